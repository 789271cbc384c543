/*
 * Runs the same contract cases over MemoryClipboard and over WebClipboard with an in-memory
 * browser clipboard, then checks the web class alone where the page has no clipboard or the
 * browser refuses. Each case gets a new clipboard, since the contract starts from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { clipboardContract } from './clipboardContract';
import { MemoryClipboard } from './memoryClipboard';
import { WebClipboard, type BrowserClipboard } from './webClipboard';

const cases = clipboardContract.map((c) => [c.name, c] as const);

/** The browser's clipboard as a page sees it: one text, written and read asynchronously. */
function standInBrowserClipboard(): BrowserClipboard {
  let text = '';
  return {
    writeText: async (t) => {
      text = t;
    },
    readText: async () => text,
  };
}

describe('MemoryClipboard keeps the Clipboard contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(new MemoryClipboard()));
});

describe('WebClipboard over the browser clipboard keeps the Clipboard contract', () => {
  it.each(cases)('%s', (_, contract) => {
    // Created outside the arrow function because WebClipboard asks for the browser clipboard on
    // each call; one made inside it would be empty again by the time `getText` reads.
    const browser = standInBrowserClipboard();
    return contract.run(new WebClipboard(() => browser));
  });
});

describe('WebClipboard', () => {
  it('fails to write and reads nothing on a page without a clipboard', async () => {
    const clipboard = new WebClipboard(() => undefined);
    await expect(clipboard.setText('x')).rejects.toThrow();
    expect(await clipboard.getText()).toBe('');
  });

  it('passes on the browser refusing the write', async () => {
    const refusing: BrowserClipboard = {
      writeText: () => Promise.reject(new Error('NotAllowedError')),
      readText: async () => '',
    };
    await expect(new WebClipboard(() => refusing).setText('x')).rejects.toThrow('NotAllowedError');
  });
});
