/*
 * Drives outgoing and answered calls through real controllers and a test site, over the socket and
 * by post when the socket gets no welcome. The kit holds the site's calls, the posts it received
 * and switches for how it replies, so a test can compare a member's state with what the site
 * recorded. Controller timers follow a clock that each test advances by hand, while requests take
 * real time. Hence the pattern of advancing the clock and then waiting for the site or the state
 * to catch up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCall } from '../../../test-site/calls/callSite';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { requestRoundTrip } from '@/core/testing/requestRoundTrip';
import type { CallState } from './callState';
import { callKit, type CallKit, type CallMember } from './testing/callKit';

let site: TestSite;
let kit: CallKit;
let alice: CallMember;
let bob: CallMember;

const idOf = (username: string) => site.state.members.find((m) => m.username === username)!.id;

/** What happened to one member's call around its tear-down: the parts only a tear-down touches. */
function teardownWatch() {
  // Counts the two effects of a tear-down that lie outside the controller: ending the call service
  // and taking down the system's call screens.
  const seen = { serviceEnded: 0, screensEnded: 0 };
  return {
    seen,
    deps: {
      service: {
        showCallInProgress: async () => undefined,
        endCallInProgress: async () => void seen.serviceEnded++,
        addScreenCaptureServiceType: async () => undefined,
        dropScreenCaptureServiceType: async () => undefined,
      },
      systemCallScreens: { endAllCallScreens: async () => void seen.screensEnded++ },
    },
  };
}

/**
 * Advancing the clock only starts a request. Its answer comes back in real time, so the state is
 * polled for up to 3 s.
 */
async function settle(member: CallMember, test: (s: CallState) => boolean, what: string): Promise<void> {
  await waitUntil(() => test(member.controller.state), 3000, what);
}

/**
 * The two texts differ on purpose: this one is for a reply that is missing or is not an object,
 * the next for an object whose call cannot be used.
 */
const NOT_CONFIRMED = 'The call could not be placed — the server did not confirm it. Please try again.';
const NOT_PLACED = 'The call could not be placed — please try again.';

/** The call's own timers still running (the incoming poll is the connection's, not the call's). */
const callTimersOf = (member: CallMember) =>
  (['statusPoll', 'noAnswer', 'heartbeat', 'duration', 'emptyRoom', 'ringLimit'] as const).filter((name) =>
    member.controller.hasTimer(name),
  );

/**
 * Picks requests by their do field, which names the action, so polls, creates and answers can be
 * counted apart.
 */
const posts = (doValue: string) => kit.calls.posts.filter((p) => p.fields.do === doValue);

beforeEach(async () => {
  site = await startTestSite();
  // The waits are cut to 300 ms because the tests without a welcome or an acknowledgement have to
  // sit them out before the call goes on.
  kit = callKit(site, { realtimeTimings: { ensureWaitMs: 300 }, ackMs: 300 });
});
afterEach(async () => {
  kit.close();
  await site.close();
});

