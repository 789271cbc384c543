/*
 * Runs the media half of a call against a test site and a media server held by the kit: preparing
 * tracks while it rings, joining the room, changes during the call and the way out. A fresh site,
 * kit, Alice and Bob are built before each test. Calls are created directly on the site and their
 * records handed to the controllers, so the placing and answering roads are left out here. Most
 * checks compare three views of a member: running timers, live tracks and the four video slots.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callRecordFor, createCall, type SiteCall } from '../../../test-site/calls/callSite';
import { mediaRoomSite, MEDIA_ROOM_URL } from '../../../test-site/calls/mediaRoomSite';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { siteSwitches } from '../../../test-site/switches';
import { waitUntil } from '@/core/testing/realtimeTesting';
import type { CallTimerName } from './callClock';
import { callKit, type CallKit, type CallMember } from './testing/callKit';

let site: TestSite;
let kit: CallKit;
let alice: CallMember;
let bob: CallMember;

/**
 * The order matters: the filter below keeps it, so a running call is expected as heartbeat first,
 * then duration.
 */
const CALL_TIMERS: readonly CallTimerName[] = [
  'statusPoll',
  'noAnswer',
  'heartbeat',
  'duration',
  'emptyRoom',
];
const runningTimers = (m: CallMember) => CALL_TIMERS.filter((t) => m.controller.hasTimer(t));
const liveTracks = (m: CallMember) => m.tracks.live().map((t) => t.source);
/**
 * Each slot is reduced to its track's source name, so a test can compare all four as plain text,
 * with null for an empty slot.
 */
const slots = (m: CallMember) => {
  const { localPreviewTrack, localScreenTrack, remoteCameraTrack, remoteScreenTrack } = m.controller.media;
  return {
    localPreview: localPreviewTrack?.source ?? null,
    localScreen: localScreenTrack?.source ?? null,
    remoteCamera: remoteCameraTrack?.source ?? null,
    remoteScreen: remoteScreenTrack?.source ?? null,
  };
};

/** Alice calls Bob on the site; gives the call and each side's record. */
async function siteCall(
  video: boolean,
): Promise<{ call: SiteCall; caller: Record<string, unknown>; callee: Record<string, unknown> }> {
  // Made on the site alone, so neither controller knows of the call until it is given its record.
  const outcome = createCall(
    site,
    site.state.members.find((m) => m.id === alice.memberId)!,
    bob.memberId,
    video,
  );
  // A refusal comes back as an outcome without a call. Throwing here stops the test at the cause
  // instead of at a later check.
  if (!('call' in outcome)) throw new Error('the site refused the call');
  const { call } = outcome;
  return {
    call,
    caller: await callRecordFor(site, call, 'caller'),
    callee: await callRecordFor(site, call, 'callee'),
  };
}

/** Alice's call is confirmed and rings; her media is prepared as it would be then. */
async function aliceCalling(video: boolean): Promise<void> {
  // No call was placed through the controller, so the calling status is published by hand. It has
  // to come before the preparation, which opens the microphone for an outgoing call but not for a
  // ringing one.
  alice.controller.publish({ status: 'calling', isVideo: video, peerName: 'Bob Example' });
  await alice.controller.prepareCallMedia(video);
}

/** Both sides in the room of one call. */
async function inCall(video: boolean, options: { bobCameraOff?: boolean } = {}) {
  // Alice joins first as the caller, then Bob as the callee. The boolean given to the join says
  // which side's part of the record applies, so it has to match the record passed with it.
  const records = await siteCall(video);
  await aliceCalling(video);
  await alice.controller.joinCallRoom(records.caller, true);
  await bob.controller.joinCallRoom(records.callee, false, options.bobCameraOff);
  return records;
}

beforeEach(async () => {
  site = await startTestSite();
  kit = callKit(site);
  alice = await kit.member('alice');
  bob = await kit.member('bob');
});
afterEach(async () => {
  // The members are closed while their site is still up, and the site goes last.
  kit.close();
  await site.close();
});

