/*
 * Runs the live API classes through signed-in clients against a test site that starts once for the
 * whole run of tests. A test sets a mode on the site's live state to choose the answer it will
 * give, calls the API, then checks the result and often the fields the site recorded in
 * `received`. That state is dropped before each test, while the site and its members stay. A few
 * unreadable answers come from stub objects instead of the site.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import {
  addLiveComments,
  endLiveOnSite,
  LIVE_ROOM_URL,
  liveSite,
  seatGuests,
  STAGE_GUESTS,
} from '../../../../test-site/live/liveSite';
import { MEDIA_ROOM_URL } from '../../../../test-site/calls/mediaRoomSite';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { buildLiveStartFields } from '../host/goLiveRecords';
import { parseCommentList } from '@/features/feed';
import { LiveApi } from './liveApi';
import { LiveGuestApi } from './liveGuestApi';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // Clears the modes, lives and recorded requests of the previous test; a `start = 'error'` left
  // behind would make a later start give 0.
  site.state.extra.delete('live');
});

/**
 * Both APIs share one client, so a member's live and guest calls go out in one session. A second
 * call signs in again with a client of its own, which is how a host and a viewer act side by side.
 */
async function apisFor(username: string) {
  const client = await signedInClient(site, username);
  return { live: new LiveApi(() => client.api), guest: new LiveGuestApi(() => client.api) };
}

const fields = (title = 'Morning') =>
  buildLiveStartFields({ broadcastType: 'camera', channelName: 'a'.repeat(32), memberId: 1, privacy: 'friends', title });

describe('the studio page and the boot check', () => {
  it.each([
    ['live', LIVE_ROOM_URL],
    ['calls-only', MEDIA_ROOM_URL],
    ['empty', null],
    ['none', null],
    ['sign-in', null],
  ] as const)('studio page %s gives %s', async (mode, url) => {
    const { live } = await apisFor('alice');
    liveSite(site.state).studio = mode;
    expect(await live.loadLiveStudio()).toEqual(url ? { url } : null);
  });

  it('gives no studio to a visitor without a session, and no check either', async () => {
    const client = await testClient(site.url);
    const live = new LiveApi(() => client.api);
    expect(await live.loadLiveStudio()).toBeNull();
    expect(await live.bootGoLive()).toBeNull();
  });

  it('reads the earnings check, and nothing when the answer has none or fails', async () => {
    const { live } = await apisFor('bob');
    expect(await live.bootGoLive()).toEqual({ can: true, message: '', fixPath: '' });
    liveSite(site.state).cannotEarn.add(2);
    expect(await live.bootGoLive()).toEqual({
      can: false,
      message: 'Turn on monetization to earn from gifts in this live.',
      fixPath: '/settings/monetization',
    });
    liveSite(site.state).boot = 'no-earn';
    expect(await live.bootGoLive()).toBeNull();
    // Null comes by two ways: 'no-earn' is an answer the parser finds no check in, while the 500
    // makes `postForm` throw and `bootGoLive` catches it.
    liveSite(site.state).boot = 'error-500';
    expect(await live.bootGoLive()).toBeNull();
  });
});

describe('starting, the token and the end', () => {
  it('sends the start fields in their order and reads the post id as a number or text', async () => {
    const { live } = await apisFor('alice');
    const first = await live.startLivePost(fields());
    expect(first).toBe(901);
    const bob = await signedInClient(site, 'bob');
    const listed = await bob.api.postForm('/includes/ajax/data/load.php', { get: 'live_now' });
    expect(String(listed.data)).toContain(`data-id="${first}"`);
    // The list request in between is not recorded in `received`, so the last entry is still the
    // start.
    const sent = liveSite(site.state).received.at(-1)!;
    expect(sent.fields).toEqual(fields());
    liveSite(site.state).start = 'text';
    expect(await live.startLivePost(fields())).toBe(902);
  });

  // An `error` of true returns 0 at once; a post id of 0 passes `readIntOr` and stays 0. Callers
  // see the same 0 for both and must not use it as an id.
  it.each(['zero', 'error'] as const)('a start answered with %s gives 0', async (mode) => {
    const { live } = await apisFor('alice');
    liveSite(site.state).start = mode;
    expect(await live.startLivePost(fields())).toBe(0);
  });

  it('raises a start the server fails', async () => {
    const { live } = await apisFor('alice');
    liveSite(site.state).start = 'error-500';
    await expect(live.startLivePost(fields())).rejects.toThrow();
  });

  it('hands out a token for the own live, with or without its address', async () => {
    const { live } = await apisFor('alice');
    const postId = await live.startLivePost(fields());
    const creds = await live.fetchLiveToken(postId);
    expect(creds?.url).toBe(LIVE_ROOM_URL);
    expect(creds!.token.split('.')).toHaveLength(3);
    // The two parts do not weigh the same: without an address the credentials still come, with
    // `url` as '', but without a token there are none.
    liveSite(site.state).token = 'no-url';
    expect((await live.fetchLiveToken(postId))?.url).toBe('');
    liveSite(site.state).token = 'no-token';
    expect(await live.fetchLiveToken(postId)).toBeNull();
    const { live: bobs } = await apisFor('bob');
    // Back to 'ok' so that bob's null comes from asking for a live that is not his, not from the
    // 'no-token' mode.
    liveSite(site.state).token = 'ok';
    expect(await bobs.fetchLiveToken(postId)).toBeNull();
  });

  it('ends the live by the reaction call, and by the idle end with its cause', async () => {
    const { live, guest } = await apisFor('alice');
    const a = await live.startLivePost(fields());
    await live.notifyLiveFollowers(a);
    await live.endLive(a);
    // `endLive` sends just `do` and `post_id`; the cause 'app' is what the site records for that
    // call.
    expect(liveSite(site.state).lives.get(a)).toMatchObject({ ended: true, endCause: 'app' });
    const b = await live.startLivePost(fields());
    await guest.endLiveIdle(b);
    expect(liveSite(site.state).lives.get(b)).toMatchObject({ ended: true, endCause: 'idle' });
    expect(liveSite(site.state).received.at(-1)!.fields).toEqual([
      ['post', String(b)],
      ['end_cause', 'idle'],
    ]);
  });
});

