import type { Clipboard } from './clipboard';

/** For tests: one text, and the texts written, in order. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];

  constructor(private text = '') {}

  async setText(text: string): Promise<void> {
    this.written.push(text);
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}