describe('placing a call over the socket', () => {
  // Members are made per group and not in the outer set-up, because the post group has to change
  // the site before anyone connects.
  beforeEach(async () => {
    alice = await kit.member('alice');
    bob = await kit.member('bob');
  });

  it.each([
    [false, 'audio', '0'],
    [true, 'video', '1'],
  ])('video %s: the site confirms it and it rings for the peer', async (video, type, flag) => {
    const heard: string[] = [];
    await bob.controller.attachCallRealtime();
    // the welcome is handed out as it is taken: listening after it hears only what follows
    await waitUntil(() => bob.connection.welcomed, 5000, "bob's welcome");
    bob.connection.events.listen((e) => heard.push(`${e.name}:${String(e.data.is_video_call)}`));
    await alice.controller.placeCall(bob.memberId, 'Bob Example', 'https://cdn.test/bob.jpg', video);
    const state = alice.controller.state;
    expect(state).toMatchObject({
      status: 'calling',
      isVideo: video,
      outgoingConfirmed: true,
      peerUserId: bob.memberId,
      peerName: 'Bob Example',
      errorText: null,
    });
    // Looked up by the id in Alice's state, which also proves that the id is the site's own.
    const call = kit.calls.calls.get(state.callId!)!;
    expect(call).toMatchObject({
      callerId: alice.memberId,
      calleeId: bob.memberId,
      video,
      status: 'ringing',
    });
    // Only the kind of call and the peer's id are sent. The name and picture given to the
    // controller are for its own state.
    expect(kit.realtimeSite.received.find((r) => r.event === 'event_client_create_call')?.data).toEqual({
      type,
      id: bob.memberId,
    });
    // The ring reaches Bob on his own connection, with no fixed order against Alice's
    // acknowledgement, so it has to be waited for.
    await waitUntil(() => heard.length > 0, 3000, 'the ring');
    expect(heard).toEqual([`event_server_call_received:${flag}`]);
    // the socket road asks nothing by post
    expect(kit.calls.posts).toEqual([]);
  });

  // The site refuses a call to each of these members for a different reason, and the table pairs
  // each with the text the caller reads.
  it.each([
    ['tom', 'User is offline'],
    ['emma', 'User is busy'],
    ['nadia', 'User is in education mode, try again later'],
  ])('a refusal for %s reads %j and leaves nothing running', async (peer, text) => {
    await alice.controller.placeCall(idOf(peer), peer, '', false);
    expect(alice.controller.state).toMatchObject({
      status: 'failed',
      errorText: text,
      outgoingConfirmed: false,
    });
    // No timer at all is left, so a refused call cannot later turn into a no-answer failure.
    expect(alice.clock.count).toBe(0);
  });

  it('a caller already in a call is told so', async () => {
    // Carol's call to Alice is made on the site only. Alice's controller is idle and lets the new
    // call through, so the refusal has to come from the site.
    createCall(
      site,
      site.state.members.find((m) => m.username === 'carol')!,
      alice.memberId,
      false,
    );
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    expect(alice.controller.state).toMatchObject({
      status: 'failed',
      errorText: 'You already have an active call',
    });
  });

  it('a create the server never confirms fails', async () => {
    kit.calls.socketMode = 'noAck';
    await alice.controller.placeCall(bob.memberId, 'Bob', '', true);
    expect(alice.controller.state).toMatchObject({
      status: 'failed',
      errorText: 'The call could not be placed — the server did not confirm it. Please try again.',
    });
  });

  it('an acknowledgement without the call is taken as the call, and ends at the no-answer limit', async () => {
    kit.calls.socketMode = 'ackWithoutCall';
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    expect(alice.controller.state).toMatchObject({
      status: 'calling',
      outgoingConfirmed: true,
      callId: null,
    });
    // Stops 1 ms short of the 42,000 ms limit. The next step of 1 ms reaches it, which pins the
    // limit exactly.
    alice.clock.advance(41_999);
    expect(alice.controller.state.status).toBe('calling');
    alice.clock.advance(1);
    expect(alice.controller.state).toMatchObject({ status: 'failed', errorText: 'No answer' });
  });

  it('gives up at 42 s: the site hears the cancel, the peer stops ringing, the call is torn down', async () => {
    const watch = teardownWatch();
    // Closes the members made by the group's set-up, so Alice can be built again with the watched
    // service and screens.
    kit.close();
    alice = await kit.member('alice', watch.deps);
    bob = await kit.member('bob');
    const heard: string[] = [];
    await bob.controller.attachCallRealtime();
    bob.connection.events.listen((e) => heard.push(e.name));
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    const callId = alice.controller.state.callId!;
    alice.clock.advance(42_000);
    // Read straight after the clock moves: the failure is published without waiting for the site,
    // whose cancel is awaited below. The call id survives, as the cancel needs it.
    expect(alice.controller.state).toMatchObject({ status: 'failed', errorText: 'No answer', callId });
    await waitUntil(() => kit.calls.calls.get(callId)?.status === 'canceled', 3000, 'the cancel');
    await waitUntil(() => heard.includes('event_server_call_canceled'), 3000, 'the peer told');
    expect(watch.seen.serviceEnded).toBeGreaterThan(0);
    expect(watch.seen.screensEnded).toBeGreaterThan(0);
    expect(alice.clock.count).toBe(0);
  });

  it('hanging up while the create is on its way cancels the call the site made', async () => {
    kit.calls.socketMode = 'slow';
    kit.calls.slowMs = 150;
    const placing = alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    // The create must have reached the site before the hang-up, or there would be no call to
    // cancel. The reply takes 150 ms, so Alice does not know the id yet.
    await waitUntil(() => kit.realtimeSite.received.some((r) => r.event === 'event_client_create_call'));
    await alice.controller.endCall();
    await placing;
    expect(alice.controller.state.status).toBe('ended');
    // Alice never learned the id, so the call is taken from the site's own list, where it is the
    // only one.
    const made = [...kit.calls.calls.values()][0]!;
    await waitUntil(() => made.status === 'canceled', 3000, 'the late call cancelled');
    // The late reply is used to cancel the call but not written to the state: the id stays null
    // and the ended status is not turned back to calling.
    expect(alice.controller.state).toMatchObject({ status: 'ended', outgoingConfirmed: false, callId: null });
    expect(alice.clock.count).toBe(0);
  });

  // Sorts replies by shape. Without an object the create is unconfirmed, and a known code under
  // call gives its own text. An object under call counts as placed even when its id is unusable,
  // and the id is then null. 9007199254740993 is 2^53 + 1, which a number would round to
  // 9007199254740992, another id, so it is dropped. The text 17 becomes the number 17, but 17.0 is
  // not accepted.
  it.each([
    ['a list', ['call'], { status: 'failed', errorText: NOT_CONFIRMED }],
    ['a number', 42, { status: 'failed', errorText: NOT_CONFIRMED }],
    ['null', null, { status: 'failed', errorText: NOT_CONFIRMED }],
    ['a refusal under "call"', { call: 'recipient_busy' }, { status: 'failed', errorText: 'User is busy' }],
    ['a number under "call"', { call: 17 }, { status: 'failed', errorText: NOT_PLACED }],
    ['false under "call"', { call: false }, { status: 'failed', errorText: NOT_PLACED }],
    ['a numeric result', { result: 5 }, { status: 'failed', errorText: 'Could not start the call' }],
    ['a call id "abc"', { call: { call_id: 'abc' } }, { status: 'calling', callId: null }],
    ['a call id "17.0"', { call: { call_id: '17.0' } }, { status: 'calling', callId: null }],
    ['a call id past 2^53', { call: { call_id: '9007199254740993' } }, { status: 'calling', callId: null }],
    [
      'a call id as text',
      { call: { call_id: '17', type: 'video' } },
      { status: 'calling', callId: 17, isVideo: true },
    ],
  ])('a create acknowledged with %s', async (_what, ack, expected) => {
    kit.calls.socketMode = 'custom';
    kit.calls.customAck = ack;
    // The call is placed as voice, so isVideo being true in the last row can only come from the
    // type in the reply.
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    expect(alice.controller.state).toMatchObject(expected);
  });

  it('hanging up a ringing call ends it for the peer too', async () => {
    const heard: string[] = [];
    await bob.controller.attachCallRealtime();
    bob.connection.events.listen((e) => heard.push(e.name));
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    const callId = alice.controller.state.callId!;
    await alice.controller.endCall();
    expect(alice.controller.state).toMatchObject({ status: 'ended', callId });
    // Hanging up after the site confirmed the call is told to the peer as an end. The cancel event
    // belongs to the no-answer limit.
    await waitUntil(() => heard.includes('event_server_call_ended'), 3000, 'the peer told');
    expect(kit.calls.calls.get(callId)!.status).toBe('ended');
    expect(alice.clock.count).toBe(0);
  });

  it('the callee answers over the socket, joins, and keeps the call alive every 10 s', async () => {
    await alice.controller.placeCall(bob.memberId, 'Bob Example', '', true);
    const callId = alice.controller.state.callId!;
    // Bob answers by id alone, with no ring taken in first, so the peer's name and picture have to
    // come from the site's answer.
    await bob.controller.answerCall(callId, true);
    expect(bob.controller.state).toMatchObject({
      status: 'active',
      callId,
      isVideo: true,
      peerName: 'Alice Example',
      peerAvatar: `${site.url}/content/uploads/photos/avatars/alice.jpg`,
    });
    expect(kit.calls.calls.get(callId)!.status).toBe('answered');
    expect(kit.calls.posts).toEqual([]);
    bob.clock.advance(1_000);
    expect(bob.controller.state.durationSeconds).toBe(1);
    // 1,000 and 9,000 ms make 10 s, the moment of the first heartbeat.
    bob.clock.advance(9_000);
    await waitUntil(
      () => kit.calls.calls.get(callId)!.heartbeats.get(bob.memberId) === 1,
      3000,
      'a heartbeat',
    );
    // Each member has a clock of their own and Alice's was not moved, so the single update is
    // Bob's.
    expect(
      kit.realtimeSite.received.filter((r) => r.event === 'event_client_update_call').map((r) => r.data),
    ).toEqual([{ id: callId }]);
  });

  it('places nothing while a call is under way', async () => {
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    const during = alice.controller.state;
    await alice.controller.placeCall(idOf('carol'), 'Carol', '', true);
    // The very same state object, so the second attempt published nothing, not even an equal copy.
    expect(alice.controller.state).toBe(during);
    expect(kit.realtimeSite.received.filter((r) => r.event === 'event_client_create_call')).toHaveLength(1);
  });

  it('a decline by the system screen for another call leaves the call under way alone', async () => {
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    const first = alice.controller.state.callId!;
    await bob.controller.answerCall(first, false);
    const other = createCall(
      site,
      site.state.members.find((m) => m.username === 'carol')!,
      bob.memberId,
      false,
    );
    // Confirms the site refused Carol's call because Bob is busy, so his own call is the only one
    // he is in.
    expect('code' in other && other.code).toBe('recipient_busy');
    // An id that is not Bob's current call. The decline is still sent for that id, while his own
    // state and room are left alone.
    await bob.controller.declineCallById(first + 100);
    expect(bob.controller.state).toMatchObject({ status: 'active', callId: first });
    const declines = () => kit.realtimeSite.received.filter((r) => r.event === 'event_client_decline_call');
    await waitUntil(() => declines().length > 0, 3000, 'the decline sent');
    expect(declines().map((r) => r.data)).toEqual([{ id: first + 100 }]);
  });

  it('each call starts with fresh call fields', async () => {
    await alice.controller.placeCall(bob.memberId, 'Bob Example', 'https://cdn.test/bob.jpg', true);
    expect(alice.controller.state.outgoingConfirmed).toBe(true);
    await alice.controller.endCall();
    // Tom is offline, so this call fails without an id of its own. An id, picture or video flag
    // left over from the first call would therefore show in the state below.
    await alice.controller.placeCall(idOf('tom'), 'Tom Baker', '', false);
    expect(alice.controller.state).toMatchObject({
      status: 'failed',
      callId: null,
      peerUserId: idOf('tom'),
      peerName: 'Tom Baker',
      peerAvatar: '',
      outgoingConfirmed: false,
      isVideo: false,
    });
  });

  it('a 5,000-character name is carried as it is, without trouble', async () => {
    // Long and in a non-Latin script; the check below compares it whole, so a shortened or altered
    // name would fail.
    const name = 'ب'.repeat(5000);
    await alice.controller.placeCall(bob.memberId, name, 'javascript:alert(1)', false);
    expect(alice.controller.state).toMatchObject({ status: 'calling', peerName: name });
  });
});

