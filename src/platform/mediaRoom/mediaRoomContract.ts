/*
 * Lists the behaviour a media-room client must show, as cases run against two clients of one
 * server. A case joins one or both members, acts, then compares room state and recorded event
 * lines with `same`, or expects a rejection with `fails`. The joining helpers attach a recorder
 * before connecting and let the first member in before the second, so the first log opens with
 * 'connected 2' and several cases cut that line off. Every case has room names of its own, so
 * members of one case cannot turn up in another.
 */
import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import {
  HD_CAMERA_CAPTURE,
  type LocalRoomParticipant,
  type MediaRoom,
  type MediaRoomClient,
  type MediaRoomEvents,
  type MediaTrack,
  type RoomParticipant,
  type TrackPublication,
} from './mediaRoom';

/** Two clients of one media server, its address, and join tokens it accepts. */
export interface MediaRoomSubject {
  /**
   * Index 0 plays member 1 and index 1 plays member 2 throughout the cases.
   */
  readonly clients: readonly [MediaRoomClient, MediaRoomClient];
  readonly url: string;
  /**
   * The identity travels only inside the token, since connect takes no name; the cases then expect
   * it back from the room.
   */
  token(room: string, identity: string): Promise<string>;
}

/** What a room told its listener, one line an event. */
function recorder(): { heard: string[]; events: MediaRoomEvents } {
  const heard: string[] = [];
  // Joins the parts that exist with spaces: a microphone published by member 1 becomes 'published
  // audio/microphone 1', while an event without track or participant is just its name.
  const line = (name: string, t?: MediaTrack | TrackPublication, p?: RoomParticipant) =>
    heard.push([name, t && `${t.kind}/${t.source}`, p?.identity].filter(Boolean).join(' '));
  // `heard` is the very array the handlers push into, so a case reads it live and must empty it in
  // place rather than replace it.
  return {
    heard,
    events: {
      trackSubscribed: (t, _, p) => line('subscribed', t, p),
      trackUnsubscribed: (t, _, p) => line('unsubscribed', t, p),
      localTrackPublished: (pub, p) => line('published', pub, p),
      localTrackUnpublished: (pub, p) => line('unpublished', pub, p),
      participantConnected: (p) => line('connected', undefined, p),
      participantDisconnected: (p) => line('disconnected', undefined, p),
      // The reason is dropped, so clients may word it differently and still pass.
      disconnected: () => line('room disconnected'),
      trackMuted: (pub, p) => line('muted', pub, p),
      trackUnmuted: (pub, p) => line('unmuted', pub, p),
    },
  };
}

async function joined(s: MediaRoomSubject, which: 0 | 1, room: string, identity: string) {
  const r = s.clients[which].createRoom();
  const log = recorder();
  // Attached before connect, so events that arrive during the join are recorded too.
  r.listen(log.events);
  await r.connect(s.url, await s.token(room, identity));
  // Read once after connect, when the interface promises a member. The cases keep using this one
  // object, so its lookups must follow the room's current state.
  return { room: r, heard: log.heard, local: r.localParticipant as LocalRoomParticipant };
}

/** Member 1 joins the room with the first client, then member 2 with the second. */
async function pair(s: MediaRoomSubject, room: string) {
  // Awaited before the second join starts. Joining both at once would leave open who hears
  // 'connected' and who simply finds the other there.
  const a = await joined(s, 0, room, '1');
  return [a, await joined(s, 1, room, '2')] as const;
}

const ids = (room: MediaRoom) => room.remoteParticipants().map((p) => p.identity);

