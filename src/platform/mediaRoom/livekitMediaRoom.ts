/*
 * Puts LiveKit's client behind the app's own media-room interface, so callers handle plain
 * participants, publications and tracks while LiveKit joins, captures and sends. Events and
 * lookups pass through small mapping functions that build new objects from the LiveKit state of
 * that moment. Tracks are the exception: two weak maps pair each LiveKit track with one wrapper,
 * so a track captured before a join is recognised again when it is published or reported by an
 * event. The client makes the rooms, holds them until they disconnect and passes the chosen sound
 * output on to them.
 */
import {
  createLocalAudioTrack,
  createLocalScreenTracks,
  createLocalVideoTrack,
  LocalTrack,
  LocalVideoTrack,
  Room,
  RoomEvent,
  Track,
  type LocalParticipant,
  type Participant,
  type RemoteParticipant,
  type TrackPublication as LivekitPublication,
  type AudioCaptureOptions,
  type TrackPublishOptions,
  type VideoCaptureOptions,
} from 'livekit-client';
import type { LocalTrackMaker } from './memoryLocalTracks';
import {
  HD_CAMERA_CAPTURE,
  type AudioOutputDevice,
  type CameraCaptureOptions,
  type LocalCameraTrack,
  type LocalMediaTrack,
  type LocalRoomParticipant,
  type MediaRoom,
  type MediaRoomClient,
  type MediaRoomEvents,
  type MediaRoomListener,
  type MediaTrack,
  type MicrophoneCaptureOptions,
  type RoomParticipant,
  type TrackPublication,
  type TrackSource,
} from './mediaRoom';

/**
 * Read forwards by sourceOf and backwards by the local participant's publicationOf, so no value
 * may appear twice.
 */
const SOURCES: Readonly<Record<string, TrackSource>> = {
  [Track.Source.Camera]: 'camera',
  [Track.Source.Microphone]: 'microphone',
  [Track.Source.ScreenShare]: 'screenShare',
  [Track.Source.ScreenShareAudio]: 'screenShareAudio',
};
/**
 * A source missing from the table becomes 'unknown' instead of undefined, so its publication can
 * still be reported.
 */
const sourceOf = (source: Track.Source): TrackSource => SOURCES[source] ?? 'unknown';
/**
 * Everything that is not video counts as audio, LiveKit's own Unknown kind included.
 */
const kindOf = (kind: Track.Kind) => (kind === Track.Kind.Video ? 'video' : 'audio') as MediaTrack['kind'];

// Our wrapper of each LiveKit track, made once, so a track keeps its id and the view finds the
// LiveKit track to draw.
const wrappers = new WeakMap<Track, MediaTrack>();
/**
 * The way back from wrapper to LiveKit track. Both maps are weak, so an entry does not keep a
 * track alive once nothing else holds it.
 */
const wrapped = new WeakMap<MediaTrack, Track>();
let trackCount = 0;

/** The LiveKit track behind one of ours, for the views that draw it; undefined for any other. */
export function livekitTrackOf(track: MediaTrack | null | undefined): Track | undefined {
  return track ? wrapped.get(track) : undefined;
}

/**
 * Gives one wrapper per LiveKit track: the first track seen becomes lk-1, the second lk-2, and
 * asking for the first again returns the lk-1 object without raising the counter. On such a hit
 * `make` is not called, so options it closes over have no effect. The cast relies on callers
 * asking for the same sort of wrapper for a given track each time.
 */
function remember<T extends MediaTrack>(lk: Track, make: (id: string) => T): T {
  const known = wrappers.get(lk);
  if (known) return known as T;
  trackCount += 1;
  const mine = make(`lk-${trackCount}`);
  wrappers.set(lk, mine);
  wrapped.set(mine, lk);
  return mine;
}

/**
 * Takes only the capture side, with captureFrameRate as the frame rate; maxFrameRate and
 * maxBitrate limit the encoding and go through publishOptionsOf.
 */
export function captureOptionsOf(options: CameraCaptureOptions): VideoCaptureOptions {
  return {
    facingMode: options.front ? 'user' : 'environment',
    resolution: { width: options.width, height: options.height, frameRate: options.captureFrameRate },
  };
}

/** The browser's constraints carry no high-pass or typing-noise switch; the phone's client applies its own. */
export function audioCaptureOptionsOf(options: MicrophoneCaptureOptions): AudioCaptureOptions {
  return {
    noiseSuppression: options.noiseSuppression,
    echoCancellation: options.echoCancellation,
    autoGainControl: options.autoGainControl,
    voiceIsolation: options.voiceIsolation,
  };
}

