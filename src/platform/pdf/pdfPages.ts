import type { Ref } from 'react';

/** What a screen asks of the pages it shows. */
export interface PdfPagesHandle {
  /** Shows page `page` (1-based); ignored below 1 or above the count. */
  showPage(page: number, animated: boolean): void;
}

/** A page's size in PDF points (1/72 inch), as its media box gives it. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A PDF document's pages from a file of the app, scrolled vertically. A file that is no PDF, or
 * one without pages, fails with `onError`; `onLoaded` gives the count and the first page's size.
 */
export interface PdfPagesProps {
  readonly path: string;
  /** The file's bytes, for a viewer that cannot open a path itself (the browser). */
  readonly readBytes: (path: string) => Promise<Uint8Array>;
  readonly onLoaded: (pageCount: number, firstPage: PdfPageSize) => void;
  readonly onPageChanged: (page: number) => void;
  readonly onError: (description: string) => void;
  readonly handleRef?: Ref<PdfPagesHandle>;
  readonly backgroundColor?: string;
}

/** The file as text, byte by byte as Latin-1 (not every runtime's TextDecoder knows it). */
function latin1Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/** The page count a PDF's page tree names: the largest "/Count"; 0 when none reads. */
export function pdfPageCountOf(bytes: Uint8Array): number {
  const text = latin1Of(bytes);
  let count = 0;
  for (const m of text.matchAll(
    /\/Type\s*\/Pages\b[^>]*?\/Count\s+(\d+)|\/Count\s+(\d+)(?!\d)[^>]*?\/Type\s*\/Pages\b/g,
  )) {
    const named = Number(m[1] ?? m[2]);
    if (Number.isSafeInteger(named)) count = Math.max(count, named);
  }
  return count;
}

/** The first page's size its media box names ("/MediaBox [x0 y0 x1 y1]"); US Letter when none reads. */
export function pdfFirstPageSizeOf(bytes: Uint8Array): PdfPageSize {
  const text = latin1Of(bytes);
  const box =
    /\/Type\s*\/Page\b[^>]*?\/MediaBox\s*\[\s*([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s*\]/.exec(text);
  if (!box) return { width: 612, height: 792 };
  const [x0, y0, x1, y1] = box.slice(1, 5).map(Number) as [number, number, number, number];
  return { width: Math.abs(x1 - x0), height: Math.abs(y1 - y0) };
}
