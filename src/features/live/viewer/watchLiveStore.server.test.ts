/*
 * Drives the viewer's watch store against a test site and an in-memory media room, from joining to
 * closing. A test puts a live on the site, joins it as a viewer, then changes the site's records
 * or the room and moves the viewer's own clock with `tick`, so polls and delays run without real
 * waiting. The site serves the whole run, while its live entries and the room server are renewed
 * before each test. Host and viewer kits are put in shared arrays as they are made, and closed
 * from there afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { addLiveComments, createLive, endLiveOnSite, liveSite, seatGuests, STAGE_GUESTS, type SiteLive } from '../../../../test-site/live/liveSite';
import { challengeFromCarol, liveWatchSite } from '../../../../test-site/live/liveWatchSite';
import { signedCallToken } from '../../../../test-site/calls/mediaRoomSite';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { testSites } from '@/core/testing/sessionTesting';
import { MemoryMediaRoomClient, MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { MemoryLocalTrackMaker } from '@/platform/mediaRoom/memoryLocalTracks';
import { encodeShortCode } from '@/features/feed';
import { goLiveKit, type GoLiveKit } from '../testing/goLiveKit';
import { watchLiveKit, type WatchLiveKit } from '../testing/watchLiveKit';
import { LiveApi } from '../services/liveApi';
import { HOST_NOT_IN_ROOM, JOIN_TIMED_OUT, LIVE_NOT_AVAILABLE, LIVE_NOT_CONFIGURED } from './watchLiveStore';

const sites = testSites();
let site: TestSite;
/**
 * The helpers read this variable when called, so a host, its viewers and extra guests made in one
 * test meet on the same room server.
 */
let server: MemoryMediaRoomServer;
const hosts: GoLiveKit[] = [];
const viewers: WatchLiveKit[] = [];
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // The site outlives a single test, so these entries are dropped to keep one test's lives and
  // settings from reaching the next.
  site.state.extra.delete('live');
  site.state.extra.delete('liveWatch');
  server = new MemoryMediaRoomServer();
});
afterEach(async () => {
  // Viewers close before hosts, because a host leaving the room ends the live for whoever still
  // watches. `splice(0)` also empties the array, so nothing is closed again after the next test.
  for (const v of viewers.splice(0)) v.close();
  for (const h of hosts.splice(0)) await h.close();
});


/** Alice on the air; a voice live when asked. */
async function aliceLive(voice = false): Promise<{ host: GoLiveKit; live: SiteLive }> {
  const host = await goLiveKit(site, 'alice', server);
  hosts.push(host);
  // The denial has to be set before `start`; with no camera the host goes on the air by voice.
  if (voice) host.permissions.answers.set('camera', 'denied');
  host.store.start();
  await vi.waitFor(() => expect(host.state.ready).toBe(true));
  host.store.tapGoLive();
  await vi.waitFor(() => expect(host.state.live).toBe(true));
  // This is the site's own record, not a copy: tests change its taps or shares and the next poll
  // answers with them, and they read its joins and leaves.
  return { host, live: liveSite(site.state).lives.get(host.state.postId)! };
}

/**
 * Makes a viewer without starting it, so a test can look at the opening state or change the site
 * first. Fields in `target` are spread last and win over the defaults.
 */
async function viewer(postId: number, username = 'bob', target = {}) {
  const v = await watchLiveKit(site, username, server, { postId, ...target });
  viewers.push(v);
  return v;
}

/** Runs the viewer's timers due in `ms`, then waits until the site has answered what they asked. */
async function tick(v: WatchLiveKit, ms: number) {
  // A due timer may start its request a few promise steps later, so the queue is drained before
  // the in-flight count is read; otherwise 0 could mean "not asked yet". The second drain lets the
  // store apply the answers. The 10 s limit is real time, not the viewer's clock.
  v.clock.advance(ms);
  await promiseQueueDrained();
  await vi.waitFor(() => expect(v.inFlight.count).toBe(0), { timeout: 10_000 });
  await promiseQueueDrained();
}

/**
 * Starts a viewer and returns once the join is answered and the requests that follow it are done.
 * The zero tick moves no time, so delays in the tests count from here.
 */
