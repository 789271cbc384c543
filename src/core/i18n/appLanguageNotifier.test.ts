/*
 * Drives the language notifier against a real local test site and in-memory preferences. A plain
 * switch goes to the store and the saved preference; a switch from the menu also sends the site a
 * request and then folds the list. The failure cases hold one rule: the app changes language even
 * when the preference, the connection or the client fails. The last group reads the notifier
 * through provider scopes, to show where its first code comes from and when the client is built.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { startSession } from '../../../test-site/session';
import { siteLanguageOf } from '../../../test-site/siteLanguage';
import { memoryPreferences, type Preferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import { apiClientProvider } from '@/core/net/providers';
import { appLanguageCodeProvider } from '@/core/auth/sessionLinks';
import { ProviderScope } from '@/core/scope/provider';
import { testClient } from '@/core/testing/testClient';
import {
  AppLanguageNotifier,
  appLanguageProvider,
  savedAppLanguageProvider,
  type LanguageMenu,
} from './appLanguageNotifier';
import type { SiteLanguageClient } from './siteLanguage';
import { translate } from './translate';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
// Only the request log is emptied, in place. The site's state, with the language it keeps for
// alice, carries over from test to test, so no test may count on its starting value.
beforeEach(() => {
  site.requests.length = 0;
});

const alice = () => site.state.members.find((m) => m.username === 'alice')!;

/**
 * The session is started directly in the site's state and its cookies put in the client's jar. No
 * sign-in request is sent, which would upset the tests that compare the whole request log.
 */
async function signedInClient() {
  const client = await testClient(site.url);
  await client.jar.storeFromResponse(`${site.url}/`, startSession(site.state, alice()));
  return client;
}

/**
 * `Object.assign` returns `m` itself, the object the view's closures read and write. A test can
 * therefore set `shown` to false midway and read `collapses` afterwards.
 */
function menu(shown = true) {
  const m = { shown, collapses: 0 };
  const view: LanguageMenu = { collapseLanguages: () => void m.collapses++, isShown: () => m.shown };
  return Object.assign(m, { view });
}

