/*
 * Runs the shared PDF page cases in Node against the function the browser viewer opens documents
 * with. Nothing is drawn, so `turn` is null.
 */
import { createRequire } from 'node:module';
import { describe, it } from 'vitest';
import { openPdfJsDocument, type PdfJs } from './pdfJsDocument';
import { pdfPagesContract, type PdfPagesSubject } from './pdfPagesContract';

// The same pdf.js the web build serves, in its build for Node.
const pdfJs = createRequire(import.meta.url)('pdfjs-dist/legacy/build/pdf.js') as PdfJs;
const cases = pdfPagesContract.map((c) => [c.name, c] as const);

const overPdfJs: PdfPagesSubject = {
  // The count is read before the document is destroyed. Any rejection, including the one for zero
  // pages, becomes `failed: true`.
  async open(bytes) {
    try {
      const { doc, firstPage } = await openPdfJsDocument(pdfJs, bytes);
      const pageCount = doc.numPages;
      await doc.destroy();
      return { pageCount, firstPage, failed: false, turn: null };
    } catch {
      return { pageCount: null, firstPage: null, failed: true, turn: null };
    }
  },
};

describe('pdf.js, as the web build opens a document, keeps the PDF pages contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(overPdfJs));
});