async function watching(postId: number, username = 'bob') {
  const v = await viewer(postId, username);
  v.store.start();
  await vi.waitFor(() => expect(v.state.credentials).not.toBeNull());
  await tick(v, 0);
  return v;
}

/**
 * Puts a bare participant in the room with no store behind it. Its identity is what viewers read a
 * member id from, so '5' appears as guest 5. It is in neither cleanup array, so the test that
 * makes it must dispose of it.
 */
async function roomGuest(channel: string, identity: string) {
  const room = new MemoryMediaRoomClient(server, new MemoryLocalTrackMaker()).createRoom();
  await room.connect('ws://127.0.0.1:7881', await signedCallToken(channel, identity, identity));
  return { room, local: room.localParticipant! };
}

/**
 * Requests the site received for one action, in order of arrival; fields are name and value pairs,
 * with the action under `do`.
 */
const sent = (action: string) => liveSite(site.state).received.filter((r) => r.fields.some(([k, v]) => k === 'do' && v === action));

describe('joining', () => {
  it("joins alice's live: her camera, the rules for 5 s, the first refresh from nothing, the timers", async () => {
    const { live } = await aliceLive();
    // -1 stands for an unknown view count, which the opening state raises to 0. The count of 1
    // seen later therefore comes from the site.
    const v = await viewer(live.postId, 'bob', { views: -1 });
    expect(v.state.viewerCount).toBe(0);
    v.store.start();
    await vi.waitFor(() => expect(v.state.connected).toBe(true));
    await tick(v, 0);
    expect(v.state).toMatchObject({ hostVideoOn: true, errorText: null, ended: false, viewerCount: 1 });
    expect(v.state.credentials?.hostUserId).toBe(1);
    expect(v.state.chatRules).toBe('Be kind. No spam or links.');
    expect(v.inLive).toEqual([true]);
    expect(v.giftWatch.watching).toEqual({ kind: 'live', postId: live.postId });
    // Member 2 is bob; the filter leaves out polls made by the host. His first poll must ask from
    // comment 0 with an empty list, or earlier chat would be skipped.
    const firstStats = Object.fromEntries(sent('stats').find((r) => r.memberId === 2)!.fields);
    expect([firstStats.last_comment_id, firstStats.comments]).toEqual(['0', '[]']);
    // 4,999 ms and then 1 ms pin the rules' end to exactly 5 s.
    await tick(v, 4_999);
    expect(v.state.chatRules).not.toBe('');
    await tick(v, 1);
    expect(v.state.chatRules).toBe('');
    // The join token grants entry to the room, so it must not show up in the reports.
    expect(v.reports.join('\n')).not.toContain(v.state.credentials!.token);
  });

  // An answer without a token reads to the viewer like a refused join; a missing server address
  // has its own text.
  it.each([
    ['error', LIVE_NOT_AVAILABLE],
    ['no-token', LIVE_NOT_AVAILABLE],
    ['no-url', LIVE_NOT_CONFIGURED],
  ] as const)('a join answered %s shows %j', async (mode, text) => {
    const { live } = await aliceLive();
    liveWatchSite(site.state).join = mode;
    const v = await viewer(live.postId);
    v.store.start();
    await vi.waitFor(() => expect(v.state.errorText).toBe(text));
    expect(v.state.connected).toBe(false);
  });

  it('an ended live says so and closes 1.4 s later, never sooner and once', async () => {
    const { live } = await aliceLive();
    endLiveOnSite(site.state, live.postId, 'app');
    const v = await viewer(live.postId);
    v.store.start();
    await vi.waitFor(() => expect(v.state.ended).toBe(true));
    await tick(v, 1_399);
    expect(v.host.closed).toBe(0);
    await tick(v, 1);
    // Asking again after the screen has closed must not close it twice, even with 5 s more on the
    // clock.
    v.store.closeWatchLiveSoon();
    await tick(v, 5_000);
    expect(v.host.closed).toBe(1);
  });

  it('a connect that hangs shows the watchdog text at 20 s; one that throws its own text; Retry restarts', async () => {
    const { live } = await aliceLive();
    // Set after the host is on the air, so the viewer's connect is the one held. The wait below
    // makes sure it is really hanging before the clock moves to the 20 s limit.
    server.holdConnects = true;
    const v = await viewer(live.postId);
    v.store.start();
    await vi.waitFor(() => expect(server.heldConnectCount).toBe(1));
    await tick(v, 19_999);
    expect(v.state.errorText).toBeNull();
    await tick(v, 1);
    expect(v.state.errorText).toBe(JOIN_TIMED_OUT);
    server.holdConnects = false;
    server.connectFailure = new Error('media server unreachable');
    v.store.retryJoinLive();
    await vi.waitFor(() => expect(v.state.errorText).not.toBeNull());
    expect(v.reports.at(-1)).toContain('media server unreachable');
    server.connectFailure = null;
    v.store.retryJoinLive();
    await vi.waitFor(() => expect(v.state.connected).toBe(true));
    expect(v.state.errorText).toBeNull();
  });
});

