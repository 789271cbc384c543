import type { WebViewFacility } from './webView';

/**
 * The web build: a page of the site cannot be embedded with the member's session (the browser
 * keeps the site's cookies for the site's own tab), so it opens in a new tab without a way back
 * into the app's window.
 */
export const webWebView: WebViewFacility = {
  embeds: false,
  cookies: {
    // The browser already holds the site's cookies for its tabs.
    setCookie: async () => {},
    clearAll: async () => {},
  },
  openInBrowser: async (url) => {
    (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open?.(
      url,
      '_blank',
      'noopener,noreferrer',
    );
  },
};