/**
 * HD_CAMERA_CAPTURE gives a ceiling of 1,700,000 bits and 30 frames a second here.
 */
const publishOptionsOf = (options: CameraCaptureOptions): TrackPublishOptions => ({
  videoEncoding: { maxBitrate: options.maxBitrate, maxFramerate: options.maxFrameRate },
});

/**
 * The getters ask the LiveKit track at each read, so a mute made through the participant's
 * microphone switch shows here without any update of this object.
 */
class LivekitLocalTrack implements LocalMediaTrack {
  readonly isLocal = true;
  constructor(
    readonly id: string,
    readonly track: LocalTrack,
  ) {}
  get kind() {
    return kindOf(this.track.kind);
  }
  get source() {
    return sourceOf(this.track.source);
  }
  get isMuted() {
    return this.track.isMuted;
  }
  /**
   * Read from the browser's track, so a capture that ended by itself, as when a device is
   * unplugged, counts as stopped too.
   */
  get isStopped() {
    return this.track.mediaStreamTrack.readyState === 'ended';
  }
  async mute() {
    await this.track.mute();
  }
  async unmute() {
    await this.track.unmute();
  }
  async stop() {
    this.track.stop();
  }
}

/**
 * The fixed kind and source hold because localTrackOf builds this class only for a LocalVideoTrack
 * whose source is the camera.
 */
class LivekitCameraTrack extends LivekitLocalTrack implements LocalCameraTrack {
  override get kind(): 'video' {
    return 'video';
  }
  override get source(): 'camera' {
    return 'camera';
  }
  /**
   * `options` records what the camera runs with: a restart or switch replaces it, and publishTrack
   * reads the encoding limits from it.
   */
  constructor(
    id: string,
    readonly video: LocalVideoTrack,
    public options: CameraCaptureOptions,
  ) {
    super(id, video);
  }
  /**
   * Changes the facing alone. From HD_CAMERA_CAPTURE, switchCamera(false) asks for 'environment'
   * and keeps 1280 by 720 at 30 frames.
   */
  async switchCamera(front: boolean) {
    // A restart opens the device anew, so without this check a camera already let go would start
    // capturing again.
    if (this.isStopped) throw new Error('The camera was stopped');
    const next = { ...this.options, front };
    await this.video.restartTrack(captureOptionsOf(next));
    // Stored after the restart has succeeded; a rejected one leaves the options of the earlier
    // capture in place.
    this.options = next;
  }
  /**
   * Read it afresh after a restart: the browser's track underneath is replaced and brings a new
   * id, while `id` stays.
   */
  get mediaStreamTrackId(): string {
    return this.video.mediaStreamTrack.id;
  }
  async restartTrack(options: CameraCaptureOptions) {
    if (this.isStopped) throw new Error('The camera was stopped');
    await this.video.restartTrack(captureOptionsOf(options));
    this.options = options;
  }
  /** Where the camera tells a zoom range (browsers with such a camera); elsewhere there is none to set. */
  async setZoom(zoom: number) {
    const media = this.video.mediaStreamTrack;
    // Some browsers lack getCapabilities, hence the optional call, and the casts are there because
    // the DOM types do not know zoom.
    const capabilities = media.getCapabilities?.() as { zoom?: unknown } | undefined;
    if (capabilities?.zoom === undefined) return;
    // The browser skips an advanced constraint it cannot meet, so a zoom out of range does not
    // reject for that reason.
    await media.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
  }
}

/**
 * The options count only when a camera is wrapped for the first time; one first met without them
 * is recorded with HD_CAMERA_CAPTURE.
 */
function localTrackOf(lk: LocalTrack, options?: CameraCaptureOptions): LocalMediaTrack {
  if (lk instanceof LocalVideoTrack && lk.source === Track.Source.Camera) {
    return remember(lk, (id) => new LivekitCameraTrack(id, lk, options ?? HD_CAMERA_CAPTURE));
  }
  return remember(lk, (id) => new LivekitLocalTrack(id, lk));
}

/**
 * The member's own tracks must take the first branch. Wrapped as a plain object they would lack
 * mute and stop, and remember would keep handing that object back.
 */
function trackOf(lk: Track): MediaTrack {
  if (lk instanceof LocalTrack) return localTrackOf(lk);
  return remember(lk, (id) => ({ id, kind: kindOf(lk.kind), source: sourceOf(lk.source), isLocal: false }));
}

/**
 * A snapshot: the muted and subscribed flags do not follow later changes, so callers ask again.
 * The track inside is the shared wrapper.
 */
