/*
 * Runs the go-live store against the test site and an in-memory media room, from preparation
 * through the running live to each way it can end. A test changes the site's live record, moves
 * the kit's clock and then waits for the resulting requests before it looks at the state. Time
 * passes only when a test moves that clock, so polls, notices, idleness and reconnect waits can be
 * checked to the second. The site, the media server, the logged failures and the device services
 * are examined along with the state, because a live has to be closed in all of them. Site data and
 * media server are renewed before each test, and the kits are closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import {
  addLiveComments,
  endLiveOnSite,
  liveSite,
  seatGuests,
  STAGE_GUESTS,
  startPkWithCarol,
} from '../../../../test-site/live/liveSite';
import { signedCallToken } from '../../../../test-site/calls/mediaRoomSite';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { testSites } from '@/core/testing/sessionTesting';
import { MemoryMediaRoomClient, MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { MemoryLocalTrackMaker } from '@/platform/mediaRoom/memoryLocalTracks';
import { goLiveKit, type GoLiveKit } from '../testing/goLiveKit';
import { LiveApi } from '../services/liveApi';

const sites = testSites();
let site: TestSite;
let server: MemoryMediaRoomServer;
const kits: GoLiveKit[] = [];
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // The site itself serves the whole run, so its live data is dropped here and each test counts
  // just its own posts and lives.
  site.state.extra.delete('live');
  server = new MemoryMediaRoomServer();
});
afterEach(async () => {
  for (const k of kits.splice(0)) await k.close();
});

/**
 * Every kit is put on the list for closing, so a test that fails halfway leaves no store running
 * into the next one.
 */
async function kit(username = 'alice', overrides: Parameters<typeof goLiveKit>[3] = {}) {
  const k = await goLiveKit(site, username, server, overrides);
  kits.push(k);
  return k;
}

/**
 * Returns on success or on an error text, so tests of a failed preparation can use it too.
 */
async function ready(k: GoLiveKit) {
  k.store.start();
  await vi.waitFor(() => expect(k.state.ready || k.state.errorText !== null).toBe(true));
}

/**
 * Returns the site's own record of the live, not a view of the state: changing its fields changes
 * what the next poll answers.
 */
async function onAir(k: GoLiveKit) {
  await ready(k);
  k.store.tapGoLive();
  await vi.waitFor(() => expect(k.state.live).toBe(true));
  return liveSite(site.state).lives.get(k.state.postId)!;
}

/** Runs the store's timers due in `ms`, then waits until the site has answered what they asked. */
async function tick(k: GoLiveKit, ms: number) {
  k.clock.advance(ms);
  await settle(k);
}

/**
 * Waits until every request the store made has its answer and all that followed from them has
 * run: what has not been asked by then is not going to be.
 */
async function settle(k: GoLiveKit) {
  // One pass is not enough: an answer may lead to another request. The loop ends only when the
  // promise queue has run dry and no request is open.
  for (;;) {
    await promiseQueueDrained();
    if (k.inFlight.count === 0) return;
    await vi.waitFor(() => expect(k.inFlight.count).toBe(0), { timeout: 10_000 });
  }
}

/**
 * Matches either mark of an end post, the action or the cause field, so an extra end sent in
 * another shape is still counted.
 */
const endPosts = () =>
  liveSite(site.state).received.filter((r) => r.fields.some(([k, v]) => (k === 'do' && v === 'end') || k === 'end_cause'));

/** A member of the live's room who is not the host: joins with a site-signed token. */
async function roomGuest(channel: string, identity: string) {
  // The guest gets a track maker of its own, so the host's list of live captures stays free of
  // guest tracks.
  const tracks = new MemoryLocalTrackMaker();
  const room = new MemoryMediaRoomClient(server, tracks).createRoom();
  await room.connect('ws://127.0.0.1:7881', await signedCallToken(channel, identity, identity));
  return { room, local: room.localParticipant! };
}

