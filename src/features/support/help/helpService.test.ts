/*
 * Runs the help service and the cache-first load against a local test site with in-memory
 * preferences. One site and one signed-in client serve all the tests, while each service gets its
 * own store unless a test passes one in. Tests that need an outage set the site's `down` flag,
 * which is cleared after each test so that it can't leak into the next. The screen is replaced by
 * a small recorder that keeps the trees it was given, in order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { helpCenterState } from '../../../../test-site/support/helpCenter';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { failingPreferences } from '@/platform/preferences/failingPreferences';
import { memoryPreferences, type Preferences } from '@/platform/preferences/preferences';
import type { ApiClient } from '@/core/net/apiClient';
import type { HelpTree } from './helpRecords';
import { HELP_TREE_KEY, HelpService } from './helpService';
import { loadHelpTreeCacheFirst } from './helpTreeLoad';

const sites = testSites();
let site: TestSite;
let api: ApiClient;
// The site must be running before the client can sign in to it, and `site` must be set before any
// test or `afterEach` reads it.
beforeAll(async () => {
  site = await sites.start();
  api = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());
afterEach(() => {
  helpCenterState(site.state).down = false;
});

/**
 * The default store is created once per `serviceOver` call, and the getter then hands out that
 * same store, so what a service caches it can read back. Pass a store explicitly to inspect it or
 * share it between services.
 */
const serviceOver = (client: ApiClient, preferences: Preferences = memoryPreferences()) =>
  new HelpService({ api: () => client, preferences: () => preferences });

/** A screen's side of the load: what it showed, in order. */
function screenHolder(shown = () => true) {
  const taken: { tree: HelpTree; fromSite: boolean }[] = [];
  let loading = true;
  return {
    taken,
    // A function rather than a plain value: `loading` changes after this object is built, and a
    // copied boolean would stay true.
    loading: () => loading,
    holder: {
      isShown: shown,
      takeTree: (tree: HelpTree, fromSite: boolean) => {
        taken.push({ tree, fromSite });
        loading = false;
      },
      endLoading: () => (loading = false),
    },
  };
}

describe('HelpService over the test site', () => {
  it('reads the tree, an article and a chat start', async () => {
    const service = serviceOver(api);
    const tree = await service.loadHelpTree();
    expect(tree?.categories.map((c) => c.title)).toEqual([
      'Account & Security',
      'Payments & Wallet',
      'المساعدة بالعربية',
      'Other',
    ]);
    expect(tree?.categories[0]!.articles).toHaveLength(9);
    // The expected title holds a bare `&` and angle brackets, so this also checks that entities in
    // an article's title are decoded.
    expect((await service.loadHelpArticle(401))?.title).toBe('Tom & Jerry <fans>');
    expect(await service.startSupportChat(2)).toMatchObject({ userId: 90, name: 'Talvek Support' });
  });

  it('gives none for an unknown article, a dead site and a store that is not JSON', async () => {
    const prefs = memoryPreferences();
    await prefs.setString(HELP_TREE_KEY, '{not json');
    // A client aimed at a local port where no server is expected, so its requests fail at the
    // connection instead of returning an error answer.
    const dead = serviceOver((await testClient('http://127.0.0.1:9')).api, prefs);
    expect(await serviceOver(api).loadHelpArticle(999)).toBeNull();
    expect(await dead.loadHelpTree()).toBeNull();
    expect(await dead.loadHelpArticle(101)).toBeNull();
    expect(await dead.startSupportChat(1)).toBeNull();
    expect(await dead.readCachedHelpTree()).toBeNull();
    // Valid JSON this time, but a list: parsing succeeds and the object check must turn it down.
    await prefs.setString(HELP_TREE_KEY, '[1,2]');
    expect(await dead.readCachedHelpTree()).toBeNull();
  });

  it('stores the tree in its key order, and a failing store is ignored', async () => {
    const prefs = memoryPreferences();
    const service = serviceOver(api, prefs);
    const tree = (await service.loadHelpTree())!;
    await service.cacheHelpTree(tree);
    const stored = (await prefs.getString(HELP_TREE_KEY))!;
    expect(Object.keys(JSON.parse(stored) as object)).toEqual([
      'categories',
      'quick_cards',
      'faq',
      'faq_title',
      'chat',
    ]);
    // Compares raw text, not parsed objects, because `toEqual` ignores key order and would miss a
    // change in the stored form.
    expect(stored).toContain(
      '"id":101,"title":"How do I change my password?","slug":"","icon":"","has_action":false',
    );
    // A full round trip: reading the stored text must rebuild an equal tree, which fails if a
    // written key is no longer accepted by the readers or titles are decoded twice.
    expect(await service.readCachedHelpTree()).toEqual(tree);
    const failing = serviceOver(api, failingPreferences());
    await expect(failing.cacheHelpTree(tree)).resolves.toBeUndefined();
    expect(await failing.readCachedHelpTree()).toBeNull();
  });
});

describe('loadHelpTreeCacheFirst', () => {
  it("shows the stored tree, then the site's, which it stores first", async () => {
    const prefs = memoryPreferences();
    const service = serviceOver(api, prefs);
    // The stored copy gets its own question title, so the two trees can be told apart in the order
    // they are shown.
    await service.cacheHelpTree({ ...(await service.loadHelpTree())!, faqTitle: 'Stored copy' });
    const s = screenHolder();
    await loadHelpTreeCacheFirst(service, s.holder);
    expect(s.taken.map((t) => [t.fromSite, t.tree.faqTitle])).toEqual([
      [false, 'Stored copy'],
      [true, 'Popular questions'],
    ]);
    expect((await service.readCachedHelpTree())?.faqTitle).toBe('Popular questions');
  });

  it('keeps the stored tree when the site is down, and ends loading with nothing when neither has one', async () => {
    const prefs = memoryPreferences();
    const service = serviceOver(api, prefs);
    helpCenterState(site.state).down = true;
    const empty = screenHolder();
    await loadHelpTreeCacheFirst(service, empty.holder);
    expect([empty.taken, empty.loading()]).toEqual([[], false]);

    // The site has to be up for a moment to supply a tree to store; it then goes down again before
    // the load under test.
    helpCenterState(site.state).down = false;
    await service.cacheHelpTree((await service.loadHelpTree())!);
    helpCenterState(site.state).down = true;
    const stored = screenHolder();
    await loadHelpTreeCacheFirst(service, stored.holder);
    expect(stored.taken.map((t) => t.fromSite)).toEqual([false]);
    expect(stored.loading()).toBe(false);
  });

  it('changes nothing once the screen has gone', async () => {
    let shown = true;
    const s = screenHolder(() => shown);
    const service = serviceOver(api);
    // The load runs only as far as its first await before control returns here, so `shown` turns
    // false before the load first checks it. Loading stays true because a screen that has gone
    // gets neither a tree nor `endLoading`.
    const load = loadHelpTreeCacheFirst(service, s.holder);
    shown = false;
    await load;
    expect([s.taken, s.loading()]).toEqual([[], true]);
  });
});