/** What every media-room client promises a call. */
export const mediaRoomContract: ContractCase<MediaRoomSubject>[] = [
  {
    name: 'two members with tokens for one room meet there under the identities their tokens name',
    async run(s) {
      const a = await joined(s, 0, 'call-1', '1');
      same(a.local?.identity, '1', "the first member's own identity");
      same(ids(a.room), [], 'the room before the second member');
      const b = await joined(s, 1, 'call-1', '2');
      same(ids(b.room), ['1'], 'who the second member finds');
      // Checked without a pause: once the second member's connect has resolved, the first room
      // must already list the newcomer. Later cases expect the same promptness from publishing,
      // muting and leaving.
      same(ids(a.room), ['2'], 'who the first member sees come');
      // One line only: a member is not told of its own arrival.
      same(a.heard, ['connected 2'], 'what the first member heard');
      await Promise.all([a.room.dispose(), b.room.dispose()]);
    },
  },
  {
    name: 'tokens for different rooms do not meet',
    async run(s) {
      const a = await joined(s, 0, 'call-2', '1');
      const b = await joined(s, 1, 'call-3', '2');
      // The empty lists also show that remoteParticipants leaves out the member itself.
      same([ids(a.room), ids(b.room)], [[], []], 'the two rooms');
      await Promise.all([a.room.dispose(), b.room.dispose()]);
    },
  },
  {
    name: 'a published track reaches the other member as a subscribed track of its kind and source',
    async run(s) {
      const [a, b] = await pair(s, 'call-4');
      const mic = await s.clients[0].createLocalAudioTrack();
      await a.local.publishTrack(mic);
      // slice(1) drops the 'connected 2' line that came from pair.
      same(a.heard.slice(1), ['published audio/microphone 1'], 'what the publisher heard');
      // No slice here: member 2 came last and found member 1 present, so its log was still empty
      // before the publish.
      same(b.heard, ['subscribed audio/microphone 1'], 'what the other member heard');
      // The id must be that of the track made beforehand, so publishing may not put a new track
      // object in its place.
      same(a.local.publicationOf('microphone')?.track?.id, mic.id, 'the publication of the microphone');
      const seen = b.room.remoteParticipants()[0]!.trackPublications()[0]!;
      same(
        [seen.kind, seen.source, seen.isSubscribed, seen.track?.isLocal],
        ['audio', 'microphone', true, false],
        'the remote publication',
      );
      await Promise.all([a.room.dispose(), b.room.dispose()]);
    },
  },
  {
    name: 'a muted track is published muted, and the microphone switch mutes and unmutes its publication',
    async run(s) {
      const a = await joined(s, 0, 'call-5', '1');
      const mic = await s.clients[0].createLocalAudioTrack();
      await mic.mute();
      // Muted before it is published, so the publication must take over the mute instead of
      // starting with sound.
      await a.local.publishTrack(mic);
      same(a.local.publicationOf('microphone')?.isMuted, true, 'published muted');
      await a.local.setMicrophoneEnabled(true);
      same(a.local.publicationOf('microphone')?.isMuted, false, 'after the switch on');
      await a.local.setMicrophoneEnabled(false);
      same(a.local.publicationOf('microphone')?.isMuted, true, 'after the switch off');
      // Publishing a second microphone at the switch on would make this 2; the switch has to reuse
      // the muted publication.
      same(a.local.trackPublications().length, 1, 'publications: the same one throughout');
      await a.room.dispose();
    },
  },
  {
    name: 'switching the camera on without a track captures and publishes one',
    async run(s) {
      const a = await joined(s, 0, 'call-6', '1');
      same(a.local.publicationOf('camera'), null, 'the camera before');
      // Neither a track nor options are given, so the client has to open the camera with its own
      // defaults.
      await a.local.setCameraEnabled(true);
      const camera = a.local.publicationOf('camera');
      same([camera?.kind, camera?.isMuted], ['video', false], 'the camera after');
      await a.room.dispose();
    },
  },
  {
    name: 'a screen share is published while on, and unpublished and stopped when off',
    async run(s) {
      const [a, b] = await pair(s, 'call-7');
      await a.local.setScreenShareEnabled(true);
      // Kept before the switch off, because publicationOf answers null afterwards and the last
      // check still needs the track.
      const track = a.local.publicationOf('screenShare')?.track;
      same(track?.kind, 'video', 'the shared screen');
      await a.local.setScreenShareEnabled(false);
      same(a.local.publicationOf('screenShare'), null, 'the share after it ended');
      same(
        a.heard.slice(1),
        ['published video/screenShare 1', 'unpublished video/screenShare 1'],
        'the sharer heard',
      );
      same(
        b.heard,
        ['subscribed video/screenShare 1', 'unsubscribed video/screenShare 1'],
        'the other member heard',
      );
      // The publication's type does not declare isStopped, hence the cast; a track without that
      // property gives undefined and fails the check.
      same((track as { isStopped?: boolean } | undefined)?.isStopped, true, 'the capture stopped');
      await Promise.all([a.room.dispose(), b.room.dispose()]);
    },
  },
  {
    name: 'leaving stops the published tracks, tells the others, and a second disconnect does nothing',
    async run(s) {
      const [a, b] = await pair(s, 'call-8');
      const mic = await s.clients[0].createLocalAudioTrack();
      await a.local.publishTrack(mic);
      await a.room.disconnect();
      // The room is already left, so this call has to resolve quietly instead of rejecting.
      await a.room.disconnect();
      // The case never calls stop on the microphone; leaving the room has to end the capture.
      same(mic.isStopped, true, 'the published microphone');
      // Looks at the last line only, so a client is free to report the unpublished microphone
      // before it or not.
      same(a.heard.at(-1), 'room disconnected', 'the leaver heard last');
      // The cut line is the earlier subscription. The order is fixed: the track goes first, then
      // its participant.
      same(b.heard.slice(1), ['unsubscribed audio/microphone 1', 'disconnected 1'], 'the other member heard');
      same(ids(b.room), [], 'who is left');
      await Promise.all([a.room.dispose(), b.room.dispose()]);
    },
  },
  {
    name: 'a disposed listener hears nothing more',
    async run(s) {
      const a = s.clients[0].createRoom();
      const log = recorder();
      // Disposed before the connect, so any recorded line could come only from a handler that
      // stayed attached.
      a.listen(log.events).dispose();
      await a.connect(s.url, await s.token('call-9', '1'));
      // A live listener would now hear 'connected 2', and 'room disconnected' after the next step;
      // both must be missing from the log.
      const b = await joined(s, 1, 'call-9', '2');
      await a.disconnect();
      same(log.heard, [], 'what the disposed listener heard');
      await b.room.dispose();
    },
  },
  {
    name: 'a join without a server address, or with a token that is not one, fails and leaves no member',
    async run(s) {
      await fails(
        async () => s.clients[0].createRoom().connect('', await s.token('call-10', '1')),
        'no address',
      );
      // The address is good here and only the token is wrong, so the two causes are tested apart.
      await fails(() => s.clients[0].createRoom().connect(s.url, 'not-a-token'), 'no token');
      // Joins the room named in the token of the first failed attempt; had that attempt left
      // member 1 behind, the list would not be empty.
      const b = await joined(s, 1, 'call-10', '2');
      same(ids(b.room), [], 'who is in the room');
      await b.room.dispose();
    },
  },
  {
    name: 'local tracks mute, unmute and stop; a stopped camera cannot switch; a second stop does nothing',
    async run(s) {
      const camera = await s.clients[0].createLocalCameraTrack(HD_CAMERA_CAPTURE);
      same([camera.kind, camera.source, camera.isLocal], ['video', 'camera', true], 'the camera track');
      await camera.mute();
      same(camera.isMuted, true, 'muted');
      await camera.unmute();
      same(camera.isMuted, false, 'unmuted');
      // Works while the camera is live and unmuted; the same method must reject at the end, after
      // the stop.
      await camera.switchCamera(false);
      await camera.stop();
      await camera.stop();
      same(camera.isStopped, true, 'stopped');
      await fails(() => camera.switchCamera(true), 'switching a stopped camera');
    },
  },
  {
    name: 'a mute of a published track is heard by the member and the other; an unchanged state is not',
    async run(s) {
      const [a, b] = await pair(s, 'call-11');
      await a.local.setMicrophoneEnabled(true);
      // Emptied in place, because the recorder goes on pushing into this array. It drops the join
      // and publish lines, so only what follows is compared.
      a.heard.length = 0;
      b.heard.length = 0;
      await a.local.setMicrophoneEnabled(false);
      // The microphone is already muted, so this adds no line: three calls give two events, one
      // mute and one unmute.
      await a.local.setMicrophoneEnabled(false);
      await a.local.setMicrophoneEnabled(true);
      same(b.heard, ['muted audio/microphone 1', 'unmuted audio/microphone 1'], 'what the other heard');
      same(a.heard, ['muted audio/microphone 1', 'unmuted audio/microphone 1'], 'what the member heard');
      same(b.room.remoteParticipants()[0]?.trackPublications()[0]?.isMuted, false, 'the publication after the unmute');
      await Promise.all([a.room.dispose(), b.room.dispose()]);
    },
  },
  {
    name: 'the microphone opens with the options given; a camera restarts with new options in place',
    async run(s) {
      const [a, b] = await pair(s, 'call-12');
      // The options mix on and off and include two that the browser's capture options do not
      // carry; a client must accept them all and still open the microphone.
      await a.local.setMicrophoneEnabled(true, {
        noiseSuppression: false,
        voiceIsolation: false,
        echoCancellation: true,
        autoGainControl: true,
        highPassFilter: false,
        typingNoiseDetection: true,
      });
      same(a.local.publicationOf('microphone')?.isMuted, false, 'the microphone');
      const camera = await s.clients[0].createLocalCameraTrack(HD_CAMERA_CAPTURE);
      same(camera.mediaStreamTrackId !== '', true, 'the camera names its media-stream track');
      await a.local.publishTrack(camera);
      // Clears the subscriptions to the microphone and camera, so a line heard from here on would
      // stem from the restart.
      b.heard.length = 0;
      // Halves both sides, from 1280 by 720 to 640 by 360, and keeps the other options.
      await camera.restartTrack({ ...HD_CAMERA_CAPTURE, width: 640, height: 360 });
      // The capture underneath changes while the published track keeps its id, which is why the
      // other member gets no new subscription.
      same(a.local.publicationOf('camera')?.track?.id, camera.id, 'the published camera after the restart');
      same(b.heard, [], 'the other hears no new track');
      await camera.stop();
      // The stop has let the device go, so a restart must reject and not open it again.
      await fails(() => camera.restartTrack(HD_CAMERA_CAPTURE), 'restarting a stopped camera');
      await Promise.all([a.room.dispose(), b.room.dispose()]);
    },
  },
];
