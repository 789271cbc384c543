/*
 * Runs real cookie jars against an in-memory web view to check which cookies cross over, with
 * which attributes, and when they are cleared. Set-Cookie headers go into a jar, the copy function
 * reads them back for the site root, and the view's log shows what arrived. The last test takes
 * the same path through the providers, with the view, the jar and the site config overridden.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { MemoryWebView } from '@/platform/webView/memoryWebView';
import { setCookieHeaderOf } from '@/platform/webView/webView';
import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { cookieJarProvider, siteConfigProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { webViewProvider } from '@/platform/webView/webViewProvider';
import { SecureCookieStorage } from './cookieStorage';
import { PersistentCookieJar } from './persistentCookieJar';
import { copySiteCookiesToWebView, webViewSessionProvider } from './webViewCookies';

const SITE = 'https://talvek.example';

/**
 * Each call opens a jar on its own empty store, so no cookies leak between tests or between the
 * two members below.
 */
async function jarWith(headers: string[]) {
  const jar = await PersistentCookieJar.open(new SecureCookieStorage(new MemorySecureStore()));
  await jar.storeFromResponse(`${SITE}/`, headers);
  return jar;
}

describe('copySiteCookiesToWebView', () => {
  it('hands over each cookie of the site root as the jar holds it', async () => {
    const jar = await jarWith([
      'c_user=7; Path=/; Secure; HttpOnly',
      'user_jwt=abc.def; Domain=talvek.example; Path=/; Expires=Wed, 01 Jan 2031 00:00:00 GMT; Secure',
      'theme=dark; Path=/',
      'deep=1; Path=/admincp',
    ]);
    const view = new MemoryWebView();
    await copySiteCookiesToWebView(jar, view.cookies, SITE);
    const byName = new Map(view.cookieLog.map((e) => [e.cookie.name, e]));
    // The cookie with Path=/admincp is missing because the copy asks only for what the root "/"
    // would be sent. Sorting keeps the check independent of copy order.
    expect([...byName.keys()].sort()).toEqual(['c_user', 'theme', 'user_jwt']);
    // Without a Domain attribute the host comes from the response URL and hostOnly is true;
    // without Expires the expiry is null.
    expect(byName.get('c_user')!.cookie).toEqual({
      name: 'c_user',
      value: '7',
      domain: 'talvek.example',
      hostOnly: true,
      path: '/',
      secure: true,
      httpOnly: true,
      expires: null,
    });
    const jwt = byName.get('user_jwt')!.cookie;
    expect([jwt.hostOnly, jwt.secure, jwt.httpOnly, jwt.expires?.toISOString()]).toEqual([
      false,
      true,
      false,
      '2031-01-01T00:00:00.000Z',
    ]);
    expect(byName.get('theme')!.cookie).toMatchObject({ secure: false, httpOnly: false, hostOnly: true });
    expect(view.cookieLog.every((e) => e.url === `${SITE}/`)).toBe(true);
  });

  it('clears what the web view held before, so only this member’s session is in it', async () => {
    const view = new MemoryWebView();
    await copySiteCookiesToWebView(await jarWith(['c_user=1; Path=/']), view.cookies, SITE);
    await copySiteCookiesToWebView(await jarWith(['c_user=2; Path=/']), view.cookies, SITE);
    // Both copies clear first, so the log ends with the second member's cookie alone and the count
    // is two.
    expect(view.cookieLog.map((e) => e.cookie.value)).toEqual(['2']);
    expect(view.clears).toBe(2);
  });

  it('writes the header that keeps the attributes: no Domain for a host-only cookie', () => {
    const base = { name: 'a', value: 'b', domain: 'talvek.example', path: '/', expires: null };
    expect(setCookieHeaderOf({ ...base, hostOnly: true, secure: true, httpOnly: true })).toBe(
      'a=b; Path=/; Secure; HttpOnly',
    );
    expect(
      setCookieHeaderOf({
        ...base,
        hostOnly: false,
        secure: false,
        httpOnly: false,
        expires: new Date(Date.UTC(2031, 0, 1)),
      }),
    ).toBe('a=b; Path=/; Domain=talvek.example; Expires=Wed, 01 Jan 2031 00:00:00 GMT');
  });

  it('empties the web view at every change of member', async () => {
    const view = new MemoryWebView();
    const jar = await jarWith(['c_user=1; Path=/']);
    const scope = new ProviderScope([
      webViewProvider.overrideWithValue(view),
      cookieJarProvider.overrideWithValue(jar),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: SITE, mediaBaseUrl: `${SITE}/content/uploads` }),
    ]);
    // Reading the provider also registers its identity listener, so this has to come before the
    // notify below.
    await scope.read(webViewSessionProvider).copySiteCookiesToWebView();
    expect(view.cookieLog).toHaveLength(1);
    scope.read(identityChangedListenersProvider).notify();
    // The listener starts the clearing without handing back a promise; a zero timeout lets the
    // queued promise work finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(view.cookieLog).toEqual([]);
  });
});
