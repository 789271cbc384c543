/*
 * Runs the same contract cases against the in-memory web view and the web build's one. Each
 * subject supplies its own way to look back: the memory view's logs, or a replaced global `open`
 * for the browser. That global is shared by the process, so it is put back after each test.
 */
import { afterEach, describe, it } from 'vitest';
import { MemoryWebView } from './memoryWebView';
import { webViewContract } from './webViewContract';
import { webWebView } from './webWebView';

const cases = webViewContract.map((c) => [c.name, c] as const);

describe('MemoryWebView keeps the web view contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const view = new MemoryWebView();
    return contract.run({
      webView: view,
      namesFor: async () => view.cookieLog.map((e) => e.cookie.name).sort(),
      opened: () => view.opened,
    });
  });
});

describe("the web build's web view keeps the web view contract", () => {
  const holder = globalThis as { open?: unknown };
  const before = holder.open;
  afterEach(() => {
    holder.open = before;
  });

  it.each(cases)('%s', (_, contract) => {
    const opened: string[] = [];
    holder.open = (url: string, target: string, features: string) => {
      // a tab of its own, which cannot reach back into the app's window
      if (target !== '_blank' || !features.includes('noopener'))
        throw new Error(`opened as ${target} ${features}`);
      opened.push(url);
      return null;
    };
    // Null makes the cookie case skip its comparisons; `setCookie` and `clearAll` must still
    // resolve.
    return contract.run({ webView: webWebView, namesFor: async () => null, opened: () => opened });
  });
});
