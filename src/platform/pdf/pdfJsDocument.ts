import type { PdfPageSize } from './pdfPages';

/** What the app uses of pdf.js (the browser's copy from the app's assets, or Node's). */
export interface PdfJsPage {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: { canvasContext: CanvasRenderingContext2D; viewport: unknown }): { promise: Promise<void> };
}
export interface PdfJsDocument {
  numPages: number;
  getPage(n: number): Promise<PdfJsPage>;
  destroy(): Promise<void>;
}
export interface PdfJs {
  GlobalWorkerOptions: { workerSrc: string };
  getDocument(options: { data: Uint8Array }): { promise: Promise<PdfJsDocument> };
}

export interface OpenedPdfJsDocument {
  readonly doc: PdfJsDocument;
  readonly firstPage: PdfPageSize;
}

/**
 * Opens the bytes with pdf.js; a file it cannot read, and one without pages, fail (there would
 * be nothing to show). pdf.js takes the bytes over, so it is given a copy.
 */
export async function openPdfJsDocument(lib: PdfJs, bytes: Uint8Array): Promise<OpenedPdfJsDocument> {
  const doc = await lib.getDocument({ data: bytes.slice() }).promise;
  if (doc.numPages < 1) {
    await doc.destroy();
    throw new Error('no pages');
  }
  const { width, height } = (await doc.getPage(1)).getViewport({ scale: 1 });
  return { doc, firstPage: { width, height } };
}
