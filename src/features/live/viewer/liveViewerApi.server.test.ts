/*
 * Runs the viewer side of LiveApi against a running test site and checks both what the calls
 * answer and what the site recorded. One site serves the whole run, and its live state is dropped
 * before each test. A test that needs a live puts one straight into the site state, may set a mode
 * there such as a failing join, and then calls through a client signed in as bob. Calls without a
 * useful answer are judged by the counters and received fields in that same state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { liveSite } from '../../../../test-site/live/liveSite';
import { ARABIC_RULES_HTML, liveWatchSite } from '../../../../test-site/live/liveWatchSite';
import { createLive } from '../../../../test-site/live/liveSite';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { encodeShortCode } from '@/features/feed';
import { LiveApi, REMATCH_FAILED } from '../services/liveApi';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// The site outlives each test, so without this a refused-comments mode or a recorded PK call would
// leak into the next one. The members stay, which aliceLive relies on.
beforeEach(() => {
  site.state.extra.delete('live');
  site.state.extra.delete('liveWatch');
});

/**
 * LiveApi takes a function that yields the client, not the client itself.
 */
async function apiFor(username: string) {
  const client = await signedInClient(site, username);
  return new LiveApi(() => client.api);
}

/**
 * Returns the site's own record of the live, so a test can read its joins and leaves after the
 * calls.
 */
function aliceLive(title = 'Morning') {
  const alice = site.state.members.find((m) => m.username === 'alice')!;
  return createLive(site.state, alice, new Map([['title', title], ['channel_name', 'a'.repeat(32)]]));
}

describe('joining and leaving as a viewer', () => {
  it('keeps the host id of the join and counts the viewer in and out', async () => {
    const live = aliceLive();
    const bob = await apiFor('bob');
    expect(await bob.joinLivePost(live.postId)).toMatchObject({ liveEnded: false, hostUserId: 1 });
    await bob.leaveLive(live.postId);
    expect([live.joins, live.leaves]).toEqual([1, 1]);
  });

  // Null means no answer at all. An ended live still answers an object, with an empty token, so a
  // caller has to look at liveEnded as well as at null.
  it.each([
    ['error', null],
    ['no-token', null],
    ['ended', { liveEnded: true, token: '' }],
    ['no-url', { liveEnded: false, serverUrl: '' }],
  ] as const)('join mode %s', async (mode, expected) => {
    const live = aliceLive();
    liveWatchSite(site.state).join = mode;
    const answer = await (await apiFor('bob')).joinLivePost(live.postId);
    if (expected === null) expect(answer).toBeNull();
    else expect(answer).toMatchObject(expected);
  });
});

describe('the chat rules of the post page', () => {
  it('reads the rules, Arabic ones too, and nothing when the page has none or is not there', async () => {
    const live = aliceLive();
    const bob = await apiFor('bob');
    expect(await bob.fetchLiveChatRules(live.postId)).toBe('Be kind. No spam or links.');
    // The same post is read again after each change, so an answer kept from the earlier read would
    // fail here.
    liveWatchSite(site.state).rulesHtml = ARABIC_RULES_HTML;
    expect(await bob.fetchLiveChatRules(live.postId)).toBe('كن لطيفاً. لا روابط.');
    liveWatchSite(site.state).rulesHtml = '';
    expect(await bob.fetchLiveChatRules(live.postId)).toBe('');
    // No live with this id was created; the missing page reads as '' and does not reject.
    expect(await bob.fetchLiveChatRules(99_999)).toBe('');
  });
});

describe('comments, taps and shares', () => {
  it('posts a comment the next stats answer brings; a refusal is not sent', async () => {
    const live = aliceLive();
    const bob = await apiFor('bob');
    expect(await bob.postLiveComment(live.postId, 'Hello from Cairo 👋')).toBe(true);
    // postLiveComment answers just true or false, so the text has to be looked for in the next
    // poll.
    const stats = await bob.pollLiveStats(live.postId, [], 0);
    expect(stats.commentsHtml).toContain('Hello from Cairo 👋');
    liveWatchSite(site.state).commentsRefused = true;
    expect(await bob.postLiveComment(live.postId, 'again')).toBe(false);
    expect(await bob.postLiveComment(123_456, 'nowhere')).toBe(false);
  });

  it('sends a pk tap the stats count', async () => {
    const live = aliceLive();
    const bob = await apiFor('bob');
    await bob.sendPkTap(live.postId);
    await bob.sendPkTap(live.postId);
    expect((await bob.pollLiveStats(live.postId, [], 0)).taps).toBe(2);
  });

  // A share without a link still counts: 'empty-url' gives shares 1 and url '', while 'not-ok'
  // gives null.
  it.each([
    ['ok', { shares: 1, url: 'ref=share' }],
    ['empty-url', { shares: 1, url: '' }],
    ['not-ok', null],
  ] as const)('share mode %s', async (mode, expected) => {
    const live = aliceLive();
    liveWatchSite(site.state).share = mode;
    const answer = await (await apiFor('bob')).shareLive(live.postId, true);
    // Takes the last request the site received, so it must be read before bob makes another call.
    const sent = liveSite(site.state).received.at(-1);
    expect(sent?.path).toBe('/rv-golive-live.php');
    if (expected === null) return expect(answer).toBeNull();
    expect(answer?.shares).toBe(expected.shares);
    // Every string contains '', so toContain would prove nothing for the empty url; it is compared
    // exactly.
    if (expected.url === '') expect(answer?.url).toBe('');
    else expect(answer?.url).toContain(expected.url);
  });

  it('makes the short link on the site address with the share code', async () => {
    const bob = await apiFor('bob');
    // No live 981 exists and nothing is awaited: the link is built from the id alone.
    expect(bob.shareLinkForId(981)).toBe(`${site.url}/l/${encodeShortCode(981)}`);
    expect(encodeShortCode(981)).toHaveLength(7);
  });
});

describe('the viewer PK calls', () => {
  it('sends respond and cancel with their match ids', async () => {
    const bob = await apiFor('bob');
    await bob.respondPkBattle(52, false);
    await bob.respondPkBattle(52, true);
    await bob.cancelPkBattle(41);
    // The fields arrive as text, 52 as '52' and false as 'false'. A cancel carries no accept
    // field, hence undefined.
    expect(liveWatchSite(site.state).pkCalls.map((c) => [c.action, c.fields.match_id, c.fields.accept])).toEqual([
      ['pk_respond', '52', 'false'],
      ['pk_respond', '52', 'true'],
      ['pk_cancel', '41', undefined],
    ]);
  });

  // An empty message means the rematch was made. The site's own error text is passed on, and an
  // answer with neither falls back to REMATCH_FAILED.
  it.each([
    ['match', ''],
    ['error', 'The other host is offline'],
    ['neither', REMATCH_FAILED],
  ] as const)('a rematch answer of %s reads %j', async (mode, message) => {
    liveWatchSite(site.state).rematch = mode;
    expect((await (await apiFor('bob')).rematchPkBattle(41)).message).toBe(message);
  });
});

describe('the live user card', () => {
  it('reads a member card, numeric texts too, and none for an unknown member', async () => {
    const bob = await apiFor('bob');
    expect(await bob.loadLiveUserCard(1)).toMatchObject({ name: 'Alice Example', username: 'alice', followers: 120, level: 12 });
    expect(await bob.loadLiveUserCard(2)).toMatchObject({ level: 0, followers: 3, bio: '' });
    expect(await bob.loadLiveUserCard(424_242)).toBeNull();
  });
});