describe('preparing media while the call rings', () => {
  // Each row gives the video flag, the tracks expected live and the source expected in the preview
  // slot. Without video there is no preview, hence null.
  it.each([
    [false, ['microphone'], null],
    [true, ['microphone', 'camera'], 'camera'],
  ])(
    'an outgoing call (video %s) opens the microphone and, for video, the preview',
    async (video, live, preview) => {
      await aliceCalling(video);
      expect(liveTracks(alice)).toEqual(live);
      expect(slots(alice).localPreview).toBe(preview);
      expect(alice.permissions.requested).toEqual(video ? ['microphone', 'camera'] : ['microphone']);
      // The room server address is fetched in the background: the preparation can return before it
      // has arrived, so the test waits for it to be cached.
      await waitUntil(() => alice.controller.media.mediaRoomUrl !== null, 3000, 'the address');
      expect(await alice.controller.readMediaRoomUrl()).toBe(MEDIA_ROOM_URL);
      // One home page request in all shows that the explicit read above took the cached address
      // instead of fetching again.
      expect(site.requests.filter((r) => r.method === 'GET' && r.path === '/')).toHaveLength(1);
    },
  );

  it('an incoming call asks for the microphone but opens it only at the answer', async () => {
    bob.controller.publish({ status: 'ringing', isVideo: true });
    await bob.controller.prepareCallMedia(true);
    expect(bob.permissions.requested).toEqual(['microphone', 'camera']);
    // Both permissions were asked for, yet only the camera runs: the preview can be drawn while
    // the call rings, but the microphone stays closed until the answer.
    expect(liveTracks(bob)).toEqual(['camera']);
  });

  it('a second preparation while one runs does nothing', async () => {
    alice.controller.publish({ status: 'calling' });
    // Both start in the same turn, so the second finds the first still running and returns.
    // Without that guard two microphone tracks would be live.
    await Promise.all([alice.controller.prepareCallMedia(false), alice.controller.prepareCallMedia(false)]);
    expect(liveTracks(alice)).toEqual(['microphone']);
  });

  it('a capture that fails stops the preparation quietly, and the call goes on', async () => {
    // The microphone is opened before the camera, so it is kept when the camera fails. The failure
    // goes to the log under calls.prepare and the status stays calling.
    alice.tracks.refuse.add('camera');
    await aliceCalling(true);
    expect([alice.controller.state.status, liveTracks(alice), alice.failures]).toEqual([
      'calling',
      ['microphone'],
      ['calls.prepare'],
    ]);
  });
});

describe('every way out lets go of the prepared tracks', () => {
  // Each row is a different exit from a call that is still ringing. All of them must stop both
  // prepared tracks and empty the preview slot, or the camera would stay on after the call.
  it.each([
    ['the member ends the call', (m: CallMember) => m.controller.endCall()],
    [
      'the peer declines, the limit passes or the server fails the call',
      (m: CallMember) => m.controller.teardownCall(),
    ],
    ['the other side cancels', async (m: CallMember) => m.controller.endCallIfCurrent()],
  ])('%s', async (_, leave) => {
    await aliceCalling(true);
    expect(liveTracks(alice)).toHaveLength(2);
    await leave(alice);
    // Gives promise callbacks still queued by the exit one more turn before the tracks are
    // counted.
    await Promise.resolve();
    expect(liveTracks(alice)).toEqual([]);
    expect(slots(alice).localPreview).toBeNull();
  });

  it('a preparation still asking when its call is torn down opens nothing', async () => {
    alice.controller.publish({ status: 'calling' });
    // The permission request is held open until grant is called, which puts the tear-down in the
    // middle of the preparation. The grant then arrives for a call that is already gone.
    let grant!: () => void;
    const asked = new Promise<void>((resolve) => (grant = resolve));
    alice.permissions.request = async () => {
      await asked;
      return 'granted';
    };
    const preparing = alice.controller.prepareCallMedia(true);
    await alice.controller.teardownCall();
    grant();
    await preparing;
    expect(liveTracks(alice)).toEqual([]);
    // Stronger than having no live track: none was ever made, so the preparation noticed the
    // tear-down before it opened a device.
    expect(alice.tracks.made).toHaveLength(0);
  });
});

