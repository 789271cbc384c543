import type { Clipboard } from './clipboard';

/** What the web clipboard uses of the browser's asynchronous clipboard. */
export interface BrowserClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

const pageClipboard = (): BrowserClipboard | undefined =>
  (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator?.clipboard;

/**
 * The browser's clipboard. A page served without a secure origin has none: writing then fails,
 * reading gives nothing.
 */
export class WebClipboard implements Clipboard {
  constructor(private readonly browser: () => BrowserClipboard | undefined = pageClipboard) {}

  async setText(text: string): Promise<void> {
    const clipboard = this.browser();
    if (!clipboard) throw new Error('This page has no clipboard');
    await clipboard.writeText(text);
  }

  async getText(): Promise<string> {
    return (await this.browser()?.readText()) ?? '';
  }
}
