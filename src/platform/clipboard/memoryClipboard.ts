import type { Clipboard, ClipboardWriteOptions } from './clipboard';

/** For tests: one text, and the texts written, in order, with whether each was marked sensitive. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];
  readonly sensitive: boolean[] = [];

  constructor(private text = '') {}

  async setText(text: string, options: ClipboardWriteOptions = {}): Promise<void> {
    this.written.push(text);
    this.sensitive.push(options.sensitive === true);
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}