describe('joining the room', () => {
  it('a voice call joins without camera, on the earpiece, and lets go of a prepared camera', async () => {
    const records = await siteCall(false);
    // The preparation is for video while the site's call is voice. The record decides at the join,
    // so the call turns to voice and the prepared camera has to be stopped.
    await aliceCalling(true);
    await alice.controller.joinCallRoom(records.caller, true);
    expect(alice.controller.state).toMatchObject({
      status: 'active',
      isVideo: false,
      cameraEnabled: false,
      speakerOn: false,
      audioRoute: 'Earpiece',
    });
    expect(alice.mediaClient.speakerphoneOn).toBe(false);
    expect(liveTracks(alice)).toEqual(['microphone']);
    expect(kit.mediaServer.occupants(records.call.room)).toEqual([String(alice.memberId)]);
  });

  it('a video call publishes the prepared tracks, and each side draws the other on the loudspeaker', async () => {
    await inCall(true);
    // Still the two tracks from the preparation: the join published those instead of opening the
    // devices a second time.
    expect(alice.tracks.made).toHaveLength(2);
    for (const m of [alice, bob]) {
      expect(m.controller.state).toMatchObject({
        status: 'active',
        cameraEnabled: true,
        speakerOn: true,
        audioRoute: 'Speaker',
      });
      expect(slots(m)).toEqual({
        localPreview: 'camera',
        localScreen: null,
        remoteCamera: 'camera',
        remoteScreen: null,
      });
      // The tracks live outside the published state, so this number has to move for state
      // subscribers to learn that a slot changed.
      expect(m.controller.state.mediaRevision).toBeGreaterThan(0);
    }
    // The ringing timers are gone, and the empty-room timer is not running because Bob is there.
    expect(runningTimers(alice)).toEqual(['heartbeat', 'duration']);
  });

  it('a video call answered with the camera off sends no camera and still plays on the loudspeaker', async () => {
    await inCall(true, { bobCameraOff: true });
    expect(bob.controller.state).toMatchObject({ status: 'active', cameraEnabled: false, speakerOn: true });
    expect(liveTracks(bob)).toEqual(['microphone']);
    // Bob's camera choice affects only what he sends: Alice has nothing to draw for him, while he
    // still sees her.
    expect(slots(alice).remoteCamera).toBeNull();
    expect(slots(bob).remoteCamera).toBe('camera');
  });

  it('the microphone muted while ringing is published muted; not prepared, it is not opened at all', async () => {
    const records = await siteCall(false);
    await aliceCalling(false);
    await alice.controller.toggleMicrophone();
    // Bob has prepared nothing, so his switch only records the choice. Alice has a track already,
    // and hers stays live but muted.
    await bob.controller.toggleMicrophone();
    expect(liveTracks(alice)).toEqual(['microphone']);
    await alice.controller.joinCallRoom(records.caller, true);
    await bob.controller.joinCallRoom(records.callee, false);
    expect(alice.controller.media.room?.localParticipant?.publicationOf('microphone')?.isMuted).toBe(true);
    // With no track made before the join and the microphone off, there is nothing to publish. The
    // first switch to on, below, is what opens it.
    expect(bob.controller.media.room?.localParticipant?.publicationOf('microphone')).toBeNull();
    expect(bob.tracks.made).toHaveLength(0);
    await bob.controller.toggleMicrophone();
    expect(bob.controller.media.room?.localParticipant?.publicationOf('microphone')?.isMuted).toBe(false);
  });

  // Each row breaks one condition of the join and names the text the member should read. The three
  // missing pieces of configuration share one text, while a connection failure shows the error's
  // own message.
  it.each([
    [
      'no address on the home page',
      () => void (mediaRoomSite(site.state).urlMode = 'none'),
      'Call service is not configured',
    ],
    [
      'a record without a room',
      (r: Record<string, unknown>) => void delete r.room,
      'Call service is not configured',
    ],
    [
      'a record without a token',
      (r: Record<string, unknown>) => void delete r.from_user_token,
      'Call service is not configured',
    ],
    [
      'the microphone refused',
      () => void alice.permissions.answers.set('microphone', 'denied'),
      'Microphone permission is needed for calls. Please allow microphone access, then try again.',
    ],
    [
      'the camera refused',
      () => void alice.permissions.answers.set('camera', 'permanentlyDenied'),
      'Camera permission is needed for video calls. Please allow camera access, then try again.',
    ],
    [
      'a server that cannot be reached',
      () => void (kit.mediaServer.connectFailure = new Error('The media server did not answer')),
      'The media server did not answer',
    ],
  ])('%s fails the join and leaves nothing running', async (_, spoil, text) => {
    const records = await siteCall(true);
    // The fault is put in after the call exists and before the join. Nothing was prepared, so the
    // join itself has to ask for permissions and open the tracks.
    spoil(records.caller);
    await alice.controller.joinCallRoom(records.caller, true);
    expect(alice.controller.state).toMatchObject({ status: 'failed', errorText: text });
    // A join can fail after tracks were opened, as with the unreachable server, so timers, tracks
    // and the room are all checked.
    expect([runningTimers(alice), liveTracks(alice), alice.controller.media.room]).toEqual([[], [], null]);
    expect(kit.mediaServer.occupants(records.call.room)).toEqual([]);
  });

  it('a home page that cannot be read fails the join with its text, and is read again next time', async () => {
    const records = await siteCall(false);
    siteSwitches(site.state).homeUnreachable = true;
    await alice.controller.joinCallRoom(records.caller, true);
    expect(alice.controller.state.status).toBe('failed');
    expect(alice.controller.state.errorText).not.toBe('');
    siteSwitches(site.state).homeUnreachable = false;
    // A failed read must not be cached, or later calls would keep failing after the home page came
    // back.
    expect(await alice.controller.readMediaRoomUrl()).toBe(MEDIA_ROOM_URL);
  });

  it('hanging up while the join hangs ends the call cleanly: no failure afterwards, nothing left running', async () => {
    const records = await siteCall(true);
    await aliceCalling(true);
    kit.mediaServer.holdConnects = true;
    const joining = alice.controller.joinCallRoom(records.caller, true);
    // Hanging up has to come after the connect has begun. Earlier, it would test a join that never
    // reached the media server.
    await waitUntil(() => kit.mediaServer.heldConnectCount === 1, 3000, 'the held join');
    expect(alice.controller.state.status).toBe('connecting');
    await alice.controller.endCall();
    // The join has to settle while the connect is still held. The connect is released only
    // afterwards, to show that its late success neither changes the ended state nor leaves Alice
    // in the room.
    await joining;
    kit.mediaServer.releaseHeldConnects();
    expect(alice.controller.state).toMatchObject({ status: 'ended', errorText: null });
    expect([runningTimers(alice), liveTracks(alice), alice.clock.count]).toEqual([[], [], 0]);
    expect(kit.mediaServer.occupants(records.call.room)).toEqual([]);
  });
});

