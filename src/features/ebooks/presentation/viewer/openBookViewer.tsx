import { showSheet } from '../../../../core/widgets/dialogs/showDialog';
import { PdfViewer } from './PdfViewer';

/**
 * Shows the stored book `name` in a sheet over the whole screen. It has no
 * drag handle, so it cannot be dragged closed; its close button and the
 * back key close it. A book that does not open offers `downloadAgain`,
 * which closes the sheet first.
 */
export function openBookViewer(name: string, title: string, downloadAgain?: () => void): void {
  showSheet(
    (close) => (
      <PdfViewer
        name={name}
        title={title}
        onClose={close}
        onDownloadAgain={
          downloadAgain &&
          (() => {
            close();
            downloadAgain();
          })
        }
      />
    ),
    { fullHeight: true, label: title },
  );
}
