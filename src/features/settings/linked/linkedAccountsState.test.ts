/*
 * Tests the linked accounts store and the connect store, together against a running test site and
 * then the connect store alone with stubs. `linkedScreen` signs a member in, attaches a linked
 * accounts store and plays its connect view by driving a real connect store through `browse`. The
 * site cases share one site whose links outlive a case, so they clear or add links themselves, and
 * faults are removed in `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { linkedProvidersOf } from '../../../../test-site/settings/accounts';
import { setSettingsFault } from '../../../../test-site/settings/settingsSite';
import { copySiteCookiesToWebView } from '@/core/storage/webViewCookies';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { MemoryWebView } from '@/platform/webView/memoryWebView';
import { createLinkedAccountsStore, type LinkedAccountsMessage } from './linkedAccountsState';
import type { SignInProvider } from './linkedProviders';
import { createOAuthConnectStore, type OAuthConnectStore } from './oauthConnectState';

const sites = testSites();
/**
 * Set in `beforeAll`, so the helpers that read it may be called inside a case but not while the
 * cases are being declared.
 */
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

const member = (username: string) => site.state.members.find((m) => m.username === username)!;
/**
 * Stands in for the translations: a snack reads as kind and name, such as "connected Facebook".
 */
const words = (m: LinkedAccountsMessage) => `${m.kind} ${m.name}`;

/**
 * Plays the web view: each address is asked first; site pages are fetched with the cookies the
 * view was given, redirects followed; a provider's page "finishes" and sends the member back.
 */
async function browse(
  connect: OAuthConnectStore,
  web: MemoryWebView,
  first: string,
  providerFinishes = true,
) {
  // Built once before the walk; cookies set by the site's answers along the way are not added.
  const cookie = web.cookieLog.map(({ cookie: c }) => `${c.name}=${c.value}`).join('; ');
  const visited: string[] = [];
  let url: string | null = first;
  while (url !== null) {
    // A refused address ends the walk before anything is requested from it.
    if (!connect.getState().shouldStartLoad(url)) return { visited, stoppedAt: url };
    visited.push(url);
    const at: URL = new URL(url);
    // A provider's page is not fetched: its `redirect_uri` is taken as the next address, and
    // without one the walk ends. With `providerFinishes` false the store is not told that this
    // page finished.
    if (at.origin !== site.url) {
      if (providerFinishes) connect.getState().pageFinished(url);
      url = at.searchParams.get('redirect_uri');
      continue;
    }
    // Redirects are followed by hand so that each hop passes `shouldStartLoad` first; an automatic
    // follow would hide the hops. A relative Location is resolved against the current address.
    const answer = await fetch(url, { headers: { cookie }, redirect: 'manual' });
    const location = answer.headers.get('location');
    if (answer.status >= 300 && answer.status < 400 && location) {
      url = new URL(location, url).toString();
      continue;
    }
    // Only a page that does not redirect counts as finished.
    connect.getState().pageFinished(url);
    url = null;
  }
  return { visited, stoppedAt: null };
}

/** The linked accounts screen of `username` with a real client, whose connect view runs `browse`. */
async function linkedScreen(
  username: string,
  options: { confirm?: boolean; providerFinishes?: boolean } = {},
) {
  const { api, jar } = await signedInClient(site, username);
  const web = new MemoryWebView();
  const snacks: string[] = [];
  const results: (boolean | undefined)[] = [];
  const store = createLinkedAccountsStore(() => api, words);
  // Attaching resolves after the first page load, so callers find the providers already in the
  // state.
  await store.getState().attach({
    confirmDisconnect: async () => options.confirm ?? true,
    openConnectView: async (provider: SignInProvider) => {
      let result: boolean | undefined;
      // `close` keeps the first value it is given, so a later call cannot turn true into false.
      const connect = createOAuthConnectStore({
        siteBaseUrl: () => site.url,
        copySiteCookiesToWebView: () => copySiteCookiesToWebView(jar, web.cookies, site.url),
        close: (connected) => (result ??= connected),
      });
      // Set-up must be over before `startUrl` is read, as it is null until then.
      await connect.getState().setUp(provider.key);
      await browse(connect, web, connect.getState().startUrl!, options.providerFinishes ?? true);
      // If the flow did not close the view, this plays a press on the close icon.
      if (result === undefined) connect.getState().closeView();
      results.push(result);
      return result;
    },
    showErrorSnack: (text) => snacks.push(`error: ${text}`),
    showSuccessSnack: (text) => snacks.push(text),
  });
  return { store, snacks, results, web };
}

const states = (providers: readonly SignInProvider[]) => providers.map((p) => `${p.name}:${p.linked}`);