describe('placing a call by post while the socket is down', () => {
  beforeEach(async () => {
    // Has to come before the members are made: without a welcome their sockets never count as up,
    // and the controllers take the post road.
    kit.realtimeSite.welcome = false;
    alice = await kit.member('alice');
    bob = await kit.member('bob');
  });

  it('polls every 2 s until the peer answers, then joins as the caller with its own token', async () => {
    await alice.controller.placeCall(bob.memberId, 'Bob Example', '', true);
    const callId = alice.controller.state.callId!;
    expect(alice.controller.state).toMatchObject({
      status: 'calling',
      outgoingConfirmed: true,
      isVideo: true,
    });
    // The same create as over the socket, but form fields are text, so the id is compared as a
    // string.
    expect(posts('create_call')[0]?.fields).toEqual({
      do: 'create_call',
      type: 'video',
      id: String(bob.memberId),
    });

    // The first check finds the call still ringing and must leave it so. Bob answers only after
    // it, and the next check 2 s later is what brings Alice in.
    alice.clock.advance(2_000);
    await waitUntil(() => posts('check_calling_response').length === 1);
    expect(alice.controller.state.status).toBe('calling');

    await bob.controller.answerCall(callId, true);
    expect(bob.controller.state).toMatchObject({ status: 'active', callId, peerName: 'Alice Example' });
    expect(bob.controller.state.peerAvatar).toBe(`${site.url}/content/uploads/photos/avatars/alice.jpg`);

    alice.clock.advance(2_000);
    await settle(alice, (s) => s.status === 'active', 'alice in the call');
    expect(alice.controller.state).toMatchObject({ callId, peerName: 'Bob Example', isVideo: true });
    // Both ringing timers must stop at the join: a leftover no-answer timer would fail a running
    // call at 42 s.
    expect(alice.controller.hasTimer('statusPoll')).toBe(false);
    expect(alice.controller.hasTimer('noAnswer')).toBe(false);

    // heartbeat every 10 s by post; the duration counts each second
    const counted = alice.controller.state.durationSeconds;
    alice.clock.advance(10_000);
    await waitUntil(() => (kit.calls.calls.get(callId)!.heartbeats.get(alice.memberId) ?? 0) >= 1);
    // Measured from the count read before the step, so the result does not depend on what the
    // duration was by then.
    expect(alice.controller.state.durationSeconds).toBe(counted + 10);

    await alice.controller.endCall();
    expect(alice.controller.state.status).toBe('ended');
    expect(kit.calls.calls.get(callId)!.status).toBe('ended');
    expect(callTimersOf(alice)).toEqual([]);
  });

  it('a declined call fails with "Declined the call" and is torn down', async () => {
    const watch = teardownWatch();
    kit.close();
    const bobWatch = teardownWatch();
    alice = await kit.member('alice', watch.deps);
    bob = await kit.member('bob', bobWatch.deps);
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    const callId = alice.controller.state.callId!;
    // Bob declines by id while his controller holds no call. He still goes through one tear-down,
    // which is why his counts are exactly 1.
    await bob.controller.declineCallById(callId);
    expect(bobWatch.seen).toMatchObject({ serviceEnded: 1, screensEnded: 1 });
    expect(bob.controller.state).toMatchObject({ status: 'ended', callId });
    expect(kit.calls.calls.get(callId)!.status).toBe('declined');
    // With the socket down Alice hears nothing from the decline itself. She learns of it at her
    // next status check, 2 s on.
    alice.clock.advance(2_000);
    await settle(alice, (s) => s.status === 'failed', 'the decline heard');
    expect(alice.controller.state.errorText).toBe('Declined the call');
    expect(watch.seen.serviceEnded).toBeGreaterThan(0);
    expect(callTimersOf(alice)).toEqual([]);
  });

  it('asks at most 25 times, 2 s apart', async () => {
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    // without the no-answer limit, only the poll's own bound stops it
    alice.controller.cancelTimer('noAnswer');
    // Thirty steps are five more than the bound. For i = 0 to 24 each step waits for one more
    // check, and from then on the expected number stays at 25. Those checks span 50 s, past the 42
    // s limit, which is why the no-answer timer was cancelled first.
    for (let i = 0; i < 30; i++) {
      alice.clock.advance(2_000);
      await waitUntil(() => posts('check_calling_response').length >= Math.min(i + 1, 25));
    }
    // a check the last steps started would reach the site ahead of this request of alice's
    await promiseQueueDrained();
    // An extra check could still be on its way when the loop ends. Once this later request has
    // been answered, such a check would already be in the count.
    await requestRoundTrip(alice.client.api);
    expect(posts('check_calling_response')).toHaveLength(25);
    expect(alice.controller.hasTimer('statusPoll')).toBe(false);
  });

  it('a create answered with its id only keeps the id, polls it and ends at 42 s', async () => {
    kit.calls.postMode = 'idOnly';
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    const made = [...kit.calls.calls.values()][0]!;
    // An id without the call's details does not confirm the call, but it is kept because the
    // status checks and the final cancel need it.
    expect(alice.controller.state).toMatchObject({
      status: 'calling',
      outgoingConfirmed: false,
      callId: made.id,
    });
    alice.clock.advance(2_000);
    await waitUntil(() => posts('check_calling_response').length === 1);
    expect(posts('check_calling_response')[0]!.fields.id).toBe(String(made.id));
    // 2,000 and 40,000 ms make the 42 s limit, counted from the placing even though the call was
    // never confirmed.
    alice.clock.advance(40_000);
    expect(alice.controller.state).toMatchObject({ status: 'failed', errorText: 'No answer' });
    await waitUntil(() => made.status === 'canceled', 3000, 'the site told');
  });

  // Neither reply holds a usable result, so both end in the same general text, with no ringing
  // timer left behind.
  it.each([
    ['false', 'Could not start the call'],
    ['page', 'Could not start the call'],
  ] as const)('a create answered %s fails with %j', async (mode, text) => {
    kit.calls.postMode = mode;
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    expect(alice.controller.state).toMatchObject({ status: 'failed', errorText: text });
    expect(callTimersOf(alice)).toEqual([]);
  });

  it.each([
    ['tom', 'User is offline'],
    ['emma', 'User is busy'],
    ['nadia', 'User is in education mode, try again later'],
  ])('a refusal for %s by post reads %j', async (peer, text) => {
    await alice.controller.placeCall(idOf(peer), peer, '', false);
    expect(alice.controller.state).toMatchObject({ status: 'failed', errorText: text });
  });

  it('a create that cannot reach the site fails with the member-facing text', async () => {
    await site.close();
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    expect(alice.controller.state.status).toBe('failed');
    expect(alice.controller.state.errorText).toMatch(/connection|server/i);
    // The site was closed inside the test, so a new one is started for the shared clean-up to
    // close.
    site = await startTestSite();
  });
});

