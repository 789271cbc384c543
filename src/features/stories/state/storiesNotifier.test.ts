/*
 * Runs StoriesNotifier against a local test site over real requests, while a ManualClock stands in
 * for time, so retry waits end when a test advances the clock. Tests change the site's stories,
 * planned answers or mode directly, then compare the notifier's state and caches with the site's
 * read counts. The site and the signed-in client are shared by the whole run, so the stories data
 * is seeded again before each test. Tests that need a certain order of answers wrap the client and
 * hold its replies back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { seedStoriesWorld, storiesSite } from '../../../../test-site/stories';
import { ManualClock } from '@/core/testing/manualClock';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { apiClientProvider } from '@/core/net/providers';
import type { ApiClient } from '@/core/net';
import { ProviderScope } from '@/core/scope/provider';
import { makeStripItem, type StoriesStripItem } from '../records/storyRecords';
import { StoriesNotifier } from './storiesNotifier';
import { storiesNotifierProvider } from './storiesNotifierProvider';

const sites = testSites();
let site: TestSite;
let api: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  api = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // Dropped before seeding, so a test starts from the seeded stories and not from what the last
  // one changed.
  site.state.extra.delete('stories');
  seedStoriesWorld(site);
});

/**
 * Looked up at each use, because site is first assigned in beforeAll and the stories entry is
 * dropped before each test.
 */
const site$ = () => storiesSite(site.state);

/** Lets the loopback requests run until the notifier asks the clock for a wait (or `done` holds). */
async function until(done: () => boolean): Promise<void> {
  // Each setImmediate gives the event loop a turn, so real requests can progress. After at most
  // 500 turns the condition is asked once more, and a miss throws instead of hanging.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setImmediate(r));
  if (!done()) throw new Error('it never happened');
}

/**
 * Each notifier gets its own clock, so waits and recorded delays do not mix between tests. The
 * Pick type lists the four methods a wrapped client must supply.
 */
function notifierOver(client: Pick<ApiClient, 'getJson' | 'getPage' | 'postForm' | 'postOrFail'> = api) {
  const clock = new ManualClock();
  return { clock, notifier: new StoriesNotifier({ api: () => client, clock }) };
}

const ids = (n: StoriesNotifier) => n.state.strip.map((e) => e.userId);

describe('refreshStoriesStrip', () => {
  it('tries again after 700 and 1800 ms: empty, then the sign-in page, then the strip', async () => {
    // Plans the first two reads; the third finds the plan used up and gets the seeded strip.
    site$().stripPlan.push('empty', 'signIn');
    const { clock, notifier } = notifierOver();
    const done = notifier.refreshStoriesStrip();
    // The clock may be advanced once the notifier is waiting on it. Advancing earlier would pass
    // the time before the wait exists, and the refresh would never go on.
    await until(() => clock.count === 1);
    expect(ids(notifier)).toEqual([]);
    clock.advance(700);
    await until(() => clock.count === 1 && site$().stripReads === 2);
    expect(ids(notifier)).toEqual([]);
    clock.advance(1800);
    await done;
    expect(ids(notifier)).toEqual([4, 3, 9001, 1, 2]);
    expect(clock.delays).toEqual([700, 1800]);
    expect(site$().stripReads).toBe(3);
  });

  it('stops at the first non-empty strip, and after three empty reads keeps what it had', async () => {
    const { clock, notifier } = notifierOver();
    await notifier.refreshStoriesStrip();
    expect(site$().stripReads).toBe(1);
    site$().stripPlan.push('empty', 'empty', 'empty');
    const done = notifier.refreshStoriesStrip();
    await until(() => clock.count === 1);
    clock.advance(700);
    // The read count runs on from the first refresh: 1 + 2 reads at this point and 1 + 3 at the
    // end.
    await until(() => clock.count === 1 && site$().stripReads === 3);
    clock.advance(1800);
    await done;
    expect(site$().stripReads).toBe(4);
    expect(ids(notifier)).toEqual([]);
  });

  it('a notifier disposed during a wait reads no more', async () => {
    site$().stripPlan.push('empty');
    const { clock, notifier } = notifierOver();
    const done = notifier.refreshStoriesStrip();
    await until(() => clock.count === 1);
    notifier.dispose();
    // The clock is never advanced here, so this line returns because disposing ends the wait;
    // otherwise the test would hang.
    await done;
    expect(site$().stripReads).toBe(1);
    expect(clock.count).toBe(0);
  });

  it('the newest refresh wins: an older read cannot bring back a deleted story', async () => {
    let release: (() => void) | null = null;
    const pages: string[] = [];
    const held: Pick<ApiClient, 'getJson' | 'getPage' | 'postForm' | 'postOrFail'> = {
      // Arrow functions call the methods on api itself, so they keep their this.
      getJson: (...a) => api.getJson(...a),
      postForm: (...a) => api.postForm(...a),
      postOrFail: (...a) => api.postOrFail(...a),
      getPage: async (path) => {
        // The page is fetched before it is held back, so the older read still contains member 3
        // when it is released after the deletion.
        const page = await api.getPage(path);
        pages.push(page);
        // the first read is held back until the second has been written
        if (pages.length === 1) await new Promise<void>((r) => (release = r));
        return page;
      },
    };
    const { notifier } = notifierOver(held);
    const older = notifier.refreshStoriesStrip();
    await until(() => release !== null);
    site$().stories = site$().stories.filter((s) => s.ownerId !== 3);
    await notifier.refreshStoriesStrip();
    expect(ids(notifier)).toEqual([4, 9001, 1, 2]);
    release!();
    await older;
    // Had the older page been written, 3 would be back between 4 and 9001.
    expect(ids(notifier)).toEqual([4, 9001, 1, 2]);
  });
});

