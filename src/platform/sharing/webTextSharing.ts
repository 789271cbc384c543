import type { Clipboard } from '@/platform/clipboard/clipboard';
import { WebClipboard } from '@/platform/clipboard/webClipboard';
import type { TextShareOutcome, TextSharing } from './textSharing';

/** What the web sharing uses of the browser's Web Share API. */
export interface BrowserShare {
  share(data: { text: string }): Promise<void>;
  canShare?(data: { text: string }): boolean;
}

const pageShare = (): BrowserShare | undefined => {
  const nav = (globalThis as { navigator?: Partial<BrowserShare> }).navigator;
  if (typeof nav?.share !== 'function') return undefined;
  return {
    share: (data) => nav.share!(data),
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare!(data) : undefined,
  };
};

const isAbort = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

/**
 * The browser's share sheet where it has one; otherwise (a desktop browser, a page that may not
 * share now) the text goes to the clipboard, so the member can still paste it somewhere.
 */
export class WebTextSharing implements TextSharing {
  constructor(
    private readonly browser: () => BrowserShare | undefined = pageShare,
    private readonly clipboard: Clipboard = new WebClipboard(),
  ) {}

  async shareText(text: string): Promise<TextShareOutcome> {
    const share = this.browser();
    if (share && (share.canShare?.({ text }) ?? true)) {
      try {
        await share.share({ text });
        return 'shared';
      } catch (e) {
        // The member closed the sheet; any other refusal (no user gesture, not allowed) copies.
        if (isAbort(e)) return 'dismissed';
      }
    }
    await this.clipboard.setText(text);
    return 'copied';
  }
}