describe('stats, guest state and joins', () => {
  it('counts viewers by joins, and gives only the comments not yet merged', async () => {
    const { live } = await apisFor('alice');
    const { live: bobs } = await apisFor('bob');
    const postId = await live.startLivePost(fields());
    expect(await bobs.joinLivePost(postId)).toMatchObject({ liveEnded: false, serverUrl: LIVE_ROOM_URL });
    const [c1, c2, c3] = addLiveComments(site.state, postId, 2, 3);
    const first = await live.pollLiveStats(postId, [], 0);
    expect(first.liveCount).toBe(1);
    // The replies cursor starts before the first reply: -1, never 0.
    expect(liveSite(site.state).received.at(-1)!.fields).toEqual([
      ['do', 'stats'],
      ['post_id', String(postId)],
      ['last_comment_id', '0'],
      ['comments', '[]'],
      ['last_reply_id', '-1'],
    ]);
    expect(parseCommentList(first.commentsHtml).map((c) => c.id)).toEqual([c1!.id, c2!.id, c3!.id]);
    // An id below the last one that was not merged still comes; a merged one above it does not.
    const again = await live.pollLiveStats(postId, [c1!.id, c3!.id], c1!.id);
    // With c1 and c3 sent as merged, c2 alone remains. The cursor stands at c1, so a filter on the
    // cursor alone would send c3 again.
    expect(parseCommentList(again.commentsHtml).map((c) => c.id)).toEqual([c2!.id]);
    expect(JSON.parse(liveSite(site.state).received.at(-1)!.fields.find(([k]) => k === 'comments')![1])).toEqual([
      c1!.id,
      c3!.id,
    ]);
  });

  it('raises a failed poll and a poll answered with a page', async () => {
    const { live } = await apisFor('alice');
    const postId = await live.startLivePost(fields());
    liveSite(site.state).failingPolls = 1;
    await expect(live.pollLiveStats(postId, [], 0)).rejects.toThrow();
    // A `raw` key marks an answer that was not JSON; `statsAnswerOrFail` throws on it, so a busy
    // page is not taken for a live with no viewers or comments.
    const paged = new LiveApi(() => ({ postForm: async () => ({ raw: '<html>busy</html>' }) }) as never);
    await expect(paged.pollLiveStats(postId, [], 0)).rejects.toThrow();
  });

  it('reads the seated guests and the end the site reports', async () => {
    const { live, guest } = await apisFor('alice');
    const postId = await live.startLivePost(fields());
    seatGuests(site.state, postId, [STAGE_GUESTS.layla, STAGE_GUESTS.ann]);
    const stats = await live.pollLiveStats(postId, [], 0);
    expect(stats.acceptedGuests.map((g) => g.name)).toEqual(['ليلى', 'Ann']);
    const state = await guest.fetchLiveGuestState(postId, false);
    expect(state?.stageGuests.map((g) => g.id)).toEqual([5, 61]);
    expect(liveSite(site.state).received.length).toBeGreaterThan(0);
    endLiveOnSite(site.state, postId, 'web');
    expect((await guest.fetchLiveGuestState(postId, false))?.endInfo).toEqual({ cause: 'web' });
    // `joinLivePost` gives null for an empty token unless the live has ended, so bob gets a
    // readable end instead of a refusal.
    expect(await (await apisFor('bob')).live.joinLivePost(postId)).toMatchObject({ liveEnded: true, token: '' });
  });

  it('a guest state that is no JSON is none', async () => {
    const guest = new LiveGuestApi(() => ({ postForm: async () => ({}), getJson: async () => ({ raw: 'x' }) }) as never);
    expect(await guest.fetchLiveGuestState(1, false)).toBeNull();
    // An empty object has no `raw` key, so it needs the separate key count in
    // `fetchLiveGuestState`; the viewer flag changes the query, not this rule.
    const empty = new LiveGuestApi(() => ({ postForm: async () => ({}), getJson: async () => ({}) }) as never);
    expect(await empty.fetchLiveGuestState(1, true)).toBeNull();
  });
});
