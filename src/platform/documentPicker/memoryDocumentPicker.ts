import type { DocumentPicker, PickedDocument } from './documentPicker';

/**
 * For tests: hands out the documents queued, one a call (or all of them to a pick of several);
 * null when none is queued (a cancel).
 */
export class MemoryDocumentPicker implements DocumentPicker {
  next: (PickedDocument | null)[] = [];
  calls = 0;
  /** The types each call asked for, in order (none given: undefined). */
  readonly asked: (readonly string[] | undefined)[] = [];

  async pickDocument(types?: readonly string[]): Promise<PickedDocument | null> {
    this.calls++;
    this.asked.push(types);
    return this.next.shift() ?? null;
  }

  /** Everything queued up to the first cancel (which it takes too). */
  async pickDocuments(types?: readonly string[]): Promise<PickedDocument[]> {
    this.calls++;
    this.asked.push(types);
    const picked: PickedDocument[] = [];
    for (let next = this.next.shift(); next; next = this.next.shift()) picked.push(next);
    return picked;
  }
}

/** A picked document at a URI, named by its last segment. */
export function pickedDocument(uri: string, mimeType: string | null = null): PickedDocument {
  const name = decodeURIComponent(uri.replace(/[?#].*$/, '').replace(/^.*\//, ''));
  return { uri, name, size: null, mimeType };
}
