import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCall, type SiteCall } from '../../../../test-site/calls/callSite';
import { livePollCalls } from '../../../../test-site/calls/ringingCalls';
import { seedChatWorld } from '../../../../test-site/chat/chatWorld';
import { realtimeOf } from '../../../../test-site/realtime';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import type { RealtimeTimings } from '@/core/realtime/realtimeConnection';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { ManualClock } from '@/core/testing/manualClock';
import type { TimerClock } from '@/core/time/timerClock';
import { MemoryIncomingCallScreens } from '@/platform/incomingCall/memoryIncomingCallScreens';
import type { CallState } from '../callState';
import { callKit, type CallKit, type CallMember } from '../testing/callKit';

let site: TestSite;
let made: CallKit | null = null;
/** Alice, whom the calls in these tests ring for. */
let alice: CallMember;
/** The system call screens of alice's phone. */
let screens: MemoryIncomingCallScreens;
/** Call events alice's connection delivered, heard after the controller has handled each. */
let heard: string[];

const ALICE = 1;
const BOB = 2;
const state = (): CallState => alice.controller.state;

async function attached(realtimeTimings?: Partial<RealtimeTimings>, realtimeClock?: TimerClock): Promise<void> {
  // The live poll answers only where the messenger has its world.
  seedChatWorld(site);
  made = callKit(site, { realtimeTimings, realtimeClock });
  screens = new MemoryIncomingCallScreens();
  alice = await made.member('alice', { systemCallScreens: { endAllCallScreens: () => screens.endAll() } });
  await alice.controller.attachCallRealtime();
  heard = [];
  alice.connection.events.listen((e) => heard.push(e.name));
}

/** Bob calls alice on the site, as his phone would. */
function bobRingsAlice(video = true): SiteCall {
  const outcome = createCall(
    site,
    site.state.members.find((m) => m.id === BOB)!,
    ALICE,
    video,
  );
  if (!('call' in outcome)) throw new Error('the site refused the call');
  return outcome.call;
}

/** The site sends alice one event; it resolves once the controller has handled it. */
async function serverSends(event: string, data: Record<string, unknown>): Promise<void> {
  const before = heard.length;
  realtimeOf(site).emit(ALICE, event, data);
  await waitUntil(() => heard.length > before, 3000, event);
}

const bobCalls = (changes: Record<string, unknown> = {}) => ({
  call_id: '17',
  is_video_call: '1',
  caller_name: 'Bob Example',
  from_user_id: '2',
  caller_picture: 'photos/2026/bob.jpg',
  caller_username: 'bob',
  ...changes,
});

const ring = (changes: Record<string, unknown> = {}) =>
  serverSends('event_server_call_received', bobCalls(changes));

beforeEach(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  made?.close();
  made = null;
  await site.close();
});

