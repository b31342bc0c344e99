// The PDF library, fetched the first time a book opens (or when the books
// list asks ahead), never with the app's start-up script. Its worker is made
// once and kept, so a book opens later without the network.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { loadOnce } from '../../../../core/utils/loadOnce';

export type PdfJs = typeof import('pdfjs-dist');

export const loadPdfJs = loadOnce(async (): Promise<PdfJs> => {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerPort ??= new Worker(workerUrl, { type: 'module' });
  return pdfjs;
});
