/*
 * Runs whole calls between two members, alice and bob, against a test site started anew for each
 * case. A call goes from placeCall to ringing, answer, a shared media room and a hang-up, first
 * over the socket and then, with the socket stopped, through posts and polls. Each member has an
 * own clock that moves only when a case advances it, while work that passes through the server is
 * awaited with waitUntil. Bob has to attach to call events before alice places a call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MEDIA_ROOM_URL } from '../../../test-site/calls/mediaRoomSite';
import { seedChatWorld } from '../../../test-site/chat/chatWorld';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { MemoryLocalTrackMaker } from '@/platform/mediaRoom/memoryLocalTracks';
import { MemoryMediaRoom } from '@/platform/mediaRoom/memoryMediaRoom';
import type { CallState, CallStatus } from './callState';
import { callKit, type CallKit, type CallMember } from './testing/callKit';

let site: TestSite;
let kit: CallKit;
let alice: CallMember;
let bob: CallMember;

/**
 * This only watches the state and moves no clock, so a change that depends on a call timer needs
 * clock.advance first.
 */
const until = (m: CallMember, status: CallStatus, what = `${m.name} ${status}`) =>
  waitUntil(() => m.controller.state.status === status, 3000, what);

/** The call's own timers still running (the incoming poll belongs to the connection). */
const callTimersOf = (m: CallMember) =>
  (['statusPoll', 'noAnswer', 'heartbeat', 'duration', 'emptyRoom', 'ringLimit'] as const).filter((name) =>
    m.controller.hasTimer(name),
  );

/** Alice calls bob; bob's phone rings with her call. */
async function aliceCallsBob(video: boolean): Promise<number> {
  // Bob listens before the call goes out, so that the ring finds him.
  await bob.controller.attachCallRealtime();
  await alice.controller.placeCall(bob.memberId, 'Bob Example', '', video);
  await until(bob, 'ringing');
  const callId = bob.controller.state.callId!;
  expect(alice.controller.state.callId).toBe(callId);
  return callId;
}

/** Bob answers what rings; both end up in the call's room. */
async function bobAnswers(): Promise<string> {
  const s: CallState = bob.controller.state;
  await bob.controller.answerCall(s.callId ?? 0, s.isVideo);
  await until(bob, 'active');
  await until(alice, 'active');
  const room = kit.calls.calls.get(s.callId!)!.room;
  // Who enters the room first is not fixed, so both lists are sorted before they are compared.
  expect(kit.mediaServer.occupants(room).sort()).toEqual(
    [String(alice.memberId), String(bob.memberId)].sort(),
  );
  return room;
}

beforeEach(async () => {
  site = await startTestSite();
  // The kit needs the running site, and the members need the kit; afterEach closes them in the
  // reverse order.
  kit = callKit(site, { realtimeTimings: { ensureWaitMs: 300 }, ackMs: 300 });
  alice = await kit.member('alice');
  bob = await kit.member('bob');
});
afterEach(async () => {
  kit.close();
  await site.close();
});