describe('an incoming call over the socket', () => {
  beforeEach(() => attached());

  it('rings with the caller read from the payload and its picture under the media host', async () => {
    expect(alice.controller.socketConnected).toBe(true);
    await ring();
    expect(state()).toMatchObject({
      status: 'ringing',
      callId: 17,
      isVideo: true,
      peerName: 'Bob Example',
      peerUserId: 2,
      peerUsername: 'bob',
      peerAvatar: `${site.url}/content/uploads/photos/2026/bob.jpg`,
      swapViews: false,
    });
  });

  it.each([
    ['an id of letters', { call_id: 'abc' }],
    ['an id with a fraction', { call_id: '17.0' }],
    ['an id beyond exact numbers', { call_id: '9007199254740993' }],
    ['an id of 0', { call_id: 0 }],
    ['no id', { call_id: undefined }],
    ['an id that is a list', { call_id: [17] }],
  ])('ignores a payload with %s', async (_, changes) => {
    await ring(changes);
    expect(state().status).toBe('idle');
    expect(state().callId).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)', ''],
    ['a script address with a slash', 'javascript://site/%0aalert(1)', ''],
    ['a bare file name', 'bob.jpg', ''],
    ['a full address with spaces', '  https://cdn.example/u/bob.jpg  ', 'https://cdn.example/u/bob.jpg'],
  ])('reads %s as the picture %j', async (_, caller_picture, expected) => {
    await ring({ caller_picture });
    expect(state().peerAvatar).toBe(expected);
  });

  it.each([
    ['"is_video" true', { is_video_call: undefined, is_video: true }, true],
    ['"type" video', { is_video_call: undefined, type: 'video' }, true],
    ['"is_video_call" "0"', { is_video_call: '0' }, false],
    ['none of them', { is_video_call: undefined }, false],
  ])('takes the kind of call from %s', async (_, changes, video) => {
    await ring(changes);
    expect(state().isVideo).toBe(video);
  });

  it('keeps a 5,000-character name and takes the user name from "user_name" when it is all there is', async () => {
    const name = 'ل'.repeat(5000);
    await ring({ caller_name: name, caller_username: undefined, user_name: 'layla' });
    expect(state().peerName).toBe(name);
    expect(state().peerUsername).toBe('layla');
  });

  it('turns a second call away while the first rings', async () => {
    await ring();
    await ring({ call_id: '18', caller_name: 'Carol' });
    expect(state()).toMatchObject({ callId: 17, peerName: 'Bob Example' });
  });

  it('rings again after a call that failed, with nothing of the last caller carried over', async () => {
    await ring();
    await serverSends('event_server_error', { message: 'Call expired' });
    expect(state()).toMatchObject({ status: 'failed', errorText: 'Call expired' });
    await ring({
      call_id: '31',
      caller_name: 'Carol',
      from_user_id: undefined,
      caller_username: undefined,
      caller_picture: undefined,
    });
    expect(state()).toMatchObject({
      status: 'ringing',
      callId: 31,
      peerName: 'Carol',
      peerUserId: null,
      peerUsername: '',
      peerAvatar: '',
      errorText: null,
    });
  });

  it('stops ringing at 42 s and takes the system call screen down, unless the call moved on', async () => {
    await ring();
    const ended = screens.endAllCount;
    alice.clock.advance(41_999);
    expect(state().status).toBe('ringing');
    alice.clock.advance(1);
    expect(state().status).toBe('ended');
    expect(screens.endAllCount).toBeGreaterThan(ended);
    // A later call rings its own 42 s: the first call's limit is gone with it.
    alice.clock.advance(10_000);
    await ring({ call_id: '18' });
    alice.clock.advance(41_000);
    expect(state()).toMatchObject({ status: 'ringing', callId: 18 });
  });

  it.each([
    ['canceled', 'event_server_call_canceled', { call_id: '17' }, 'ended'],
    ['ended', 'event_server_call_ended', { call_id: 17 }, 'ended'],
    ['ended without an id', 'event_server_call_ended', {}, 'ended'],
    ['ended for another call', 'event_server_call_ended', { call_id: '99' }, 'ringing'],
    ['canceled with an id of letters', 'event_server_call_canceled', { call_id: 'x' }, 'ended'],
  ])('takes the ringing call %s to %s', async (_, event, data, status) => {
    await ring();
    await serverSends(event, data);
    expect(state().status).toBe(status);
    if (status === 'ended') alice.clock.advance(60_000);
    expect(state().status).toBe(status);
  });

  it.each([
    ['with its message', 'Call expired', 'Call expired'],
    ['without a message', '', 'The call could not be completed'],
  ])('fails the ringing call on a server error %s', async (_, message, text) => {
    await ring();
    const ended = screens.endAllCount;
    await serverSends('event_server_error', { message });
    expect(state()).toMatchObject({ status: 'failed', errorText: text });
    expect(screens.endAllCount).toBeGreaterThan(ended);
  });

  it('leaves a call alone on a server error when none is being set up', async () => {
    await serverSends('event_server_error', { message: 'Invalid Client JWT' });
    expect(state().status).toBe('idle');
    await ring();
    await serverSends('event_server_call_ended', {});
    await serverSends('event_server_error', { message: 'Message too long' });
    expect(state()).toMatchObject({ status: 'ended', errorText: null });
  });

  it.each([
    ['an idle member', null],
    ['a ringing call', () => ring()],
    ['a call that ended', async () => (await ring(), await serverSends('event_server_call_ended', {}))],
  ])('never joins a room on an answer to %s', async (_, before) => {
    await before?.();
    const status = state().status;
    await serverSends('event_server_call_answered', { call_id: '17', room: 'r17', from_user_token: 't' });
    expect(state().status).toBe(status);
  });

  it('ignores a declined event for a call that is not under way, or for another call', async () => {
    await serverSends('event_server_call_declined', {});
    expect(state().status).toBe('idle');
    await ring();
    await serverSends('event_server_call_declined', { call_id: '18' });
    expect(state().status).toBe('ringing');
  });
});

