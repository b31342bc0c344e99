// Opening dialogs and sheets from anywhere: each goes on the overlay stack,
// which the host in MyApp draws above the screens.
import type { ReactNode } from 'react';
import { overlays, type OverlayOptions } from '../../overlays/dialogs';
import { ConfirmDialog } from './ConfirmDialog';
import { InfoDialog } from './InfoDialog';

export interface OverlayHandle {
  close(): void;
  /** Resolves once it has been closed, by any means. */
  closed: Promise<void>;
}

/** Opens a modal dialog; `render` gets the function that closes it. */
export function showDialog(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const { id, closed } = overlays.open('dialog', render, options);
  return { close: () => overlays.close(id), closed };
}

/** Opens a sheet that rises from the bottom over the current screen. */
export function showSheet(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const { id, closed } = overlays.open('sheet', render, options);
  return { close: () => overlays.close(id), closed };
}

/** The information dialog: a title, the text aligned right, one button that closes it. */
export function showInfoDialog(title: string, text: string, buttonLabel = 'فهمیدم'): Promise<void> {
  return showDialog(
    (close) => (
      <InfoDialog title={title} buttonLabel={buttonLabel} onClose={close}>
        {text}
      </InfoDialog>
    ),
    { label: title },
  ).closed;
}

/** Asks a question; true for the confirm button, false for cancel, the backdrop or back. */
export function showConfirmDialog(options: {
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel: string;
  dismissible?: boolean;
}): Promise<boolean> {
  let confirmed = false;
  const { closed } = showDialog(
    (close) => (
      <ConfirmDialog
        title={options.title}
        text={options.text}
        confirmLabel={options.confirmLabel}
        cancelLabel={options.cancelLabel}
        onConfirm={() => {
          confirmed = true;
          close();
        }}
        onCancel={close}
      />
    ),
    { dismissible: options.dismissible ?? true, label: options.title },
  );
  return closed.then(() => confirmed);
}