describe('the room while the call runs', () => {
  it('the peer leaving ends the call 5 s later; a return within that time keeps it', async () => {
    const { call, callee } = await inCall(false);
    kit.mediaServer.dropParticipant(call.room, String(bob.memberId));
    // Bob's own room was disconnected, so his call ends at once. Alice only lost her peer and gets
    // the waiting time.
    expect(bob.controller.state.status).toBe('ended');
    alice.clock.advance(4_999);
    expect(alice.controller.state.status).toBe('active');
    // A second controller for the same member stands for Bob coming back, and joins with the
    // record he already had.
    const again = await kit.member('bob');
    await again.controller.joinCallRoom(callee, false);
    // That makes 5,009 ms since Bob left, past the limit. Alice is still active, so his return
    // cancelled the timer and did not merely delay the check.
    alice.clock.advance(10);
    expect(alice.controller.state.status).toBe('active');
    kit.mediaServer.dropParticipant(call.room, String(bob.memberId));
    // The second absence gets its own full 5 s, counted from this departure.
    alice.clock.advance(5_000);
    expect(alice.controller.state.status).toBe('ended');
    expect([runningTimers(alice), liveTracks(alice)]).toEqual([[], []]);
  });

  it('a room the server drops ends the call; the room closed by hanging up does not end it twice', async () => {
    const { call } = await inCall(true);
    const ends: string[] = [];
    alice.controller.store.subscribe((s, before) => {
      // The store also reports changes to other fields, so only a changed status is noted. A call
      // ended twice by way of another status would then show as extra entries.
      if (s.status !== before.status) ends.push(s.status);
    });
    kit.mediaServer.dropParticipant(call.room, String(alice.memberId));
    expect(ends).toEqual(['ended']);
    // Bob is still in the room. His tear-down disconnects it, and that disconnection must not be
    // handled as a second end.
    await bob.controller.endCall();
    expect([bob.controller.state.status, bob.controller.media.room, liveTracks(bob)]).toEqual([
      'ended',
      null,
      [],
    ]);
  });

  it('a screen share shows in both sides\u2019 screen slots, with the service taking on screen capture', async () => {
    const service: string[] = [];
    const sharer = await kit.member('carol', {
      service: {
        showCallInProgress: async (name) => void service.push(`show ${name}`),
        endCallInProgress: async () => void service.push('end'),
        addScreenCaptureServiceType: async () => void service.push('add screen'),
        dropScreenCaptureServiceType: async () => void service.push('drop screen'),
      },
    });
    // The shared helpers act through this variable, so putting Carol in it makes her the caller
    // with the recording service.
    alice = sharer;
    await inCall(true);
    await sharer.controller.toggleScreenShare();
    expect([
      sharer.controller.state.screenSharing,
      slots(sharer).localScreen,
      slots(bob).remoteScreen,
    ]).toEqual([true, 'screenShare', 'screenShare']);
    await sharer.controller.toggleScreenShare();
    expect([
      sharer.controller.state.screenSharing,
      slots(sharer).localScreen,
      slots(bob).remoteScreen,
    ]).toEqual([false, null, null]);
    // The third switch fails at the capture, which happens after the service type was added. That
    // is why the list below ends with one more add and drop: a failed share has to give the type
    // back.
    sharer.tracks.refuse.add('screen');
    await sharer.controller.toggleScreenShare();
    expect(sharer.controller.state).toMatchObject({ status: 'active', screenSharing: false });
    expect(sharer.controller.state.errorText).toMatch(/^Screen share failed: /);
    expect(service).toEqual(['show Bob Example', 'add screen', 'drop screen', 'add screen', 'drop screen']);
  });

  it('flips and resets the camera; a camera that cannot switch stays as it was', async () => {
    await inCall(true);
    await alice.controller.flipCamera();
    // The cast reaches fields of the test camera that the shared track type does not offer, so the
    // device can be checked as well as the state.
    const camera = alice.controller.media.localPreviewTrack as unknown as {
      front: boolean;
      zoom: number;
      stop(): Promise<void>;
    };
    expect([alice.controller.state.frontCamera, camera.front]).toEqual([false, false]);
    camera.zoom = 3;
    await alice.controller.resetCameraZoom();
    expect(camera.zoom).toBe(1);
    // A stopped camera cannot switch. The state has to stay at false: flipping it regardless would
    // give true and no longer match the device.
    await camera.stop();
    await alice.controller.flipCamera();
    expect(alice.controller.state.frontCamera).toBe(false);
  });

  it('the camera and microphone switches reach the room; back in front, what the system muted is on again', async () => {
    await inCall(true);
    const local = alice.controller.media.room!.localParticipant!;
    await alice.controller.toggleCamera();
    // The camera's publication stays in the room and is muted, so switching back on only has to
    // unmute it.
    expect([alice.controller.state.cameraEnabled, local.publicationOf('camera')?.isMuted]).toEqual([
      false,
      true,
    ]);
    await alice.controller.toggleCamera();
    // These go to the participant directly, past the controller, so its state still says both are
    // on. Resuming compares against that state and turns them on again.
    await local.setMicrophoneEnabled(false);
    await local.setCameraEnabled(false);
    // Cleared so that the true at the end can only come from the resume setting the route again.
    alice.mediaClient.speakerphoneOn = null;
    await alice.controller.resumeCallMedia();
    expect([local.publicationOf('microphone')?.isMuted, local.publicationOf('camera')?.isMuted]).toEqual([
      false,
      false,
    ]);
    expect(alice.mediaClient.speakerphoneOn).toBe(true);
  });
});
