import type { BytesSharing } from './bytesSharing';

/** Saves one file in the browser: what the web sharing needs of the page. */
export type BrowserDownload = (fileName: string, bytes: Uint8Array, mimeType: string) => void;

/** A link with a "download" name, clicked: the browser saves the file into its downloads. */
const pageDownload: BrowserDownload = (fileName, bytes, mimeType) => {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) throw new Error('There is no page to download from');
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // the browser has taken the file once the click has been handled
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
};

/** The web build keeps no files and has no system share sheet for files: the browser downloads them. */
export class WebBytesSharing implements BytesSharing {
  constructor(private readonly download: BrowserDownload = pageDownload) {}

  async shareBytes(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    this.download(fileName, bytes, mimeType);
  }
}
