import CookieManager from '@react-native-cookies/cookies';
import { Linking } from 'react-native';
import { setCookieHeaderOf, type WebViewFacility } from './webView';

/** The phone: react-native-webview pages read cookies from the system's cookie manager. */
export const deviceWebView: WebViewFacility = {
  embeds: true,
  cookies: {
    setCookie: async (url, cookie) => {
      // As a Set-Cookie header, so host-only, Secure, HttpOnly and the expiry stay what they were.
      await CookieManager.setFromResponse(url, setCookieHeaderOf(cookie));
      await CookieManager.flush().catch(() => undefined);
    },
    clearAll: async () => {
      await CookieManager.clearAll();
    },
  },
  openInBrowser: async (url) => {
    await Linking.openURL(url);
  },
};