describe('answering', () => {
  beforeEach(async () => {
    alice = await kit.member('alice');
    bob = await kit.member('bob');
  });

  it('never sends the id 0: without a call to answer it fails at once', async () => {
    await bob.controller.answerCall(0, false);
    expect(bob.controller.state).toMatchObject({ status: 'failed', errorText: 'Could not answer the call' });
    // Gathers what went out on both roads, since an id of 0 slipping through on either one would
    // be wrong.
    const sent = [
      ...kit.realtimeSite.received.map((r) => r.data),
      ...kit.calls.posts.map((p) => p.fields),
    ] as Record<string, unknown>[];
    // The id is a number over the socket and text by post, so both are turned into text before
    // comparing.
    expect(sent.filter((d) => String(d?.id) === '0')).toEqual([]);
  });

  it('an answer acknowledgement without the call falls back to the post', async () => {
    await alice.controller.placeCall(bob.memberId, 'Alice', '', false);
    const callId = alice.controller.state.callId!;
    // Switched only after Alice's call was placed, so her create is confirmed as usual and just
    // the answer gets the bare acknowledgement.
    kit.calls.socketMode = 'ackWithoutCall';
    await bob.controller.answerCall(callId, false);
    // An answer needs the call's record to join the room. The acknowledgement brought none, so
    // exactly one post fetches it, and the call still becomes active.
    expect(posts('answer_call')).toHaveLength(1);
    expect(bob.controller.state).toMatchObject({ status: 'active', callId });
  });

  it('a call the site will not let be answered fails and is torn down', async () => {
    const watch = teardownWatch();
    kit.close();
    bob = await kit.member('bob', watch.deps);
    // No call was created in this test, so the id names nothing on the site and the answer is
    // refused.
    await bob.controller.answerCall(99, true);
    expect(bob.controller.state).toMatchObject({ status: 'failed', errorText: 'Could not answer the call' });
    expect(watch.seen.serviceEnded).toBeGreaterThan(0);
  });

  it('a join without a token fails, and leaves no heartbeat or duration running', async () => {
    kit.calls.makeToken = () => '';
    await alice.controller.placeCall(bob.memberId, 'Alice', '', false);
    await bob.controller.answerCall(alice.controller.state.callId!, false);
    expect(bob.controller.state).toMatchObject({
      status: 'failed',
      errorText: 'Call service is not configured',
    });
    // The answer itself went through and only the join failed, so the timers of a running call
    // must not outlive it.
    expect(bob.controller.hasTimer('heartbeat')).toBe(false);
    expect(bob.controller.hasTimer('duration')).toBe(false);
    expect(bob.clock.count).toBe(0);
  });

  it('declining without a call id changes nothing', async () => {
    // Kept for an identity check: declining with no call must not publish anything, so the state
    // stays the same object.
    const before = bob.controller.state;
    await bob.controller.declineCall();
    expect(bob.controller.state).toBe(before);
  });
});
