/*
 * Checks the state behind the feed's home screen: sections hidden for a time, the menus of the
 * feed bar, switching between feeds, and refreshing. The tests use a real store with preferences
 * held in memory or made to fail, and small fakes for the news feed. The clock is fixed, so stored
 * times can be compared exactly. Several tests rely on the order of their awaited calls, because
 * each call builds on the state left by the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { failingPreferences } from '@/platform/preferences/failingPreferences';
import { memoryPreferences } from '@/platform/preferences/preferences';
import type { FeedListNotifier } from '../feedListNotifier';
import {
  HIDE_FOR_MS,
  HIDE_KEYS,
  createFeedHomeStore,
  feedBarMenus,
  feedParamsOf,
  hideFeedSectionFor30Days,
  initialFeedHomeState,
  readHiddenSections,
  refreshFeedHome,
  switchFeed,
  type FeedHomeState,
  type HideHost,
} from './feedHomeState';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 27, 3, 0);
const MINUTE = 60_000;

/**
 * `shown` is fixed for the host's life; false plays a screen that has already gone. Failures are
 * recorded by name only, without the error.
 */
function hideHost(preferences = memoryPreferences(), shown = true) {
  const failures: string[] = [];
  const host: HideHost = {
    store: createFeedHomeStore(),
    preferences,
    now: () => NOW,
    isShown: () => shown,
    reportFailure: (what) => failures.push(what),
  };
  return { host, failures };
}

describe('hidden sections', () => {
  // The last row pins the boundary: a section is hidden only while the stored time is strictly
  // later than now, so an equal time shows it.
  it.each([
    ['one minute ahead hides', NOW + MINUTE, true],
    ['one minute ago shows', NOW - MINUTE, false],
    ['now shows', NOW, false],
  ])('a stored time %s the section', async (_, until, hidden) => {
    const { host } = hideHost();
    // Writes the same time under every key, so a section that read the wrong key would still pass
    // here; the next test checks the videos key by name.
    for (const key of Object.values(HIDE_KEYS)) await host.preferences.setInt(key, until);
    await readHiddenSections(host);
    const s = host.store.getState();
    expect([s.pymkHidden, s.reelsHidden, s.videosHidden]).toEqual([hidden, hidden, hidden]);
  });

  // 30 days are 30 × 24 × 60 × 60 × 1000 = 2,592,000,000 ms. The key and the number are written
  // out instead of taken from the constants, so a change to either shows up here. The number is
  // above 2,147,483,647, so the store must hold more than a signed 32-bit integer.
  it('hiding stores now + 30 days in ms under the section key and hides it at once', async () => {
    const { host } = hideHost();
    await hideFeedSectionFor30Days(host, 'videos');
    expect(await host.preferences.getInt('tl_videos_hide_until')).toBe(NOW + 2_592_000_000);
    expect(HIDE_FOR_MS).toBe(2_592_000_000);
    expect(host.store.getState()).toMatchObject({
      videosHidden: true,
      reelsHidden: false,
      pymkHidden: false,
    });
  });

  // The read fails first and leaves the initial state. The hiding then fails to store its time but
  // still sets the flag, and the two names in `failures` follow that order.
  it('a failing store leaves the sections shown, hides for the visit, and raises nothing', async () => {
    const { host, failures } = hideHost(failingPreferences());
    await expect(readHiddenSections(host)).resolves.toBeUndefined();
    expect(host.store.getState()).toEqual(initialFeedHomeState);
    await expect(hideFeedSectionFor30Days(host, 'pymk')).resolves.toBeUndefined();
    expect(host.store.getState().pymkHidden).toBe(true);
    expect(failures).toEqual(['feed hidden sections', 'feed section hiding']);
  });

  // The stored time is a minute ahead and would hide the section on a screen still shown. Neither
  // the read nor the hiding may touch the flag here.
  it('a screen gone before the read ends keeps its flags', async () => {
    const { host } = hideHost(memoryPreferences(), false);
    await host.preferences.setInt(HIDE_KEYS.reels, NOW + MINUTE);
    await readHiddenSections(host);
    await hideFeedSectionFor30Days(host, 'reels');
    expect(host.store.getState().reelsHidden).toBe(false);
  });
});

/**
 * Wraps the key in marks, so a translated label such as «all» cannot be mistaken for one that came
 * from the site.
 */