describe('opened by its address', () => {
  it("names the host from the site's card; a name the list gave stays", async () => {
    const { live } = await aliceLive();
    const bare = await watching(live.postId);
    await vi.waitFor(() => expect(bare.state.hostName).toBe('Alice Example'));
    const named = await viewer(live.postId, 'carol', { hostName: 'Alice' });
    named.store.start();
    await vi.waitFor(() => expect(named.state.credentials).not.toBeNull());
    // Gives the refresh after the join time to finish, so a name from the site would have replaced
    // 'Alice' by now if it could.
    await tick(named, 0);
    expect(named.state.hostName).toBe('Alice');
  });

  it('a live whose host is not in the room says so at 20 s, and gives way when the host comes', async () => {
    const alice = site.state.members.find((m) => m.username === 'alice')!;
    // The live is written straight to the site with no host kit, so its room exists without a
    // host. The viewer connects well, yet has nobody to show.
    const live = createLive(site.state, alice, new Map([['title', 'Away'], ['channel_name', 'z'.repeat(32)]]));
    const v = await watching(live.postId);
    expect(v.state.connected).toBe(true);
    await tick(v, 19_999);
    expect(v.state.errorText).toBeNull();
    await tick(v, 1);
    expect(v.state.errorText).toBe(HOST_NOT_IN_ROOM);
    const hostRoom = await roomGuest(live.channel, String(alice.id));
    // The host's camera arriving must clear the error by itself, without Retry.
    await hostRoom.local.setCameraEnabled(true);
    await vi.waitFor(() => expect(v.state.hostVideoOn).toBe(true));
    expect(v.state.errorText).toBeNull();
    await hostRoom.room.dispose();
  });

  it('a live that ends while the host is awaited says it ended', async () => {
    const alice = site.state.members.find((m) => m.username === 'alice')!;
    const live = createLive(site.state, alice, new Map([['title', 'Away'], ['channel_name', 'y'.repeat(32)]]));
    const v = await watching(live.postId);
    // The host-missing text is up first. The next poll, within 4 s, brings the end, which must
    // also take that text down.
    await tick(v, 20_000);
    expect(v.state.errorText).toBe(HOST_NOT_IN_ROOM);
    endLiveOnSite(site.state, live.postId, 'app');
    await tick(v, 4_000);
    expect(v.state).toMatchObject({ ended: true, errorText: null });
  });
});

