import type { WebViewCookie, WebViewFacility } from './webView';

/** The web view of tests: it keeps the cookies it was given and the pages opened outside. */
export class MemoryWebView implements WebViewFacility {
  readonly embeds: boolean;
  readonly cookieLog: { url: string; cookie: WebViewCookie }[] = [];
  readonly opened: string[] = [];
  clears = 0;
  /** Makes the next setCookie fail, for the set-up's failure path. */
  failNextCookie: Error | null = null;

  constructor(embeds = true) {
    this.embeds = embeds;
  }

  readonly cookies = {
    setCookie: async (url: string, cookie: WebViewCookie) => {
      const failure = this.failNextCookie;
      this.failNextCookie = null;
      if (failure) throw failure;
      this.cookieLog.push({ url, cookie });
    },
    clearAll: async () => {
      this.clears++;
      this.cookieLog.length = 0;
    },
  };

  async openInBrowser(url: string): Promise<void> {
    this.opened.push(url);
  }
}