const t = (key: string) => `«${key}»`;
const withOptions: FeedHomeState = {
  ...initialFeedHomeState,
  filterOptions: {
    postFilters: [
      { value: 'photos', label: 'Photos' },
      { value: 'polls', label: 'Polls' },
    ],
    countries: [{ value: 'PK', label: 'Pakistan' }],
    hasPopular: true,
    hasDiscover: false,
  },
};

describe('the feed bar', () => {
  // The state holds choices the site does not offer: 'discover' while `hasDiscover` is false, and
  // the post filter 'gone'. Their chips fall back to the labels of the default choices but stay
  // active, because the state still differs from the default. The country chip shows the code
  // 'PK', not the name 'Pakistan'.
  it('offers what the site offers and shows the choices on its chips', () => {
    const menus = feedBarMenus(
      { ...withOptions, currentFeed: 'discover', country: 'PK', postFilter: 'gone' },
      t,
    );
    expect(menus.feedView.choices.map((c) => c.value)).toEqual(['newsfeed', 'popular']);
    expect(menus.feedView).toMatchObject({ label: '«recent»', active: true });
    expect(menus.country.choices.map((c) => c.value)).toEqual(['__all__', 'PK']);
    expect(menus.country).toMatchObject({ label: 'PK', active: true });
    expect(menus.postType.choices.map((c) => c.value)).toEqual(['all', 'photos', 'polls']);
    expect(menus.postType).toMatchObject({ label: '«all»', active: true });
    // Without any options loaded, the post type menu still has its one default entry.
    expect(feedBarMenus(initialFeedHomeState, t).postType.choices).toEqual([
      { value: 'all', label: '«all»' },
    ]);
  });

  // The site's own entry wins with its label 'Everything', so the list is returned as it is,
  // without a second 'all'.
  it('does not add "all" when the site has it', () => {
    const options = { ...withOptions.filterOptions!, postFilters: [{ value: 'all', label: 'Everything' }] };
    expect(feedBarMenus({ ...withOptions, filterOptions: options }, t).postType.choices).toEqual(
      options.postFilters,
    );
  });

  it('switches the news feed with the chosen params; the "all" choices remove them', async () => {
    const calls: unknown[] = [];
    // Only `switchFeed` is needed, hence the cast; each call is stored as its argument list, the
    // params followed by the feed name.
    const newsfeed = {
      switchFeed: async (...args: unknown[]) => void calls.push(args),
    } as unknown as FeedListNotifier;
    const store = createFeedHomeStore();
    store.setState(withOptions);
    const top = vi.fn();
    // Awaited one by one, since every switch changes one choice and sends it with those already in
    // the store. The country 'PK' is still sent with 'photos' and with 'popular', until '__all__'
    // drops it and leaves only the filter.
    await switchFeed(store, newsfeed, 'country', 'PK', top);
    await switchFeed(store, newsfeed, 'postType', 'photos', top);
    await switchFeed(store, newsfeed, 'feedView', 'popular', top);
    await switchFeed(store, newsfeed, 'country', '__all__', top);
    await switchFeed(store, newsfeed, 'postType', 'all', top);
    expect(calls).toEqual([
      [{ country: 'PK' }, 'newsfeed'],
      [{ filter: 'photos', country: 'PK' }, 'newsfeed'],
      [{ filter: 'photos', country: 'PK' }, 'popular'],
      [{ filter: 'photos' }, 'popular'],
      [{}, 'popular'],
    ]);
    // Once for each of the five switches, including those that only remove a param.
    expect(top).toHaveBeenCalledTimes(5);
    expect(feedParamsOf(store.getState())).toEqual({});
  });
});

describe('refreshFeedHome', () => {
  it('waits for the news feed only, not for the stories or the filter options', async () => {
    const order: string[] = [];
    // A promise that never settles: if the refresh waited for the stories or the filters, the test
    // would hang until it timed out.
    const never = new Promise<void>(() => undefined);
    const newsfeed = {
      feedName: 'popular',
      state: { items: [], error: null },
      refreshFeed: async () => void order.push('feed'),
    } as unknown as FeedListNotifier;
    await refreshFeedHome(
      {
        refreshStories: () => {
          order.push('stories');
          return never;
        },
        loadFilters: () => {
          order.push('filters');
          return never;
        },
      },
      newsfeed,
    );
    // The stories and the filters are started before the feed is refreshed, though neither is
    // waited for.
    expect(order).toEqual(['stories', 'filters', 'feed']);
  });
});