describe('the room', () => {
  it("a guest leaving keeps the live; the host leaving ends it and closes once 1.4 s later", async () => {
    const { host, live } = await aliceLive(true);
    seatGuests(site.state, live.postId, [STAGE_GUESTS.layla]);
    // Layla's identity names member 5, so her camera is filed under guest 5. In a voice live she
    // is the only one with a camera, and must still not be taken for the host.
    const layla = await roomGuest(live.channel, '5');
    await layla.local.setCameraEnabled(true);
    const v = await watching(live.postId);
    expect(v.state.hostVideoOn).toBe(false);
    expect(v.state.hostAudioPresent).toBe(true);
    expect(v.state.guestVideoOn[5]).toBe(true);
    await layla.room.disconnect();
    await vi.waitFor(() => expect(v.state.guestVideoOn[5]).toBe(false));
    expect(v.state.ended).toBe(false);
    host.store.dispose();
    await vi.waitFor(() => expect(v.state.ended).toBe(true));
    // The first 1.4 s closes the screen; the second shows that no further close is waiting.
    await tick(v, 1_400);
    await tick(v, 1_400);
    expect(v.host.closed).toBe(1);
    await layla.room.dispose();
  });

  it('a dropped room is joined again; a failed rejoin is a blip tried 3 s later; all spent, the join error and Retry', async () => {
    const { live } = await aliceLive();
    const v = await watching(live.postId);
    // '2' is bob's identity in the room. The drop comes from the server, so the store has to join
    // through the site again, which makes the join count 2.
    server.dropParticipant(live.channel, '2');
    await vi.waitFor(() => expect(live.joins).toBe(2));
    await vi.waitFor(() => expect(v.state.connected).toBe(true));
    expect(v.state).toMatchObject({ ended: false, reconnectAttempts: 0 });
    // Already connected participants stay; only new connects fail. Attempt 1 follows the drop at
    // once, 2 comes at 3 s and 3 at 6 s, and at 9 s the store gives up with the join error. The
    // screen stays open, so Retry can still work.
    server.connectFailure = new Error('link down');
    server.dropParticipant(live.channel, '2');
    await vi.waitFor(() => expect(v.state.reconnectAttempts).toBe(1));
    await tick(v, 0);
    expect(v.state.ended).toBe(false);
    await tick(v, 3_000);
    expect(v.state.reconnectAttempts).toBe(2);
    await tick(v, 3_000);
    expect(v.state.reconnectAttempts).toBe(3);
    await tick(v, 3_000);
    expect(v.state).toMatchObject({ ended: false, errorText: JOIN_TIMED_OUT, connected: false });
    expect(v.host.closed).toBe(0);
    server.connectFailure = null;
    v.store.retryJoinLive();
    await vi.waitFor(() => expect(v.state.connected).toBe(true));
  });

  it('a rejoin that finds the live ended ends it', async () => {
    const { live } = await aliceLive();
    const v = await watching(live.postId);
    // The site knows the live is over before the viewer is dropped, so it is the rejoin that
    // brings the news, and the screen closes after the usual 1.4 s.
    endLiveOnSite(site.state, live.postId, 'web');
    server.dropParticipant(live.channel, '2');
    await vi.waitFor(() => expect(v.state.ended).toBe(true));
    await tick(v, 1_400);
    expect(v.host.closed).toBe(1);
  });
});

