import type { Ref } from 'react';

/** What a screen asks of the pages it shows. */
export interface PdfPagesHandle {
  /** Shows page `page` (1-based); ignored below 1 or above the count. */
  showPage(page: number, animated: boolean): void;
}

/** A PDF document's pages from a file of the app, scrolled vertically. */
export interface PdfPagesProps {
  readonly path: string;
  /** The file's bytes, for a viewer that cannot open a path itself (the browser). */
  readonly readBytes: (path: string) => Promise<Uint8Array>;
  readonly onLoaded: (pageCount: number) => void;
  readonly onPageChanged: (page: number) => void;
  readonly onError: (description: string) => void;
  readonly handleRef?: Ref<PdfPagesHandle>;
  readonly backgroundColor?: string;
}

/** The page count a PDF's page tree names: the largest "/Count"; 0 when none reads. */
export function pdfPageCountOf(bytes: Uint8Array): number {
  // Byte by byte as Latin-1 (not every runtime's TextDecoder knows it).
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  let count = 0;
  for (const m of text.matchAll(
    /\/Type\s*\/Pages\b[^>]*?\/Count\s+(\d+)|\/Count\s+(\d+)[^>]*?\/Type\s*\/Pages\b/g,
  )) {
    count = Math.max(count, Number(m[1] ?? m[2]));
  }
  return count;
}