describe('set loads', () => {
  it("loads a member's set with loading on meanwhile; the error of a failed load is shown", async () => {
    const { notifier } = notifierOver();
    // Not awaited, so the next line sees the state right after the call: loading must be on before
    // any answer arrives.
    const run = notifier.loadUserStories(2);
    expect(notifier.state.loading).toBe(true);
    await run;
    expect(notifier.state).toMatchObject({ loading: false, error: null });
    expect(notifier.state.current?.userId).toBe(2);
    site$().mode = '500';
    await notifier.loadUserStories(3);
    expect(notifier.state.loading).toBe(false);
    expect(notifier.state.error).not.toBeNull();
    // The failed load of member 3 leaves member 2's set on show beside the error.
    expect(notifier.state.current?.userId).toBe(2);
  });

  it('a cached set shows at once; the same ids change nothing, new ids replace it', async () => {
    const { notifier } = notifierOver();
    await notifier.loadUserStories(2);
    const first = notifier.state.current;
    site$().requests.length = 0;
    await notifier.loadUserStories(2);
    // shown before the background read has answered
    expect(notifier.state.current).toBe(first);
    expect(notifier.state.loading).toBe(false);
    // The background read stores a new object in the cache even when the ids are the same, which
    // is how the test knows it has answered. The shown set must remain the old object.
    await until(() => notifier.memberSets.get(2) !== first);
    expect(notifier.state.current).toBe(first);

    site$().stories = site$().stories.filter((s) => s.id !== 'b4');
    await notifier.loadUserStories(2);
    // Without b4 the ids differ, so this time the fresh set of four replaces the shown one.
    await until(() => notifier.state.current?.items.length === 4);
    expect(notifier.state.current?.items.map((i) => i.id)).toEqual(['b1', 'b2', 'b3', 'b-summer']);
  });

  it("a highlight's background read replaces it only while that highlight is shown", async () => {
    const { notifier } = notifierOver();
    await notifier.loadHighlightStories(14);
    expect(notifier.currentHighlightId).toBe(14);
    // Added after the highlight was cached, so b1 can reach the screen through the background read
    // alone.
    site$()
      .highlights.find((h) => h.id === 14)!
      .storyIds.add('b1');
    const cached = notifier.highlightSets.get(14);
    await notifier.loadHighlightStories(14);
    await until(() => notifier.highlightSets.get(14) !== cached);
    expect(notifier.state.current?.items.map((i) => i.id)).toEqual(['b1', 'b-summer']);

    site$()
      .highlights.find((h) => h.id === 14)!
      .storyIds.delete('b1');
    await notifier.loadUserStories(1);
    const again = notifier.highlightSets.get(14);
    await notifier.loadHighlightStories(14);
    // the member is shown again before the highlight's fresh copy answers
    await notifier.loadUserStories(1);
    // The fresh highlight reaches its cache, yet member 1 must stay on show because the highlight
    // is no longer the current one.
    await until(() => notifier.highlightSets.get(14) !== again);
    expect(notifier.currentHighlightId).toBeNull();
    expect(notifier.state.current?.userId).toBe(1);
  });

  it('only the newest load writes current and loading; an older answer still fills the cache', async () => {
    const held = new Map<string, () => void>();
    const slow: Pick<ApiClient, 'getJson' | 'getPage' | 'postForm' | 'postOrFail'> = {
      getPage: (...a) => api.getPage(...a),
      postForm: (...a) => api.postForm(...a),
      postOrFail: (...a) => api.postOrFail(...a),
      getJson: async (path, query) => {
        const answer = await api.getJson(path, query);
        // The answer is already read and then waits under its requested id, so the test chooses
        // which load finishes first.
        await new Promise<void>((r) => held.set(String(query?.id), r));
        return answer;
      },
    };
    const { notifier } = notifierOver(slow);
    const a = notifier.loadUserStories(2);
    const b = notifier.loadUserStories(3);
    await until(() => held.size === 2);
    // Member 3 was asked last and answers first; member 2's late answer must then go to the cache
    // without touching current.
    held.get('3')!();
    await b;
    expect(notifier.state).toMatchObject({ loading: false });
    expect(notifier.state.current?.userId).toBe(3);
    held.get('2')!();
    await a;
    expect(notifier.state.current?.userId).toBe(3);
    expect(notifier.memberSets.get(2)?.userId).toBe(2);
  });
});