describe('the refresh', () => {
  it('merges each comment once, keeps the newest 200, and brings the stage and removal notices once', async () => {
    const { live } = await aliceLive();
    seatGuests(site.state, live.postId, [STAGE_GUESTS.layla]);
    const v = await watching(live.postId);
    // Layla was seated before the viewer came, so the first refresh must not announce her as a
    // newcomer.
    expect(v.state.notices).toEqual([]);
    // With 201 comments and room for 200 the oldest goes, leaving 'Hello 2' first. The next poll
    // must not add any of them a second time.
    addLiveComments(site.state, live.postId, 1, 201);
    await tick(v, 4_000);
    expect(v.state.comments).toHaveLength(200);
    expect(v.state.comments[0]!.text).toBe('Hello 2');
    await tick(v, 4_000);
    expect(new Set(v.state.comments.map((c) => c.id)).size).toBe(200);
    // Ann takes the place of Layla, which gives one joined line and one left line. Two polls
    // follow, so a notice repeated on the second would show up as an extra line.
    seatGuests(site.state, live.postId, [STAGE_GUESTS.ann]);
    liveWatchSite(site.state).restrictions.set(2, 'kick');
    await tick(v, 4_000);
    await tick(v, 4_000);
    expect(v.state.notices).toEqual(['👋 Ann joined the stage', '👋 A guest left the stage', 'The host removed you from this live']);
    // Lifting the restriction lets the removal be announced afresh: the ban after it brings the
    // same text again, though the kick had already shown it once.
    liveWatchSite(site.state).restrictions.delete(2);
    await tick(v, 4_000);
    expect(v.state.notices).toEqual([]);
    liveWatchSite(site.state).restrictions.set(2, 'ban');
    await tick(v, 4_000);
    expect(v.state.notices).toEqual(['The host removed you from this live']);
  });

  it('warns at the fifth failed poll in a row, once, and again after a success', async () => {
    const { live } = await aliceLive();
    const v = await watching(live.postId);
    // Failure five warns and failure six stays silent. The good poll after them resets the streak,
    // so five more failures bring the second warning.
    liveSite(site.state).failingPolls = 6;
    for (let i = 0; i < 6; i++) await tick(v, 4_000);
    expect(v.errors).toEqual(['Connection problem - live updates may be delayed.']);
    await tick(v, 4_000);
    liveSite(site.state).failingPolls = 5;
    for (let i = 0; i < 5; i++) await tick(v, 4_000);
    expect(v.errors).toHaveLength(2);
  });

  it('an answer begun before the last applied one adds its comments but not its older figures', async () => {
    const { live } = await aliceLive();
    const v = await watching(live.postId);
    // Reaches past the store's typing to its own API object. Replacing the method on that object
    // alone leaves the prototype, which `real` calls, as it was.
    const api = (v.store as unknown as { deps: { api: LiveApi } }).deps.api;
    const real = LiveApi.prototype.pollLiveStats;
    let hold: (() => void) | null = null;
    let calls = 0;
    api.pollLiveStats = async function (this: LiveApi, ...args) {
      calls += 1;
      const answer = await real.apply(this, args);
      // Only the first call is held, and only after its answer has come from the site. It
      // therefore carries 3 taps however late it is let go.
      if (calls === 1) await new Promise<void>((r) => (hold = r));
      return answer;
    };
    const [early] = addLiveComments(site.state, live.postId, 1, 1, 'early');
    live.taps = 3;
    const slow = v.store.refreshViewerLiveState();
    // The slow answer must already be in hand before the taps change to 9, or both polls would
    // carry the same figure.
    await vi.waitFor(() => expect(hold).not.toBeNull());
    live.taps = 9;
    const [late] = addLiveComments(site.state, live.postId, 1, 1, 'late');
    await v.store.refreshViewerLiveState();
    expect(v.state.taps).toBe(9);
    hold!();
    await slow;
    expect(v.state.taps).toBe(9);
    // Both sides are sorted, so this checks that neither comment is lost or doubled, not the order
    // they are shown in.
    expect(v.state.comments.map((c) => c.id).sort()).toEqual([early!.id, late!.id].sort());
  });

  it('takes the share count and the end from the guest state', async () => {
    const { live } = await aliceLive();
    // The share count is there after the first refresh, while the end, set on the site later,
    // waits for the next poll.
    live.shares = 4;
    const v = await watching(live.postId);
    expect(v.state.shareCount).toBe(4);
    endLiveOnSite(site.state, live.postId, 'web');
    await tick(v, 4_000);
    expect(v.state.ended).toBe(true);
  });
});