describe('preparing and going live', () => {
  it('goes live with a camera: the start fields in order, the room published, the clock', async () => {
    const k = await kit();
    await ready(k);
    expect(k.state.previewTrack?.isStopped).toBe(false);
    expect(k.files.fs).toBeDefined();
    k.store.setTitle('  Morning show ');
    k.store.setPrivacy('friends');
    k.store.tapGoLive();
    // The second tap comes before the first start has an answer; the site must still receive a
    // single start post.
    k.store.tapGoLive();
    await vi.waitFor(() => expect(k.state.live).toBe(true));
    const starts = liveSite(site.state).received.filter((r) => r.fields[0]?.[1] === 'start');
    expect(starts).toHaveLength(1);
    const fields = starts[0]!.fields;
    expect(fields.map(([key]) => key)).toEqual([
      'do',
      'channel_name',
      'video_thumbnail',
      'node',
      'node_id',
      'title',
      'description',
      'category_id',
      'broadcast_type',
      'privacy',
      'tips_enabled',
      'for_subscriptions',
      'is_paid',
      'post_price',
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({
      node_id: '1',
      title: 'Morning show',
      broadcast_type: 'camera',
      privacy: 'friends',
    });
    expect(Object.fromEntries(fields).channel_name).toMatch(/^[0-9a-f]{32}$/);
    // The preview is handed over and not closed: it leaves previewTrack while the camera track on
    // the stage keeps running.
    expect(k.state.previewTrack).toBeNull();
    expect(k.state.cameraTrack?.isStopped).toBe(false);
    expect(k.tracks.live().map((t) => t.source).sort()).toEqual(['camera', 'microphone']);
    expect(k.service.modes).toEqual(['live']);
    expect(k.giftWatch.watching).toEqual({ kind: 'live', postId: k.state.postId });
    // Start time and clock tick come from the same test clock, so the difference is exact; 61 s
    // would be shown as 01:01.
    await tick(k, 61_000);
    expect(k.state.now - k.state.startedAt).toBe(61_000);
  });

  it('counts a viewer who joins', async () => {
    const k = await kit();
    const live = await onAir(k);
    // bobClient is declared further down, which works because the function is first called by the
    // join, after the client exists.
    const bob = new LiveApi(() => bobClient.api);
    const { signedInClient } = await import('@/core/testing/sessionTesting');
    const bobClient = await signedInClient(site, 'bob');
    expect(await bob.joinLivePost(live.postId)).not.toBeNull();
    // 4 s brings the next stats poll, the way the viewer count reaches the host.
    await tick(k, 4_000);
    expect(k.state.viewerCount).toBe(1);
  });

  it('goes live with voice when the camera is refused: no camera and no picture effects', async () => {
    const k = await kit();
    k.permissions.answers.set('camera', 'denied');
    await onAir(k);
    expect(k.state.voiceMode).toBe(true);
    const start = liveSite(site.state).received.find((r) => r.fields[0]?.[1] === 'start')!;
    expect(Object.fromEntries(start.fields).broadcast_type).toBe('voice');
    // The camera must not even be tried after the refusal. The tools may be asked for voice
    // effects only, as there is no picture to work on.
    expect(k.tracks.made.filter((t) => t.source === 'camera')).toHaveLength(0);
    expect(k.tools.methods().filter((m) => m !== 'setAudioFx')).toEqual([]);
  });

  it('once the camera failed, every later preparation is voice', async () => {
    const k = await kit();
    // Here the capture itself fails, not the permission, and the preparation still gets ready,
    // without a camera.
    k.tracks.refuse.add('camera');
    await ready(k);
    expect(k.state).toMatchObject({ cameraFailed: true, voiceMode: true, ready: true, errorText: null });
    // The camera would work from here on, yet switching the mode back and forth still ends in
    // voice, because the earlier failure is remembered.
    k.tracks.refuse.delete('camera');
    k.store.chooseMode(true);
    await vi.waitFor(() => expect(k.state.ready).toBe(true));
    k.store.chooseMode(false);
    await vi.waitFor(() => expect(k.state.ready).toBe(true));
    expect(k.state.voiceMode).toBe(true);
  });

  it.each([
    ['microphone refused', (k: GoLiveKit) => k.permissions.answers.set('microphone', 'denied'), 'Microphone permission is needed to go live'],
    ['studio without an address', () => (liveSite(site.state).studio = 'empty'), 'Could not load the live studio'],
    ['studio page is the sign-in page', () => (liveSite(site.state).studio = 'sign-in'), 'Could not load the live studio'],
  ])('%s stops the preparation with its text', async (_, arrange, text) => {
    const k = await kit();
    arrange(k);
    await ready(k);
    // The error text is what lets the ready helper return here, since ready itself stays false.
    expect(k.state).toMatchObject({ ready: false, errorText: text });
  });

  it.each([['zero'], ['error'], ['error-500']] as const)('a start answered %s shows "Could not start the live"', async (mode) => {
    const k = await kit();
    liveSite(site.state).start = mode;
    await ready(k);
    k.store.tapGoLive();
    await vi.waitFor(() => expect(k.errors).toEqual(['Could not start the live']));
    // postId 0 means no live is held, so there is nothing to end and the member can tap again.
    expect(k.state).toMatchObject({ starting: false, live: false, postId: 0 });
  });

  it('no token: the live just made is ended on the site, the preview comes back', async () => {
    const k = await kit();
    liveSite(site.state).token = 'no-token';
    await ready(k);
    k.store.tapGoLive();
    await vi.waitFor(() => expect(k.errors).toEqual(['Could not connect: The live service did not let you in. Please try again.']));
    // The log keeps the technical reason, while the member reads a sentence without it.
    expect(k.failures).toContain('live connect: No live token');
    await vi.waitFor(() => expect(k.state.previewTrack).not.toBeNull());
    // The site had already made the live when the token failed, so it has to be ended there or it
    // would stay open without a host.
    expect([...liveSite(site.state).lives.values()].map((l) => l.ended)).toEqual([true]);
    expect(k.state).toMatchObject({ live: false, starting: false, postId: 0 });
    // Just the preview's camera runs again; no microphone is left open.
    expect(k.tracks.live().map((t) => t.source)).toEqual(['camera']);
  });

  it('a token without an address connects to the studio address', async () => {
    const k = await kit();
    // The credentials come back with an empty url, and the address read from the studio page is
    // used in its place.
    liveSite(site.state).token = 'no-url';
    await onAir(k);
    expect(k.state.live).toBe(true);
  });
});

describe('the refresh', () => {
  it('keeps the newest 200 of 250 new comments and the highest id', async () => {
    const k = await kit();
    const live = await onAir(k);
    const added = addLiveComments(site.state, live.postId, 2, 250);
    await tick(k, 4_000);
    expect(k.state.comments).toHaveLength(200);
    // With 250 new comments the first 50, added[0] to added[49], are dropped, so the list opens
    // with added[50].
    expect(k.state.comments[0]!.id).toBe(added[50]!.id);
    expect(k.state.lastCommentId).toBe(added[249]!.id);
    // Another poll must neither add the kept comments twice nor bring back the dropped ones.
    await tick(k, 4_000);
    expect(k.state.comments).toHaveLength(200);
  });

  it('announces guests who join and leave the stage, not those already there', async () => {
    const k = await kit();
    const live = await onAir(k);
    // Lets the first answers arrive with an empty stage, so Layla counts as someone who joins and
    // not as someone already there.
    await settle(k);
    seatGuests(site.state, live.postId, [STAGE_GUESTS.layla]);
    await tick(k, 4_000);
    expect(k.state.notices).toEqual(['👋 ليلى joined the stage']);
    seatGuests(site.state, live.postId, []);
    await tick(k, 4_000);
    expect(k.state.notices).toEqual(['👋 ليلى joined the stage', '👋 A guest left the stage']);
    // The first notice is now 6 s old and gone; the second is 2 s old and stays.
    await tick(k, 2_000);
    expect(k.state.notices).toEqual(['👋 A guest left the stage']);
  });

  it('warns once at the fifth failed poll in a row, and again after a success', async () => {
    const k = await kit();
    await onAir(k);
    await settle(k);
    // Six failures in a row: the fifth gives the warning, and the sixth shows that it is not
    // repeated.
    liveSite(site.state).failingPolls = 6;
    for (let i = 0; i < 6; i++) await tick(k, 4_000);
    expect(k.errors).toEqual(['Connection problem - live updates may be delayed.']);
    expect(k.failures.filter((f) => f.startsWith('live stats poll failed (streak 5)'))).toHaveLength(1);
    // The seventh poll succeeds and sets the streak back to 0, so five more failures reach the
    // limit again and warn a second time.
    await tick(k, 4_000);
    expect(k.state.statsFailureStreak).toBe(0);
    liveSite(site.state).failingPolls = 5;
    for (let i = 0; i < 5; i++) await tick(k, 4_000);
    expect(k.errors).toHaveLength(2);
  });

  it('an answer begun before the last applied one adds its comments but not its older figures', async () => {
    let hold: (() => void) | null = null;
    const k = await kit();
    const live = await onAir(k);
    await settle(k);
    const real = LiveApi.prototype.pollLiveStats;
    const api = (k.store as unknown as { deps: { api: LiveApi } }).deps.api;
    let calls = 0;
    // Set on this one instance, over the class's method. The first call fetches its answer at once
    // and then keeps it back, so it holds the figures from before the second poll.
    api.pollLiveStats = async function (this: LiveApi, ...args) {
      calls += 1;
      const answer = await real.apply(this, args);
      if (calls === 1) await new Promise<void>((r) => (hold = r));
      return answer;
    };
    const [early] = addLiveComments(site.state, live.postId, 2, 1, 'early');
    live.taps = 3;
    const slow = k.store.refreshHostLiveState();
    await vi.waitFor(() => expect(hold).not.toBeNull());
    live.taps = 9;
    const [late] = addLiveComments(site.state, live.postId, 2, 1, 'late');
    // This poll begins later but is applied first, with 9 taps.
    await k.store.refreshHostLiveState();
    expect(k.state.taps).toBe(9);
    // Now the older answer with 3 taps arrives. The count must stay at 9, while the comments are
    // merged by id so that each appears once.
    hold!();
    await slow;
    expect(k.state.taps).toBe(9);
    expect(k.state.comments.map((c) => c.id).sort()).toEqual([early!.id, late!.id].sort());
  });

  it('maps the two guests in the room to their seats and follows a mute', async () => {
    const k = await kit();
    const live = await onAir(k);
    seatGuests(site.state, live.postId, [STAGE_GUESTS.layla, STAGE_GUESTS.ann]);
    // The room names one guest with the prefix u_ and the other by bare number; both must lead to
    // their seats, 5 and 61.
    const layla = await roomGuest(live.channel, 'u_5');
    const ann = await roomGuest(live.channel, '61');
    await layla.local.setMicrophoneEnabled(true);
    await ann.local.setMicrophoneEnabled(true);
    await ann.local.setCameraEnabled(true);
    await tick(k, 4_000);
    expect(k.state.guestTracks.present).toEqual([5, 61]);
    expect(k.state.guestTracks.cameraOn.get(61)).toBe(true);
    expect(k.state.guestTracks.videoTracks.has(61)).toBe(true);
    const before = k.state.guestTracks;
    await layla.local.setMicrophoneEnabled(false);
    // The clock has not moved since the mute, so the change comes from the room itself and not
    // from a poll.
    expect(k.state.guestTracks.micOn.get(5)).toBe(false);
    expect(k.state.guestTracks.micOn.get(61)).toBe(true);
    // A new object is expected after the change; code that compares by reference would miss one
    // altered in place.
    expect(k.state.guestTracks).not.toBe(before);
    // These rooms belong to no kit, so the cleanup after the test would not close them.
    await Promise.all([layla.room.dispose(), ann.room.dispose()]);
  });

  it("shows carol's camera during a PK battle and lets her room go when it ends", async () => {
    const k = await kit();
    const live = await onAir(k);
    const opponent = startPkWithCarol(site.state, live.postId)!;
    // Carol publishes in her own live's room, so the host has to join a second room to see her.
    const carol = await roomGuest(opponent.channel, '3');
    await carol.local.setCameraEnabled(true);
    await tick(k, 4_000);
    // The poll only reports the battle. Joining her room and receiving the track follow it, hence
    // the wait.
    await vi.waitFor(() => expect(k.state.opponentVideoTrack).not.toBeNull());
    live.pk = {};
    await tick(k, 4_000);
    expect(k.state.opponentVideoTrack).toBeNull();
    // Only Carol is left: the host's side has gone from her room, not just hidden the picture.
    expect(server.occupants(opponent.channel)).toEqual(['3']);
    await carol.room.dispose();
  });
});

describe('odd answers', () => {
  it('broken comment HTML and an answer that is no JSON change no figure and keep the live', async () => {
    const k = await kit();
    const live = await onAir(k);
    await tick(k, 4_000);
    const api = (k.store as unknown as { deps: { api: LiveApi } }).deps.api;
    // Used up one per call: first real figures with comment HTML that breaks off inside a tag,
    // then a failure.
    const answers: (() => Promise<never> | Promise<unknown>)[] = [
      async () => ({ ...(await LiveApi.prototype.pollLiveStats.call(api, live.postId, [], 0)), commentsHtml: '<div class="comment" data-id="x"><div><a' }),
      async () => {
        throw new Error('The live stats answer was not readable.');
      },
    ];
    api.pollLiveStats = (() => answers.shift()!()) as never;
    live.taps = 4;
    await k.store.refreshHostLiveState();
    // Unreadable comments do not count as a failed poll: the taps are taken over and the streak
    // stays 0.
    expect(k.state).toMatchObject({ taps: 4, comments: [], statsFailureStreak: 0 });
    await k.store.refreshHostLiveState();
    // A failed poll keeps the last figures and only raises the streak; it is no sign that the live
    // is over.
    expect(k.state).toMatchObject({ taps: 4, statsFailureStreak: 1, live: true });
  });
});

describe('gifts', () => {
  it('the same gift event twice adds two ticker lines and one gift comment', async () => {
    const k = await kit();
    await onAir(k);
    const event = {
      eventId: 55,
      senderId: 2,
      senderName: 'Bob',
      recipientName: '',
      senderPicture: '',
      quantity: 3,
      gift: { id: 4, name: 'Rose', imageUrl: 'https://x.test/rose.png' },
      senderLevel: 2,
    };
    k.giftWatch.send(event);
    k.giftWatch.send(event);
    // The ticker shows a line for each report, repeats included.
    expect(k.state.giftLines).toEqual(['Bob 🎁 Rose ×3', 'Bob 🎁 Rose ×3']);
    // The comment's id is the event id made negative, 55 to -55, so the second report finds the
    // comment already there.
    expect(k.state.comments.map((c) => [c.id, c.giftName, c.giftQuantity, c.senderLevel])).toEqual([[-55, 'Rose', 3, 2]]);
  });
});

describe('ending', () => {
  it('the member ends after confirming; "Keep going" leaves it', async () => {
    const k = await kit();
    const live = await onAir(k);
    // The host answers the confirmation question; false stands for "Keep going".
    k.host.answer = false;
    k.store.closeOrEndLive();
    await settle(k);
    expect(k.state.live).toBe(true);
    k.host.answer = true;
    await k.store.confirmAndEndLive();
    expect(live).toMatchObject({ ended: true, endCause: 'app' });
    expect(k.host.closed).toBe(1);
    expect(k.service.modes.at(-1)).toBe('connected');
    // Closing the screen also ends a running live, so after a confirmed end it must not send a
    // second post.
    k.store.dispose();
    await settle(k);
    expect(endPosts()).toHaveLength(1);
  });

  it('a failed end keeps the live, says why, and leaves the idle and closing ends armed', async () => {
    const k = await kit();
    const live = await onAir(k);
    // Only the first end post fails, so the one sent by dispose further down gets through.
    liveSite(site.state).failingEnds = 1;
    await k.store.confirmAndEndLive();
    expect(k.state).toMatchObject({ live: true, ended: false, endingLive: false });
    expect(k.errors).toHaveLength(1);
    expect(live.ended).toBe(false);
    // The screen stays open, so the member can try again.
    expect(k.host.closed).toBe(0);
    k.store.dispose();
    await vi.waitFor(() => expect(live).toMatchObject({ ended: true, endCause: 'app' }));
  });

  // The limit belongs to the ending side: 119 s away is forgiven, exactly 120 s is not.
  it.each([
    [119_000, true],
    [120_000, false],
  ])('away %d ms: still live %s', async (away, stillLive) => {
    const k = await kit();
    const live = await onAir(k);
    k.lifecycle.emit('paused');
    // A second away state in the same absence; together they must lead to one end post at most.
    k.lifecycle.emit('inactive');
    await tick(k, away);
    k.lifecycle.emit('resumed');
    await settle(k);
    expect(k.state.live).toBe(stillLive);
    if (!stillLive) {
      expect(k.state).toMatchObject({ endedView: true, endCause: 'idle' });
      expect(live).toMatchObject({ ended: true, endCause: 'idle' });
      k.store.dispose();
      await settle(k);
      expect(endPosts()).toHaveLength(1);
    }
  });

  it('ends by idleness when the phone held the timer while away', async () => {
    const k = await kit();
    const live = await onAir(k);
    k.lifecycle.emit('hidden');
    // Moves the time without running the timers, as when the phone sleeps. The idle end must then
    // come from comparing times on return: 130 s is over the limit of 120 s.
    k.clock.now += 130_000;
    k.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(k.state.endCause).toBe('idle'));
    expect(live.endCause).toBe('idle');
    // The idle timer that never ran is cancelled too, so it cannot fire later on a live that has
    // ended.
    expect(k.clock.count).toBe(0);
  });

  it.each([
    ['web', 'web'],
    ['watchdog', 'watchdog'],
  ])('an end the site reports (%s) shows the ended view and sends no end', async (cause) => {
    const k = await kit();
    const live = await onAir(k);
    endLiveOnSite(site.state, live.postId, cause);
    // Taken after the site's own end, so any post from here on would be the app's.
    const before = endPosts().length;
    await tick(k, 4_000);
    await vi.waitFor(() => expect(k.state.endedView).toBe(true));
    // The figures go back to their starting values, so the ended view carries no comments over.
    expect(k.state).toMatchObject({ live: false, endCause: cause, comments: [] });
    expect(k.clock.count).toBe(0);
    k.store.dispose();
    await settle(k);
    expect(endPosts()).toHaveLength(before);
  });

  it('a drop is reconnected; after five failed tries the live is ended and the member told', async () => {
    const k = await kit();
    const live = await onAir(k);
    // Set before the drop, so even the first try to reconnect fails.
    server.connectFailure = new Error('media server unreachable');
    server.dropParticipant(live.channel, '1');
    await settle(k);
    // The first try follows the drop at once; the four waits, each 3 s longer than the last, bring
    // the other four, five in all.
    for (const wait of [3_000, 6_000, 9_000, 12_000]) await tick(k, wait);
    await vi.waitFor(() => expect(k.state.endedView).toBe(true));
    expect(k.state).toMatchObject({ live: false, ended: true, endNote: 'Could not connect: media server unreachable' });
    expect(k.errors).toEqual(['Could not connect: media server unreachable']);
    // Giving up in the app is not enough: the live has to be ended on the site as well.
    expect(live.ended).toBe(true);
    expect(k.service.modes.at(-1)).toBe('connected');
    expect(k.clock.count).toBe(0);
    expect(k.tracks.live()).toEqual([]);
  });

  it('a drop that heals keeps the live with a fresh token', async () => {
    const k = await kit();
    const live = await onAir(k);
    server.dropParticipant(live.channel, '1');
    // The clock is not moved, so this also shows that the first try comes without a wait.
    await vi.waitFor(() => expect(server.occupants(live.channel)).toEqual(['1']));
    await vi.waitFor(() => expect(k.state.reconnecting).toBe(false));
    // The count is back at 0, so a later drop has its full number of tries again.
    expect(k.state).toMatchObject({ live: true, reconnectAttempts: 0 });
  });

  it('closing the screen while live ends the live once and lets everything go', async () => {
    const k = await kit();
    const live = await onAir(k);
    k.store.dispose();
    // A second dispose must do nothing; with it a second end post could go out.
    k.store.dispose();
    await vi.waitFor(() => expect(live.ended).toBe(true));
    expect(endPosts()).toHaveLength(1);
    expect(k.tracks.live()).toEqual([]);
    expect(k.clock.count).toBe(0);
    // The store must stop listening to the app's lifecycle, or a later pause would still reach it.
    expect(k.lifecycle.listenerCount).toBe(0);
    expect(await k.files.fs.exists(`${k.files.fs.supportDir}/rv_in_live`)).toBe(false);
  });
});

describe('the studio', () => {
  it('brightness 80 sends bright 130 to the camera track, and is stored when the slide ends', async () => {
    const k = await kit();
    await ready(k);
    // Forgets the calls made while preparing, so the list compared below holds just what the slide
    // caused.
    k.tools.calls.length = 0;
    // The slider's middle, 50, is the neutral 100; 80 lies 30 above it and gives 130.
    k.store.slideBeauty(80);
    await k.store.endBeautySlide();
    expect(k.tools.calls).toEqual([
      {
        method: 'setVideoFx',
        args: { trackId: k.state.cameraTrack!.mediaStreamTrackId, bright: 130, contrast: 100, sat: 100, smooth: 0 },
      },
    ]);
    // Stored is the value the effect uses, 130, and not the slider's 80.
    expect(await k.preferences.getInt('tl_live_fx_bright')).toBe(130);
    // Back at neutral the effect is removed, not sent again with neutral values.
    k.store.slideBeauty(50);
    await settle(k);
    expect(k.tools.methods().at(-1)).toBe('clearVideoFx');
  });

  it('720p captured: 480p and 360p are rescaled in place, 1080p restarts the capture, 720p rescales again', async () => {
    const k = await kit();
    await onAir(k);
    k.tools.calls.length = 0;
    // Picks the camera that is still running; the cast gives access to the options it was opened
    // with.
    const camera = k.tracks.made.find((t) => t.source === 'camera' && !t.isStopped) as unknown as { openedWith: unknown[] };
    await k.store.cycleResolution();
    await k.store.cycleResolution();
    expect(k.tools.calls.filter((c) => c.method === 'setResolution').map((c) => c.args)).toEqual([
      { trackId: k.state.cameraTrack!.mediaStreamTrackId, width: 480, height: 854, fps: 30 },
      { trackId: k.state.cameraTrack!.mediaStreamTrackId, width: 360, height: 640, fps: 30 },
    ]);
    // The two fields part here: selected is what the member chose, applied is what the camera
    // captures. Scaling down leaves the capture at 720p.
    expect(k.state).toMatchObject({ selectedResolution: '360p', appliedResolution: '720p' });
    // 1080p is more than the 720p being captured, so scaling cannot give it and the camera is
    // reopened.
    await k.store.cycleResolution();
    expect(k.state).toMatchObject({ selectedResolution: '1080p', appliedResolution: '1080p' });
    expect(camera.openedWith.at(-1)).toMatchObject({ width: 1920, height: 1080 });
    // With 1080p captured, 720p is a step down again: a third rescale and no restart.
    await k.store.cycleResolution();
    expect(k.tools.calls.filter((c) => c.method === 'setResolution')).toHaveLength(3);
    expect(await k.preferences.getString('tl_live_res')).toBe('720p');
  });

  it('a host without the live tools logs each call and the live goes on', async () => {
    const k = await kit();
    k.tools.present = false;
    await onAir(k);
    // The effect call fails on a host without the tools; it must be logged and neither throw nor
    // end the live.
    await k.store.toggleVoiceEffect('echo');
    expect(k.state.live).toBe(true);
    expect(k.failures.some((f) => f.includes('live audio fx FAILED'))).toBe(true);
    // No logged line may mention a token or a cookie, whatever the failure was.
    expect(k.failures.every((f) => !/token|cookie|jwt/i.test(f))).toBe(true);
  });

  it('"Noise" with the microphone off changes only the setting; with it on it reopens it with the new options', async () => {
    const k = await kit();
    await onAir(k);
    // Switches the microphone off first, so the noise setting changes while there is no open
    // capture to apply it to.
    await k.store.toggleHostMicrophone();
    await k.store.toggleNoise();
    expect(k.state.noiseSuppression).toBe(false);
    // Finds the first microphone made, so the new options must show up on that same track and not
    // on a second one.
    const mic = () => k.tracks.made.find((t) => t.source === 'microphone')!;
    expect(mic().isMuted).toBe(true);
    await k.store.toggleHostMicrophone();
    await k.store.toggleNoise();
    // Noise suppression was on at the start, so two toggles bring it back to true, now as an
    // option of the reopened microphone.
    expect(mic().microphoneOptions).toMatchObject({ noiseSuppression: true, echoCancellation: true, highPassFilter: false });
  });

  it('the saved settings come back on the next screen; an unknown resolution reads as 720p', async () => {
    // The values are written before the store starts, because it reads them while preparing.
    const k = await kit();
    await k.preferences.setString('tl_live_res', '4k');
    await k.preferences.setBool('tl_live_ans', false);
    await k.preferences.setInt('tl_live_fx_sat', 101);
    await ready(k);
    // Brightness was not saved and falls back to the neutral 100, while the saved saturation of
    // 101 is kept.
    expect(k.state).toMatchObject({ selectedResolution: '720p', noiseSuppression: false, videoFx: { sat: 101, bright: 100 } });
  });
});