describe('stepping through the strip', () => {
  const strip = (...userIds: number[]): StoriesStripItem[] =>
    userIds.map((userId) =>
      makeStripItem({
        userId,
        title: '',
        avatar: null,
        preview: null,
        seenMarkMissing: false,
        unseen: true,
        hasVideo: false,
      }),
    );

  // In [4, 3, 2] showing 3, next is 2 and previous is 4. The ends give null without wrapping
  // round, and a shown member who is not in the strip has no neighbours.
  it.each([
    [[4, 3, 2], 3, 2, 4],
    [[4, 3, 2], 2, null, 3],
    [[4, 3, 2], 4, 3, null],
    [[4, 3], 1, null, null],
    [[], 2, null, null],
  ])('strip %j showing %d: next %s, previous %s', async (userIds, shown, next, previous) => {
    const { notifier } = notifierOver();
    await notifier.loadUserStories(shown);
    // The strip is written straight into the store, and the spread keeps the set loaded just above
    // as current.
    notifier.store.setState({ ...notifier.state, strip: strip(...userIds) });
    expect(notifier.nextStripUserId()).toBe(next);
    expect(notifier.previousStripUserId()).toBe(previous);
  });

  it('with nothing shown there is nowhere to go', () => {
    const { notifier } = notifierOver();
    notifier.store.setState({ ...notifier.state, strip: strip(1, 2) });
    expect(notifier.nextStripUserId()).toBeNull();
  });
});

describe('deleteStory', () => {
  it('on success drops the item from the shown set and its cache, and reads the strip again', async () => {
    const { notifier } = notifierOver();
    await notifier.loadUserStories(1);
    const reads = site$().stripReads;
    expect(await notifier.deleteStory('a1')).toBe(true);
    expect(notifier.state.current?.items.map((i) => i.id)).toEqual(['a2']);
    expect(notifier.memberSets.get(1)?.items.map((i) => i.id)).toEqual(['a2']);
    // Polled, because the strip read may still be running when deleteStory resolves.
    await until(() => site$().stripReads === reads + 1);
    expect(await notifier.deleteStory('a2')).toBe(true);
    // Deleting the last story leaves a set with no items, not null.
    expect(notifier.state.current?.items).toEqual([]);
  });

  it.each([
    ["the site refuses another member's story", 'ok', 'b1'],
    ['the answer is not JSON', 'raw', 'a1'],
    ['the site fails', '500', 'a1'],
  ] as const)('%s: false, and the story stays', async (_, mode, storyId) => {
    const { notifier } = notifierOver();
    // b1 is member 2's story, so that member's set has to be the one on show.
    await notifier.loadUserStories(storyId === 'b1' ? 2 : 1);
    const before = notifier.state.current;
    // Switched after the load, so the delete meets the failing mode and the load does not.
    site$().mode = mode;
    expect(await notifier.deleteStory(storyId)).toBe(false);
    // toBe asks for the same object, so a rebuilt copy with equal items would fail too.
    expect(notifier.state.current).toBe(before);
  });

  it('a transport failure is false too', async () => {
    // Here the request itself rejects, unlike the cases above where the site gives an answer;
    // deleteStory must turn that into false and not throw.
    const cut = { ...api, postForm: () => Promise.reject(new Error('cut')) } as unknown as ApiClient;
    const { notifier } = notifierOver(cut);
    expect(await notifier.deleteStory('a1')).toBe(false);
  });
});

describe('storiesNotifierProvider', () => {
  it('lives in the member scope: the next member starts empty', async () => {
    const root = new ProviderScope([apiClientProvider.overrideWithValue(api)]);
    // Reading the notifier from the root scope must throw, so it cannot be shared between members.
    expect(() => root.read(storiesNotifierProvider)).toThrow();
    const first = root.memberScope('id:1');
    const notifier = first.read(storiesNotifierProvider);
    await notifier.loadUserStories(2);
    await notifier.refreshStoriesStrip();
    expect(notifier.state.strip.length).toBeGreaterThan(0);
    // Disposing the scope must dispose the notifier it holds, with its strip and sets already
    // filled.
    first.dispose();
    expect(notifier.isDisposed).toBe(true);
    const next = root.memberScope('id:2').read(storiesNotifierProvider);
    expect(next).not.toBe(notifier);
    expect(next.state).toMatchObject({ strip: [], current: null, loading: false, error: null });
    expect(next.memberSets.size).toBe(0);
    root.dispose();
  });
});
