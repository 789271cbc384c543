import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { cookieJarProvider, siteConfigProvider } from '@/core/net/providers';
import { createProvider } from '@/core/scope/provider';
import type { WebViewCookie, WebViewCookieStore } from '@/platform/webView/webView';
import { webViewProvider } from '@/platform/webView/webViewProvider';
import type { SiteCookie, SiteCookieJar } from './siteCookieJar';

function webViewCookieOf(cookie: SiteCookie, siteUrl: URL): WebViewCookie {
  const a = cookie.attributes;
  return {
    name: cookie.name,
    value: cookie.value,
    domain: a?.domain || siteUrl.hostname,
    // a jar that does not say (the browser's) gets the narrowest reading
    hostOnly: a?.hostOnly ?? true,
    path: a?.path || '/',
    secure: a?.secure ?? siteUrl.protocol === 'https:',
    httpOnly: a?.httpOnly ?? false,
    expires: a?.expires ?? null,
  };
}

/**
 * Gives the web view the cookies the jar would send to the site's root, each as the jar holds it
 * (host-only stays host-only; Secure, HttpOnly and the expiry are kept), one after the other. What
 * the web view held before goes first, so it carries this member's session and nobody else's.
 */
export async function copySiteCookiesToWebView(
  jar: SiteCookieJar,
  store: WebViewCookieStore,
  siteBaseUrl: string,
): Promise<void> {
  const root = `${siteBaseUrl.replace(/\/+$/, '')}/`;
  const siteUrl = new URL(root);
  await store.clearAll();
  for (const cookie of await jar.cookiesFor(root)) {
    if (cookie.name === '') continue;
    await store.setCookie(root, webViewCookieOf(cookie, siteUrl));
  }
}

/** The web view's side of the session: its cookies are copied on demand and cleared at every change of member. */
export interface WebViewSession {
  copySiteCookiesToWebView(): Promise<void>;
}

export const webViewSessionProvider = createProvider<WebViewSession>('webViewSessionProvider', (scope) => {
  const store = () => scope.read(webViewProvider).cookies;
  scope.read(identityChangedListenersProvider).add(() => {
    void store()
      .clearAll()
      .catch(() => undefined);
  });
  return {
    copySiteCookiesToWebView: () =>
      copySiteCookiesToWebView(
        scope.read(cookieJarProvider),
        store(),
        scope.read(siteConfigProvider).siteBaseUrl,
      ),
  };
});