describe("the viewer's actions", () => {
  it('sends a comment once the site took it; spaces are not sent; a refusal keeps the text', async () => {
    const { live } = await aliceLive();
    const v = await watching(live.postId);
    v.store.setCommentInput('   ');
    await v.store.sendViewerComment();
    expect(live.comments).toHaveLength(0);
    // The text is trimmed on sending, so the comment comes back without its outer spaces, and once
    // only, although both the send and the refresh may bring it.
    v.store.setCommentInput('  Hello from Cairo 👋 ');
    await v.store.sendViewerComment();
    await tick(v, 0);
    expect(v.state.commentInput).toBe('');
    expect(v.state.comments.map((c) => c.text)).toEqual(['Hello from Cairo 👋']);
    liveWatchSite(site.state).commentsRefused = true;
    v.store.setCommentInput('again');
    await v.store.sendViewerComment();
    expect(v.state).toMatchObject({ commentInput: 'again', sendingComment: false });
    expect(v.errors).toEqual(['Comment could not be sent - your text is still in the box, tap send to retry.']);
  });

  it('ten quick taps send one pk_tap and at most six bursts; one 2 s later sends again', async () => {
    const { live } = await aliceLive();
    const v = await watching(live.postId);
    // Ten taps 150 ms apart move the clock by 1,500 ms. The first is sent and the rest fall within
    // its 2 s; bursts 1 to 6 fill the screen and the other four are refused.
    for (let i = 0; i < 10; i++) {
      v.store.spawnHeartBurst(100 + i, 200);
      v.store.throttledPkTap();
      v.clock.now += 150;
    }
    await tick(v, 0);
    expect(v.state.heartBursts.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(live.taps).toBe(1);
    v.store.removeHeartBurst(1);
    v.store.spawnHeartBurst(1, 1);
    // The new burst gets 7, so refused taps use up no ids and a removed id does not come back.
    expect(v.state.heartBursts.map((b) => b.id)).toEqual([2, 3, 4, 5, 6, 7]);
    // 1,999 ms after the first tap: still within its 2 s
    v.clock.now += 499;
    v.store.throttledPkTap();
    await tick(v, 0);
    expect(live.taps).toBe(1);
    // This is 3,999 ms after the tap that was sent. The refused one at 1,999 ms does not matter to
    // the result.
    v.clock.now += 2_000;
    v.store.throttledPkTap();
    await tick(v, 0);
    expect(live.taps).toBe(2);
  });

  // The count follows the site's ok, not the link: an ok with an empty address still counts 1 but
  // shares the link built from the post id. A refusal or a stalled request shares that same link
  // and counts 0.
  it.each([
    ['ok', 'ref=share', 1],
    ['empty-url', 'default', 1],
    ['not-ok', 'default', 0],
    // a request that never gets its answer is no answer: the sheet still opens
    ['stall', 'default', 0],
  ] as const)('a share answered %s shares the %s link, count %d', async (mode, link, count) => {
    const { live } = await aliceLive();
    const v = await watching(live.postId);
    liveWatchSite(site.state).share = mode;
    await v.store.shareLiveAsViewer();
    expect(v.state.shareCount).toBe(count);
    if (link === 'default') expect(v.shared).toEqual([`${site.url}/l/${encodeShortCode(live.postId)}`]);
    else expect(v.shared[0]).toContain(link);
  });

  it('declines a challenge and the card goes with the next answer; a rematch without a match says so', async () => {
    const { live } = await aliceLive();
    challengeFromCarol(site.state, live.postId);
    const v = await watching(live.postId);
    expect(v.state.pkMatch).toMatchObject({ inMatch: true, status: 'pending', matchId: 52 });
    await v.store.answerPkChallenge(false);
    expect(v.state.pkMatch.inMatch).toBe(false);
    challengeFromCarol(site.state, live.postId, 60);
    // The new challenge, match 60, reaches the viewer only with a poll, so the clock has to move
    // before a rematch is asked for.
    await tick(v, 4_000);
    liveWatchSite(site.state).rematch = 'neither';
    await v.store.rematchPkFromViewer();
    liveWatchSite(site.state).rematch = 'match';
    await v.store.rematchPkFromViewer();
    // Checked after both rematches, so the single entry also shows that the one answered with a
    // match raised no error.
    expect(v.errors).toEqual(['Rematch failed']);
    v.store.closePkResult();
    expect(v.state.dismissedPkMatchId).toBe(60);
  });

  it('opens the user card, with the debug line', async () => {
    const { live } = await aliceLive();
    const v = await watching(live.postId);
    await v.store.showLiveUserCard(1, 'watch-comment');
    expect(v.state.userCard).toMatchObject({ userId: 1, loading: false, card: { name: 'Alice Example' } });
    expect(v.debug).toEqual(['showLiveUserCard uid=1 source=watch-comment']);
    // No member has this id: the card stays open and stops loading with nothing in it, which
    // differs from a card still on its way.
    await v.store.showLiveUserCard(424_242, 'watch-stage');
    expect(v.state.userCard).toMatchObject({ loading: false, card: null });
  });
});

describe('closing', () => {
  it('leaves the live and the room, and no timer is left', async () => {
    const { live } = await aliceLive();
    const v = await watching(live.postId);
    // Puts a notice up, so the zero timer count below is checked with the polls running and a line
    // still on screen.
    v.store.addLiveNotice('hi');
    // Taken out of the cleanup array because this test closes the viewer itself.
    viewers.splice(viewers.indexOf(v), 1);
    v.close();
    await vi.waitFor(() => expect(live.leaves).toBe(1));
    expect(v.clock.count).toBe(0);
    // Only alice's identity is left, so closing took bob out of the room as well as telling the
    // site he left.
    expect(server.occupants(live.channel)).toEqual(['1']);
    expect(v.inLive).toEqual([true, false]);
    expect(v.giftWatch.watching).toBeNull();
  });
});