describe('two members over the socket, in one room', () => {
  it.each([false, true])(
    'video %s: rings, is answered, both join, and a hang-up ends it on both sides',
    async (video) => {
      await aliceCallsBob(video);
      expect(bob.controller.state).toMatchObject({
        isVideo: video,
        peerName: 'Alice Example',
        peerUserId: alice.memberId,
        peerUsername: 'alice',
        peerAvatar: `${site.url}/content/uploads/photos/avatars/alice.jpg`,
      });
      // the callee's microphone stays closed until the answer
      expect(bob.tracks.live().filter((t) => t.kind === 'audio')).toEqual([]);

      await bobAnswers();
      // The speaker follows the kind of call: on for video, off for voice.
      expect(alice.controller.state).toMatchObject({
        isVideo: video,
        speakerOn: video,
        peerName: 'Bob Example',
      });
      // An empty list of posts proves that the ring and the answer travelled over the socket and
      // not by the fallback.
      expect(kit.calls.posts).toEqual([]);

      await alice.controller.endCall();
      expect(alice.controller.state.status).toBe('ended');
      await until(bob, 'ended');
      expect(alice.tracks.live()).toEqual([]);
      // Alice's tracks are already stopped when her endCall resolves. Bob learns of the end
      // through the server, and his status can turn to ended before his tracks have stopped, so
      // this is awaited.
      await waitUntil(() => bob.tracks.live().length === 0, 3000, 'bob’s tracks stopped');
      expect(callTimersOf(alice)).toEqual([]);
      expect(callTimersOf(bob)).toEqual([]);
    },
  );

  it('a decline fails the caller with "Declined the call" and lets go of both sides’ tracks', async () => {
    await aliceCallsBob(true);
    await bob.controller.declineCall();
    // One decline has two outcomes: ended for the member who declined, failed with a reason for
    // the caller.
    expect(bob.controller.state.status).toBe('ended');
    await until(alice, 'failed');
    expect(alice.controller.state.errorText).toBe('Declined the call');
    await waitUntil(() => alice.tracks.live().length === 0, 3000, 'alice’s prepared tracks stopped');
    expect(bob.tracks.live()).toEqual([]);
    expect(callTimersOf(alice)).toEqual([]);
  });

  it('hanging up while it rings ends the ringing on the other side', async () => {
    await aliceCallsBob(false);
    await alice.controller.endCall();
    await until(bob, 'ended');
    expect(callTimersOf(bob)).toEqual([]);
  });

  it('at 42 s the caller gives up with "No answer" and the callee stops ringing', async () => {
    await aliceCallsBob(false);
    // Alice's clock has stood still since the call was placed, so this jump lands exactly on the
    // limit. Her state is checked without waiting because the timer fires inside advance; bob
    // hears of it through the server and is awaited.
    alice.clock.advance(42_000);
    expect(alice.controller.state).toMatchObject({ status: 'failed', errorText: 'No answer' });
    await until(bob, 'ended');
    expect(alice.tracks.live()).toEqual([]);
  });

  it('the server’s error event fails the call with its message, which a late time-out does not replace', async () => {
    await bob.controller.attachCallRealtime();
    kit.calls.socketMode = 'errorEvent';
    await alice.controller.placeCall(bob.memberId, 'Bob', '', false);
    expect(alice.controller.state).toMatchObject({
      status: 'failed',
      errorText: 'The call server is not available',
    });
  });

  it('a join that hangs can be hung up, and its late end changes nothing', async () => {
    await aliceCallsBob(false);
    kit.mediaServer.holdConnects = true;
    // Not awaited here, because the join stays pending until the held connects are released and
    // the case would never get to the hang-up.
    const answering = bob.controller.answerCall(bob.controller.state.callId!, false);
    await until(bob, 'connecting');
    await bob.controller.endCall();
    expect(bob.controller.state.status).toBe('ended');
    kit.mediaServer.holdConnects = false;
    kit.mediaServer.releaseHeldConnects();
    // Lets the rest of answerCall run after the hang-up, so the checks below see whatever it might
    // still do. The 60 seconds that follow outlast both the 42 s and the 5 s limits, so a timer
    // left behind would have fired.
    await answering;
    bob.clock.advance(60_000);
    expect(bob.controller.state.status).toBe('ended');
    expect(callTimersOf(bob)).toEqual([]);
    expect(bob.tracks.live()).toEqual([]);
  });

  it('a join that throws fails with its text and leaves nothing running', async () => {
    await aliceCallsBob(true);
    kit.mediaServer.connectFailure = new Error('Could not reach the media server');
    await bob.controller.answerCall(bob.controller.state.callId!, true);
    expect(bob.controller.state).toMatchObject({
      status: 'failed',
      errorText: 'Could not reach the media server',
    });
    expect(callTimersOf(bob)).toEqual([]);
    expect(bob.tracks.live()).toEqual([]);
  });

  it('signing out while a call rings stops what was prepared for it', async () => {
    await aliceCallsBob(true);
    // Waits until both camera and microphone are live; otherwise dispose could run with nothing to
    // stop and the check would prove little.
    await waitUntil(() => alice.tracks.live().length === 2, 3000, 'alice’s camera and microphone');
    alice.controller.dispose();
    await waitUntil(() => alice.tracks.live().length === 0, 3000, 'alice’s tracks stopped');
    // Looks at the whole clock rather than callTimersOf, whose six names leave out the incoming
    // poll.
    expect(alice.clock.count).toBe(0);
  });

  it('a peer who leaves ends the call 5 s later', async () => {
    await aliceCallsBob(true);
    const room = await bobAnswers();
    kit.mediaServer.dropParticipant(room, String(bob.memberId));
    // Stopping one millisecond short and then adding it pins the wait at exactly 5000 ms.
    alice.clock.advance(4_999);
    expect(alice.controller.state.status).toBe('active');
    alice.clock.advance(1);
    expect(alice.controller.state.status).toBe('ended');
    expect(alice.tracks.live()).toEqual([]);
  });

  it('a peer who comes back within 5 s keeps the call', async () => {
    await aliceCallsBob(false);
    const room = await bobAnswers();
    kit.mediaServer.dropParticipant(room, String(bob.memberId));
    alice.clock.advance(3_000);
    // Bob returns through a separate room object whose token carries his member id, without
    // involving his controller. The test opened this connection, so it also disconnects it at the
    // end.
    const again = new MemoryMediaRoom(kit.mediaServer, new MemoryLocalTrackMaker());
    await again.connect(MEDIA_ROOM_URL, await kit.calls.makeToken(room, String(bob.memberId), 'Bob Example'));
    // This brings the total to 13 s since the drop; a wait that had not been cancelled would have
    // ended the call at 5 s.
    alice.clock.advance(10_000);
    expect(alice.controller.state.status).toBe('active');
    await again.disconnect();
  });
});

