/*
 * Reads the list of running lives through `LiveApi` against one real test site that serves the
 * whole file. Each test signs members in, sets the site's state or answer mode by hand, then
 * checks the parsed records or the rejection. Because the site outlives a test, its extras are
 * deleted before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import { liveNowSite, type LiveNowMode } from '../../../../test-site/live/liveNowList';
import { liveSite } from '../../../../test-site/live/liveSite';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { buildLiveStartFields } from '../host/goLiveRecords';
import { LiveApi } from '../services/liveApi';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // Without this, an error mode or a started live would carry over, and the tests that count on
  // the six seeded lives would fail.
  for (const key of ['live', 'live.now', 'feed.load']) site.state.extra.delete(key);
});

async function liveApiOf(username: string) {
  const client = await signedInClient(site, username);
  return new LiveApi(() => client.api);
}

describe('loadLiveNow on the test site', () => {
  it('lists the six seeded lives as their items print them', async () => {
    const lives = await (await liveApiOf('bob')).loadLiveNow();
    // Omar's 0 is a real count, while -1 for Mei Chen means that no count was given.
    expect(lives.map((l) => [l.id, l.hostName, l.tag, l.viewerCount])).toEqual([
      [981, 'Joanna', 'Music', 1200],
      [982, 'ليلى', 'Talk', 35],
      [983, 'Omar Haddad', 'Art', 0],
      [984, 'Mei Chen', '', -1],
      [985, 'Carlos Ruiz', 'Music', 240],
      [986, 'Ana Lima', 'Art', 12],
    ]);
    expect(lives[1]!.title).toBe('سهرة شعر ومقامات');
    // a plain picture stands in where the item has no full one
    expect(lives.map((l) => l.thumbnailUrl)).toEqual([
      '/content/site/joanna-live.svg',
      '/content/site/layla-live.svg',
      '/content/site/omar-live.svg',
      '',
      '/content/site/carlos-live.svg',
      '/content/site/ana-live.svg',
    ]);
  });

  it('lists a started live first, with its host and viewers', async () => {
    const alice = await liveApiOf('alice');
    const postId = await alice.startLivePost(
      buildLiveStartFields({ broadcastType: 'camera', channelName: 'a'.repeat(32), memberId: 1, privacy: 'public', title: 'Garden tour' }),
    );
    // Set straight in the site's state, so `viewerCount` is 3 without three members joining.
    liveSite(site.state).lives.get(postId)!.joins = 3;
    const [first, ...rest] = await (await liveApiOf('bob')).loadLiveNow();
    expect(first).toMatchObject({ id: postId, title: 'Garden tour', hostName: 'Alice Example', viewerCount: 3 });
    expect(first!.thumbnailUrl).toBe('/content/avatars/alice.jpg');
    expect(rest).toHaveLength(6);
    await alice.endLive(postId);
    expect((await (await liveApiOf('bob')).loadLiveNow()).map((l) => l.id)).not.toContain(postId);
  });

  it('gives an empty list when nobody is live', async () => {
    liveNowSite(site.state).mode = 'empty';
    expect(await (await liveApiOf('bob')).loadLiveNow()).toEqual([]);
  });

  it.each<LiveNowMode>(['error', 'error-500'])('raises a list answered with %s', async (mode) => {
    liveNowSite(site.state).mode = mode;
    // The sign-in is awaited before `expect` gets its promise, so a failed sign-in fails the test
    // instead of passing as the expected rejection.
    await expect((await liveApiOf('bob')).loadLiveNow()).rejects.toThrow();
  });

  it('raises an answer that is a page, not the list', async () => {
    const api = await liveApiOf('bob');
    // Switched on after the sign-in, so the read below is what meets it.
    feedLoadSwitches(site).rawAnswer = true;
    await expect(api.loadLiveNow()).rejects.toThrow();
  });
});