function publicationOf(p: LivekitPublication): TrackPublication {
  return {
    trackSid: p.trackSid,
    kind: kindOf(p.kind),
    source: sourceOf(p.source),
    track: p.track ? trackOf(p.track) : null,
    isMuted: p.isMuted,
    isSubscribed: p.isSubscribed,
  };
}

function participantOf(p: Participant): RoomParticipant {
  return {
    identity: p.identity,
    // Built at each call, so a participant object that is kept still lists the current
    // publications.
    trackPublications: () => [...p.trackPublications.values()].map(publicationOf),
  };
}

function localParticipantOf(p: LocalParticipant): LocalRoomParticipant {
  let camera: CameraCaptureOptions = HD_CAMERA_CAPTURE;
  return {
    identity: p.identity,
    trackPublications: () => [...p.trackPublications.values()].map(publicationOf),
    publicationOf(source) {
      // Turns our name back into LiveKit's. 'unknown' has no entry in the table, so it ends in
      // null without a lookup.
      const lkSource = Object.keys(SOURCES).find((k) => SOURCES[k] === source) as Track.Source | undefined;
      const found = lkSource ? p.getTrackPublication(lkSource) : undefined;
      return found ? publicationOf(found) : null;
    },
    async publishTrack(track) {
      // Wrappers made by another client are not in the map and are refused before LiveKit is
      // called.
      const lk = livekitTrackOf(track) as LocalTrack | undefined;
      if (!lk) throw new Error('Not a track of this media client');
      // Only camera wrappers carry encoding limits; for other tracks LiveKit's publish defaults
      // apply.
      const options = track instanceof LivekitCameraTrack ? publishOptionsOf(track.options) : undefined;
      await p.publishTrack(lk, options);
    },
    async setMicrophoneEnabled(on, options) {
      await p.setMicrophoneEnabled(on, options ? audioCaptureOptionsOf(options) : undefined);
    },
    async setCameraEnabled(on, options) {
      camera = options ?? camera;
      await p.setCameraEnabled(on, captureOptionsOf(camera), publishOptionsOf(camera));
    },
    async setScreenShareEnabled(on) {
      await p.setScreenShareEnabled(on);
    },
  };
}

/** A LiveKit room behind our interface. */
export class LivekitMediaRoom implements MediaRoom {
  /**
   * adaptiveStream fits the received video to the size it is shown at; dynacast pauses sent layers
   * that nobody is receiving.
   */
  readonly room = new Room({ adaptiveStream: true, dynacast: true });
  /**
   * LiveKit has a local participant object even before a join, so this flag decides when ours may
   * be seen. It is set after connect resolves and cleared before the disconnect starts.
   */
  private connected = false;

  get localParticipant(): LocalRoomParticipant | null {
    return this.connected ? localParticipantOf(this.room.localParticipant) : null;
  }

  /**
   * Each call builds its own set of handlers, so several listeners can follow one room and be
   * disposed separately. The two mute handlers are optional and skipped when absent.
   */
  listen(h: MediaRoomEvents): MediaRoomListener {
    // The never[] parameters let handlers with different arguments share one array.
    const on: [RoomEvent, (...args: never[]) => void][] = [
      [
        RoomEvent.TrackSubscribed,
        (t: Track, pub: LivekitPublication, who: RemoteParticipant) =>
          h.trackSubscribed(trackOf(t), publicationOf(pub), participantOf(who)),
      ],
      [
        RoomEvent.TrackUnsubscribed,
        (t: Track, pub: LivekitPublication, who: RemoteParticipant) =>
          h.trackUnsubscribed(trackOf(t), publicationOf(pub), participantOf(who)),
      ],
      [
        RoomEvent.LocalTrackPublished,
        (pub: LivekitPublication, who: LocalParticipant) =>
          h.localTrackPublished(publicationOf(pub), localParticipantOf(who)),
      ],
      [
        RoomEvent.LocalTrackUnpublished,
        (pub: LivekitPublication, who: LocalParticipant) =>
          h.localTrackUnpublished(publicationOf(pub), localParticipantOf(who)),
      ],
      [
        RoomEvent.ParticipantConnected,
        (who: RemoteParticipant) => h.participantConnected(participantOf(who)),
      ],
      [
        RoomEvent.ParticipantDisconnected,
        (who: RemoteParticipant) => h.participantDisconnected(participantOf(who)),
      ],
      [
        RoomEvent.TrackMuted,
        (pub: LivekitPublication, who: Participant) => h.trackMuted?.(publicationOf(pub), participantOf(who)),
      ],
      [
        RoomEvent.TrackUnmuted,
        (pub: LivekitPublication, who: Participant) => h.trackUnmuted?.(publicationOf(pub), participantOf(who)),
      ],
      [RoomEvent.Disconnected, (reason?: unknown) => h.disconnected(String(reason ?? 'disconnected'))],
    ];
    for (const [event, handler] of on) this.room.on(event, handler);
    let disposed = false;
    return {
      dispose: () => {
        if (disposed) return;
        disposed = true;
        // LiveKit finds a handler by its function reference, so this must walk the same array that
        // was registered.
        for (const [event, handler] of on) this.room.off(event, handler);
      },
    };
  }

