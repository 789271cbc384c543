import type { DocumentPicker, PickedDocument } from './documentPicker';

/** For tests: hands out the documents queued, one a call; null when none is queued (a cancel). */
export class MemoryDocumentPicker implements DocumentPicker {
  next: (PickedDocument | null)[] = [];
  calls = 0;

  async pickDocument(): Promise<PickedDocument | null> {
    this.calls++;
    return this.next.shift() ?? null;
  }
}

/** A picked document at a URI, named by its last segment. */
export function pickedDocument(uri: string, mimeType: string | null = null): PickedDocument {
  const name = decodeURIComponent(uri.replace(/[?#].*$/, '').replace(/^.*\//, ''));
  return { uri, name, size: null, mimeType };
}