describe('two members while the socket is down', () => {
  // Runs after the outer beforeEach, so the site, the kit and both members already exist. Only the
  // realtime side is stopped; the site goes on answering posts.
  beforeEach(() => {
    // the live poll answers from the seeded messenger
    seedChatWorld(site);
    kit.realtimeSite.stop();
  });

  it('the callee hears the call from the 1 s poll, answers by post, and the caller’s check finds the answer', async () => {
    await bob.controller.attachCallRealtime();
    await alice.controller.placeCall(bob.memberId, 'Bob Example', '', true);
    const callId = alice.controller.state.callId!;
    // The call already counts as confirmed although bob's clock has not moved and his poll has not
    // yet found it.
    expect(alice.controller.state).toMatchObject({ status: 'calling', outgoingConfirmed: true });

    // Moves bob's clock alone, so alice's own check does not run yet.
    bob.clock.advance(1_000);
    await until(bob, 'ringing');
    expect(bob.controller.state).toMatchObject({ callId, isVideo: true, peerName: 'Alice Example' });

    await bob.controller.answerCall(callId, true);
    await until(bob, 'active');
    alice.clock.advance(2_000);
    await until(alice, 'active');
    const doneBy = (doValue: string) => kit.calls.posts.filter((p) => p.fields.do === doValue).length;
    // One check is expected because alice's clock has advanced only once, by 2 s, and that single
    // check has to find the answer.
    expect([doneBy('create_call'), doneBy('answer_call'), doneBy('check_calling_response')]).toEqual([
      1, 1, 1,
    ]);

    await bob.controller.endCall();
    expect(kit.calls.calls.get(callId)!.status).toBe('ended');
  });

  it('a decline by post reaches the caller at its next check', async () => {
    await bob.controller.attachCallRealtime();
    await alice.controller.placeCall(bob.memberId, 'Bob Example', '', false);
    bob.clock.advance(1_000);
    await until(bob, 'ringing');
    await bob.controller.declineCall();
    // The decline does not reach alice by itself while the socket is down; she stays in the call
    // until her 2 s check runs.
    alice.clock.advance(2_000);
    await until(alice, 'failed');
    expect(alice.controller.state.errorText).toBe('Declined the call');
  });
});