  async connect(url: string, token: string): Promise<void> {
    await this.room.connect(url, token);
    // Not reached when the join rejects, so localParticipant then stays null.
    this.connected = true;
  }

  remoteParticipants(): readonly RoomParticipant[] {
    return [...this.room.remoteParticipants.values()].map(participantOf);
  }

  async disconnect(): Promise<void> {
    this.connected = false;
    // The argument true has LiveKit stop the local tracks as well, which frees the microphone and
    // camera on leaving.
    await this.room.disconnect(true);
  }

  async dispose(): Promise<void> {
    await this.disconnect();
    // Comes after the disconnect so that listeners, and the client's handler that forgets the
    // room, still hear Disconnected.
    this.room.removeAllListeners();
  }
}

/** Local tracks captured by LiveKit: the browser's (or the phone's) microphone, camera and screen. */
export const livekitLocalTracks: LocalTrackMaker = {
  audio: async () => localTrackOf(await createLocalAudioTrack()),
  // The options are used twice: to open the camera, and to be recorded on the wrapper for later
  // switches and publishing.
  camera: async (options) =>
    localTrackOf(await createLocalVideoTrack(captureOptionsOf(options)), options) as LocalCameraTrack,
  screen: async () => {
    const [video, ...rest] = await createLocalScreenTracks({ audio: false });
    // Only the first track gets an owner; any other is stopped here, or its capture would run on
    // with nobody to end it.
    for (const extra of rest) extra.stop();
    if (!video) throw new Error('Nothing to share');
    return localTrackOf(video);
  },
};

/** What a LiveKit client leaves to the platform: the loudspeaker and the choice of output. */
export interface AudioOutputs {
  setSpeakerphoneOn(on: boolean): Promise<void>;
  listAudioOutputs(): Promise<AudioOutputDevice[]>;
  selectAudioOutput(device: AudioOutputDevice): Promise<void>;
}

/** The browser's outputs: the page cannot switch a loudspeaker; it can pick an output device. */
export const browserAudioOutputs: AudioOutputs = {
  setSpeakerphoneOn: async () => {},
  // The false stops LiveKit from asking for device permission just to list outputs; without a
  // permission the browser may leave labels empty.
  listAudioOutputs: async () =>
    (await Room.getLocalDevices('audiooutput', false)).map((d) => ({ deviceId: d.deviceId, label: d.label })),
  // Nothing to add here, because the client's selectAudioOutput switches the open rooms itself.
  selectAudioOutput: async () => {},
};

/** Rooms, tracks and outputs through LiveKit. */
export class LivekitMediaRoomClient implements MediaRoomClient {
  private readonly rooms = new Set<LivekitMediaRoom>();
  /**
   * Kept for rooms made after the choice; null means nothing was chosen and new rooms are left on
   * their default.
   */
  private chosenOutput: AudioOutputDevice | null = null;

  constructor(private readonly outputs: AudioOutputs = browserAudioOutputs) {}

  createRoom(): MediaRoom {
    const room = new LivekitMediaRoom();
    this.rooms.add(room);
    room.room.once(RoomEvent.Disconnected, () => this.rooms.delete(room));
    // createRoom returns at once, so the switch goes on without being waited for.
    if (this.chosenOutput) void room.room.switchActiveDevice('audiooutput', this.chosenOutput.deviceId);
    return room;
  }

  createLocalAudioTrack(): Promise<LocalMediaTrack> {
    return livekitLocalTracks.audio();
  }

  createLocalCameraTrack(options: CameraCaptureOptions): Promise<LocalCameraTrack> {
    return livekitLocalTracks.camera(options);
  }

  setSpeakerphoneOn(on: boolean): Promise<void> {
    return this.outputs.setSpeakerphoneOn(on);
  }

  listAudioOutputs(): Promise<AudioOutputDevice[]> {
    return this.outputs.listAudioOutputs();
  }

  async selectAudioOutput(device: AudioOutputDevice): Promise<void> {
    // Stored before the awaits, so a room created while they run already starts with the new
    // device.
    this.chosenOutput = device;
    await this.outputs.selectAudioOutput(device);
    for (const room of this.rooms) await room.room.switchActiveDevice('audiooutput', device.deviceId);
  }
}