describe('the outgoing call hears its answer', () => {
  beforeEach(() => attached());

  /** Alice is placing call 40 to bob, as the site confirmed it. */
  function placing(): void {
    alice.controller.replaceState({
      ...state(),
      status: 'calling',
      callId: 40,
      peerName: 'Bob Example',
      outgoingConfirmed: true,
    });
  }

  it('joins as caller on the answer to this call; a record without a room or token is not configured', async () => {
    placing();
    await serverSends('event_server_call_answered', { call_id: '40', caller_name: 'Someone Else' });
    await waitUntil(() => state().status === 'failed', 3000, 'the join');
    expect(state()).toMatchObject({
      errorText: 'Call service is not configured',
      peerName: 'Bob Example',
      callId: 40,
    });
  });

  it('does not join on an answer to another call', async () => {
    placing();
    await serverSends('event_server_call_answered', { call_id: '41', room: 'r41', from_user_token: 't' });
    expect(state().status).toBe('calling');
  });

  it('fails "Declined the call" when the peer declines it', async () => {
    placing();
    await serverSends('event_server_call_declined', { call_id: 40 });
    expect(state()).toMatchObject({ status: 'failed', errorText: 'Declined the call' });
  });
});

describe('the incoming poll while the socket is down', () => {
  /** Alice's controller attached while the event server is down. */
  async function attachedWithoutWelcome(): Promise<void> {
    realtimeOf(site).stop();
    await attached({ ensureWaitMs: 50, reconnectFirstMs: 20, reconnectLongestMs: 40 });
  }
  const polls = () => livePollCalls(site.state).polls.get(ALICE) ?? 0;

  it('asks the site at once and every second, and rings for the call it names', async () => {
    await attachedWithoutWelcome();
    expect(alice.controller.socketConnected).toBe(false);
    await waitUntil(() => polls() === 1, 3000, 'the first poll');
    await waitUntil(() => !alice.controller.incomingPollInFlight, 3000, 'the first answer');
    alice.clock.advance(1000);
    await waitUntil(() => polls() === 2 && !alice.controller.incomingPollInFlight, 3000, 'the second poll');
    expect(state().status).toBe('idle');
    const call = bobRingsAlice();
    alice.clock.advance(1000);
    await waitUntil(() => state().status === 'ringing', 3000, 'the ringing call');
    expect(state()).toMatchObject({
      callId: call.id,
      peerName: 'Bob Example',
      peerUserId: BOB,
      peerUsername: 'bob',
      isVideo: true,
      peerAvatar: `${site.url}/content/uploads/photos/avatars/bob.jpg`,
    });
  });

  it('stops ringing at 42 s when the cancel went by while the socket was down', async () => {
    await attachedWithoutWelcome();
    await waitUntil(() => polls() === 1 && !alice.controller.incomingPollInFlight, 3000, 'the first poll');
    const call = bobRingsAlice(false);
    alice.clock.advance(1000);
    await waitUntil(() => state().status === 'ringing', 3000, 'the ringing call');
    // Bob gives up, and the cancel never reaches alice.
    call.status = 'canceled';
    alice.clock.advance(41_999);
    await waitUntil(() => !alice.controller.incomingPollInFlight, 3000, 'the last poll');
    expect(state().status).toBe('ringing');
    alice.clock.advance(1);
    expect(state()).toMatchObject({ status: 'ended', callId: call.id });
  });

  it('skips a tick while the last poll still waits for the site', async () => {
    livePollCalls(site.state).pollDelayMs = 400;
    await attachedWithoutWelcome();
    await waitUntil(() => polls() === 1, 3000, 'the first poll');
    for (let i = 0; i < 5; i++) alice.clock.advance(1000);
    expect(alice.controller.incomingPollInFlight).toBe(true);
    await waitUntil(() => !alice.controller.incomingPollInFlight, 3000, 'the slow answer');
    expect(polls()).toBe(1);
    alice.clock.advance(1000);
    await waitUntil(() => polls() === 2, 3000, 'the next tick');
  });

  it('does not ring again for the call that stopped ringing here while the site still lists it', async () => {
    await attachedWithoutWelcome();
    await waitUntil(() => polls() === 1 && !alice.controller.incomingPollInFlight, 3000, 'the first poll');
    const call = bobRingsAlice();
    alice.clock.advance(1000);
    await waitUntil(() => state().status === 'ringing', 3000, 'the ringing call');
    alice.clock.advance(41_999);
    await waitUntil(() => !alice.controller.incomingPollInFlight, 3000, 'the last poll');
    alice.clock.advance(1);
    expect(state().status).toBe('ended');
    const before = polls();
    alice.clock.advance(1000);
    await waitUntil(() => polls() > before && !alice.controller.incomingPollInFlight, 3000, 'a poll after');
    expect(state()).toMatchObject({ status: 'ended', callId: call.id });
  });

  it('starts polling again, at once, when the socket is lost', async () => {
    const socketClock = new ManualClock();
    await attached({ reconnectFirstMs: 20, reconnectLongestMs: 40 }, socketClock);
    expect(alice.controller.socketConnected).toBe(true);
    // The welcome's one forced poll, and no timer.
    await waitUntil(() => polls() === 1 && !alice.controller.incomingPollInFlight, 3000, 'the forced poll');
    expect(alice.controller.hasTimer('incomingPoll')).toBe(false);
    realtimeOf(site).stop();
    // The cut poll is retried; the server's default heartbeat leaves 45 s of silence before the loss.
    await waitUntil(() => !alice.connection.socket?.polling, 8000, 'the cut poll');
    expect(alice.controller.socketConnected).toBe(true);
    socketClock.advance(45_000);
    await waitUntil(() => !alice.controller.socketConnected, 8000, 'the loss');
    await waitUntil(() => polls() === 2, 5000, 'the poll at the loss');
    expect(alice.controller.hasTimer('incomingPoll')).toBe(true);
  });

  it('ignores a call that stopped ringing before the poll', async () => {
    await attachedWithoutWelcome();
    await waitUntil(() => polls() === 1 && !alice.controller.incomingPollInFlight, 3000, 'the first poll');
    bobRingsAlice().status = 'canceled';
    alice.clock.advance(1000);
    await waitUntil(() => polls() === 2 && !alice.controller.incomingPollInFlight, 3000, 'the second poll');
    expect(state().status).toBe('idle');
  });

  it('polls once more at the welcome and then stops', async () => {
    await attachedWithoutWelcome();
    await waitUntil(() => polls() === 1 && !alice.controller.incomingPollInFlight, 3000, 'the first poll');
    const call = bobRingsAlice();
    realtimeOf(site).start();
    await waitUntil(() => alice.controller.socketConnected, 3000, 'the welcome');
    await waitUntil(() => state().status === 'ringing', 3000, 'the forced poll');
    expect(state().callId).toBe(call.id);
    expect(alice.controller.hasTimer('incomingPoll')).toBe(false);
    const afterWelcome = polls();
    alice.clock.advance(5000);
    expect(polls()).toBe(afterWelcome);
  });
});
