import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { MemoryTextSharing } from './textSharing';
import { textSharingContract, type TextSharingSubject } from './textSharingContract';
import { WebTextSharing, type BrowserShare } from './webTextSharing';

const cases = textSharingContract.map((c) => [c.name, c] as const);

/**
 * The error's name is what marks a closed sheet; WebTextSharing does not look at the message.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

/** The browser's Web Share API as a page sees it: a sheet that takes a text or is closed. */
function standInBrowserShare() {
  const offered: string[] = [];
  let closeNext = false;
  const browser: BrowserShare = {
    share: async ({ text }) => {
      // Recorded before the possible abort, since the contract counts a text as offered even when
      // the sheet is closed.
      offered.push(text);
      if (closeNext) {
        closeNext = false;
        throw abort();
      }
    },
    canShare: ({ text }) => typeof text === 'string',
  };
  return { browser, offered, close: () => (closeNext = true) };
}

describe('MemoryTextSharing keeps the TextSharing contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const sharing = new MemoryTextSharing();
    const subject: TextSharingSubject = {
      sharing,
      offered: async () => sharing.offered,
      // The memory version counts dismissals, and one call here uses up one share.
      closeNextSheet: () => sharing.dismissNext(),
    };
    return contract.run(subject);
  });
});

describe('WebTextSharing over the browser share sheet keeps the TextSharing contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const page = standInBrowserShare();
    const clipboard = new MemoryClipboard();
    return contract.run({
      sharing: new WebTextSharing(() => page.browser, clipboard),
      offered: async () => page.offered,
      closeNextSheet: page.close,
    });
  });
});

describe('WebTextSharing without a usable share sheet', () => {
  // Leaves out canShare, which WebTextSharing takes as able to share, so the attempt is made and
  // its rejection decides the outcome.
  const refusing = (error: Error): BrowserShare => ({ share: () => Promise.reject(error) });

  // Three ways to reach the clipboard: no share object at all, canShare answering false, and a
  // rejected share. The last error has the name "Error", so it is not taken for a closed sheet.
  it.each([
    ['no Web Share API', () => undefined],
    ['a sheet that cannot take text', () => ({ share: async () => {}, canShare: () => false })],
    ['a refusal without a user gesture', () => refusing(new Error('NotAllowedError'))],
  ])('copies the text for %s', async (_, browser: () => BrowserShare | undefined) => {
    const clipboard = new MemoryClipboard();
    const sharing = new WebTextSharing(browser, clipboard);
    expect(await sharing.shareText('http://127.0.0.1:8080/omar')).toBe('copied');
    expect(clipboard.written).toEqual(['http://127.0.0.1:8080/omar']);
  });

  it('fails when the clipboard refuses too', async () => {
    const clipboard = new MemoryClipboard();
    // The clipboard is the last resort, so its rejection goes to the caller.
    clipboard.setText = () => Promise.reject(new Error('NotAllowedError'));
    await expect(new WebTextSharing(() => undefined, clipboard).shareText('x')).rejects.toThrow();
  });

  it('copies nothing when the member closes the sheet', async () => {
    const clipboard = new MemoryClipboard();
    const sharing = new WebTextSharing(() => refusing(abort()), clipboard);
    expect(await sharing.shareText('x')).toBe('dismissed');
    // An empty list shows that the dismissal returned before the clipboard step, leaving the
    // member's clipboard as it was.
    expect(clipboard.written).toEqual([]);
  });
});