/**
 * Port 0 lets the system pick a free port. The server is fully closed before the address is
 * returned, so that nothing listens there and a connection is refused.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

function notifierWith(preferences: Preferences, api: SiteLanguageClient) {
  return new AppLanguageNotifier({ preferences, site: () => api });
}

describe('setAppLanguage', () => {
  it('switches the state, what follows from it and the saved preference', async () => {
    const prefs = memoryPreferences();
    const notifier = notifierWith(prefs, (await testClient(site.url)).api);
    const seen: string[] = [];
    // Subscribers hear changes only, not the starting code, so one switch must leave exactly one
    // entry.
    notifier.store.subscribe((code) => seen.push(code));

    await notifier.setAppLanguage('ar_sa');

    expect(seen).toEqual(['ar_sa']);
    expect(notifier.code).toBe('ar_sa');
    expect(notifier.language.fontFallback).toEqual(['Amiri', 'Jameel Noori Nastaleeq']);
    expect(translate(notifier.code, 'cancel')).toBe('إلغاء');
    expect(await prefs.getString('tl_app_language')).toBe('ar_sa');
  });

  it('ignores an empty code', async () => {
    const prefs = memoryPreferences();
    const notifier = notifierWith(prefs, (await testClient(site.url)).api);
    await notifier.setAppLanguage('');
    // Empty `keys()` shows that the empty code was not saved either, beyond leaving the state
    // alone.
    expect([notifier.code, await prefs.keys()]).toEqual(['en_us', []]);
  });

  // The state and the saved preference may differ after this: the new language holds although the
  // write was rejected, and the caller sees no error.
  it('keeps the new language when the preference cannot be written', async () => {
    const prefs = memoryPreferences();
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    const notifier = notifierWith(prefs, (await testClient(site.url)).api);
    await expect(notifier.setAppLanguage('ur_pk')).resolves.toBeUndefined();
    expect([notifier.code, translate(notifier.code, 'home')]).toEqual(['ur_pk', 'ہوم']);
  });
});

describe('changeSiteLanguage', () => {
  it('asks the site for the chosen language, then switches the app and folds the list', async () => {
    const { api } = await signedInClient();
    const prefs = memoryPreferences();
    const notifier = notifierWith(prefs, api);
    const m = menu();

    // The last argument is the language the menu takes as current; a choice equal to it sends no
    // request.
    await notifier.changeSiteLanguage(m.view, { code: 'ur_pk' }, 'en_us');

    expect(site.requests.map((r) => `${r.method} ${r.raw.url}`)).toEqual(['GET /?lang=ur_pk']);
    expect(siteLanguageOf(site.state, alice().id)).toBe('ur_pk');
    expect([notifier.code, await prefs.getString('tl_app_language'), m.collapses]).toEqual([
      'ur_pk',
      'ur_pk',
      1,
    ]);
  });

  it('only folds the list when the choice is the current language', async () => {
    const notifier = notifierWith(memoryPreferences(), (await signedInClient()).api);
    const m = menu();
    await notifier.changeSiteLanguage(m.view, { code: 'en_us' }, 'en_us');
    expect([site.requests.length, notifier.code, m.collapses]).toEqual([0, 'en_us', 1]);
  });

  it('leaves a menu that was closed meanwhile alone', async () => {
    const { api } = await signedInClient();
    const m = menu();
    // The real method is bound before the spy replaces it. Calling `api.getPage` inside the mock
    // would call the mock again without end.
    const getPage = api.getPage.bind(api);
    vi.spyOn(api, 'getPage').mockImplementation(async (path) => {
      // The menu closes once the request has begun, so the notifier has to ask `isShown` after the
      // answer, not before it.
      m.shown = false;
      return getPage(path);
    });
    const notifier = notifierWith(memoryPreferences(), api);
    await notifier.changeSiteLanguage(m.view, { code: 'ar_sa' }, 'en_us');
    expect([m.collapses, notifier.code, siteLanguageOf(site.state, alice().id)]).toEqual([
      0,
      'ar_sa',
      'ar_sa',
    ]);
  });

  // The clients are made by functions because this table is built while tests are collected,
  // before `beforeAll` has set `site`.
  it.each([
    ['the sign-in page', async () => (await testClient(site.url)).api],
    ['a refused connection', async () => (await testClient(await closedPortUrl())).api],
  ])('still switches the app when the site answers with %s', async (_, makeApi) => {
    const notifier = notifierWith(memoryPreferences(), await makeApi());
    const m = menu();
    await expect(notifier.changeSiteLanguage(m.view, { code: 'ar_sa' }, 'en_us')).resolves.toBeUndefined();
    expect([notifier.code, m.collapses]).toEqual(['ar_sa', 1]);
  });

  it('still switches the app when no site client can be built', async () => {
    const notifier = new AppLanguageNotifier({
      preferences: memoryPreferences(),
      // This throws at once instead of returning a rejected promise, so getting the client must
      // itself be covered by the error handling.
      site: () => {
        throw new Error('cookieJarProvider must be overridden in main()');
      },
    });
    await expect(
      notifier.changeSiteLanguage(menu().view, { code: 'ur_pk' }, 'en_us'),
    ).resolves.toBeUndefined();
    expect(notifier.code).toBe('ur_pk');
  });

  it('sends an odd code as one encoded query value', async () => {
    const { api } = await signedInClient();
    await notifierWith(memoryPreferences(), api).changeSiteLanguage(
      menu().view,
      { code: 'x&lang=ar' },
      'en_us',
    );
    // Left unencoded, the code would arrive as two values, "x" and "ar". Encoded, `getAll` gives a
    // single value equal to the whole code.
    expect(site.requests.map((r) => [r.raw.url, r.query.getAll('lang')])).toEqual([
      ['/?lang=x%26lang%3Dar', ['x&lang=ar']],
    ]);
    expect(siteLanguageOf(site.state, alice().id)).not.toBe('x&lang=ar');
  });
});

describe('appLanguageProvider', () => {
  it('starts from the saved code and builds the site client only for a switch', async () => {
    const { api } = await signedInClient();
    // The spy counts how often the scope builds the client: not at all for `setAppLanguage`, once
    // for `changeSiteLanguage`.
    const build = vi.fn(() => api);
    const scope = new ProviderScope([
      preferencesProvider.overrideWithValue(memoryPreferences()),
      apiClientProvider.overrideWith(build),
      savedAppLanguageProvider.overrideWithValue('ur_pk'),
    ]);
    const notifier = scope.read(appLanguageProvider);
    expect(notifier.code).toBe('ur_pk');
    await notifier.setAppLanguage('ar_sa');
    expect(build).not.toHaveBeenCalled();
    await notifier.changeSiteLanguage(menu().view, { code: 'en_us' }, 'ar_sa');
    expect([build.mock.calls.length, site.requests.map((r) => r.raw.url)]).toEqual([1, ['/?lang=en_us']]);
  });

  it('is what the session tells the site, read when it tells it', async () => {
    const scope = new ProviderScope([savedAppLanguageProvider.overrideWithValue('ur_pk')]);
    // What is read here is a function, kept across the switch. Its second call gives the new code,
    // so it looks at the notifier each time instead of holding the code from when it was made.
    const codeForSite = scope.read(appLanguageCodeProvider);
    expect(codeForSite()).toBe('ur_pk');
    // No preferences store in this scope: the switch still holds for the run.
    await scope.read(appLanguageProvider).setAppLanguage('ar_sa');
    expect(codeForSite()).toBe('ar_sa');
  });

  // The second scope is made after the first has switched and still starts at "en_us". A language
  // held at module level, outside the scopes, would fail here.
  it('starts in English in a scope without a saved code, and each scope has its own', async () => {
    const scopeOf = () => new ProviderScope([preferencesProvider.overrideWithValue(memoryPreferences())]);
    const first = scopeOf();
    await first.read(appLanguageProvider).setAppLanguage('ar_sa');
    expect([first.read(appLanguageProvider).code, scopeOf().read(appLanguageProvider).code]).toEqual([
      'ar_sa',
      'en_us',
    ]);
  });
});