describe('linked sign-in providers on the site', () => {
  it('connects through the web view with the member’s cookies and lists the provider as linked', async () => {
    const { store, snacks, results, web } = await linkedScreen('alice');
    expect(states(store.getState().providers)).toEqual(['Google:false', 'Facebook:false']);
    await store.getState().connectSocialProvider(store.getState().providers[1]!);
    // Shows that the member's session cookie reached the web view, not just that the flow ended
    // well.
    expect(web.cookieLog.map((c) => c.cookie.name)).toContain('user_jwt');
    expect(results).toEqual([true]);
    expect(snacks).toEqual(['connected Facebook']);
    expect(states(store.getState().providers)).toEqual(['Google:false', 'Facebook:true']);
    // The next case signs in as alice too and must find her without links.
    linkedProvidersOf(site.state, member('alice')).clear();
  });

  it('does not close by itself when the flow comes straight back to the site, and closing gives false', async () => {
    const { store, snacks, results } = await linkedScreen('alice', { providerFinishes: false });
    await store.getState().connectSocialProvider(store.getState().providers[0]!);
    // The provider's page was visited but not reported as finished, so the store does not count
    // the site as left and the last site page does not close the view. The closing press then
    // gives false, which brings no reload and no snack.
    expect([results, snacks]).toEqual([[false], []]);
    linkedProvidersOf(site.state, member('alice')).clear();
  });

  it('disconnects after the dialog, and nothing without it', async () => {
    const cancelled = await linkedScreen('sara', { confirm: false });
    await cancelled.store.getState().disconnectSocialProvider(cancelled.store.getState().providers[0]!);
    // Looks at the site's own state, since the store's list would look the same if a revoke had
    // been sent without a reload.
    expect(linkedProvidersOf(site.state, member('sara')).has('google')).toBe(true);

    const { store, snacks } = await linkedScreen('sara');
    const google = store.getState().providers[0]!;
    expect(google).toEqual({ key: 'google', name: 'Google', linked: true });
    const first = store.getState().disconnectSocialProvider(google);
    // Both calls pass the first busy check, because the first is still waiting for its dialog. It
    // then marks the key busy, and the second stops at the check repeated after the dialog; hence
    // one snack.
    await store.getState().disconnectSocialProvider(google);
    await first;
    expect(snacks).toEqual(['disconnected Google']);
    expect(store.getState().busyKeys.size).toBe(0);
    expect(states(store.getState().providers)).toEqual(['Google:false', 'Facebook:false']);
  });

  // In the first row the revoke is answered but the reloaded page still shows Google linked. In
  // the second the reload fails, which keeps the old list, so Google still reads as linked and
  // `error` is set as well.
  it.each([
    ['the revoke did not take', '/revoke/google', 'html', false],
    ['the reload after it fails', '/settings/linked', 'sign-in', true],
  ] as const)('says the disconnect did not take when %s', async (_, path, fault, errorState) => {
    // Earlier cases may have unlinked Google, so each row links it again.
    linkedProvidersOf(site.state, member('sara')).add('google');
    const { store, snacks } = await linkedScreen('sara');
    // Set after `linkedScreen` has done its first load, which would otherwise hit the fault on the
    // list page.
    setSettingsFault(site, path, fault);
    try {
      await store.getState().disconnectSocialProvider(store.getState().providers[0]!);
    } finally {
      setSettingsFault(site, path, null);
    }
    expect(snacks).toEqual(['error: notDisconnected Google']);
    expect(store.getState().error !== null).toBe(errorState);
    expect(states(store.getState().providers)).toEqual(['Google:true', 'Facebook:false']);
  });

  it('says the disconnect failed when the revoke request fails', async () => {
    linkedProvidersOf(site.state, member('sara')).add('google');
    const { store, snacks } = await linkedScreen('sara');
    setSettingsFault(site, '/revoke/google', 'sign-in');
    try {
      // Here the revoke request itself rejects, so the store goes to its catch branch without
      // reloading the list.
      await store.getState().disconnectSocialProvider(store.getState().providers[0]!);
    } finally {
      setSettingsFault(site, '/revoke/google', null);
    }
    expect(snacks).toEqual(['error: disconnectFailed Google']);
  });
});

describe('the connect view', () => {
  const view = () => {
    const closed: boolean[] = [];
    const store = createOAuthConnectStore({
      siteBaseUrl: () => 'https://talvek.example',
      copySiteCookiesToWebView: async () => undefined,
      close: (connected) => closed.push(connected),
    });
    return { store, closed };
  };

  it('counts a page without a host as outside the site, and closes once on the next site page', () => {
    const { store, closed } = view();
    // A site page before the flow has left the site does not close the view, and text that is no
    // address does not count as leaving.
    store.getState().pageFinished('https://talvek.example/connect/google');
    store.getState().pageFinished('not a url');
    expect([store.getState().leftSite, closed]).toEqual([false, []]);
    // This address parses but has an empty host, so it marks the site as left. The next site page
    // closes with true and the repeat adds nothing.
    store.getState().pageFinished('about:blank');
    store.getState().pageFinished('https://talvek.example/settings/linked');
    store.getState().pageFinished('https://talvek.example/settings/linked');
    expect(closed).toEqual([true]);
  });

  it('shows why a set-up failed and gives no start address', async () => {
    const failing = createOAuthConnectStore({
      siteBaseUrl: () => 'https://talvek.example',
      copySiteCookiesToWebView: async () => {
        throw new Error('cookie store broke');
      },
      close: () => undefined,
    });
    // The await also checks that `setUp` does not reject: the thrown error has to end up in the
    // state.
    await failing.getState().setUp('google');
    expect(failing.getState()).toMatchObject({ startUrl: null, error: expect.any(String) });
  });

  it('refuses a start address off the site', async () => {
    const offSite = createOAuthConnectStore({
      siteBaseUrl: () => 'ftp://talvek.example',
      copySiteCookiesToWebView: async () => undefined,
      close: () => undefined,
    });
    // The cookie stub succeeds here, so what is refused is the ftp address.
    await offSite.getState().setUp('google');
    expect(offSite.getState()).toMatchObject({ startUrl: null, error: 'This link cannot be opened' });
  });
});
