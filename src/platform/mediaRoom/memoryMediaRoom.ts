import type {
  AudioOutputDevice,
  CameraCaptureOptions,
  LocalCameraTrack,
  LocalMediaTrack,
  LocalRoomParticipant,
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvents,
  MediaRoomListener,
  RoomParticipant,
} from './mediaRoom';

/** What a join token names: the room and who joins it. */
export interface MediaRoomClaims {
  readonly room: string;
  readonly identity: string;
}

/** Reads the room and the identity from a join token's claims; null when it names neither. */
export function readTokenClaims(token: string): MediaRoomClaims | null {
  void token;
  throw new Error('not built yet');
}

/** Makes the local tracks a memory room publishes: stand-ins here, the browser's in the web build. */
export interface LocalTrackMaker {
  audio(): Promise<LocalMediaTrack>;
  camera(options: CameraCaptureOptions): Promise<LocalCameraTrack>;
  screen(): Promise<LocalMediaTrack>;
}

/**
 * Rooms in this process: every client connected to the same server with a token for the same
 * room meets the others there. A test can make joins fail or hang.
 */
export class MemoryMediaRoomServer {
  /** Set: every connect fails with it. */
  connectFailure: Error | null = null;
  /** Set: every connect waits until `releaseHeldConnects`. */
  holdConnects = false;

  releaseHeldConnects(): void {
    throw new Error('not built yet');
  }

  /** The identities in a room now. */
  occupants(room: string): string[] {
    void room;
    throw new Error('not built yet');
  }

  /** The server drops one participant, as when the peer's link is lost. */
  dropParticipant(room: string, identity: string): void {
    void room;
    void identity;
    throw new Error('not built yet');
  }
}

export class MemoryMediaRoom implements MediaRoom {
  constructor(
    readonly server: MemoryMediaRoomServer,
    readonly tracks: LocalTrackMaker,
  ) {}

  get localParticipant(): LocalRoomParticipant | null {
    throw new Error('not built yet');
  }

  listen(handlers: MediaRoomEvents): MediaRoomListener {
    void handlers;
    throw new Error('not built yet');
  }

  async connect(url: string, token: string): Promise<void> {
    void url;
    void token;
    throw new Error('not built yet');
  }

  remoteParticipants(): readonly RoomParticipant[] {
    throw new Error('not built yet');
  }

  async disconnect(): Promise<void> {
    throw new Error('not built yet');
  }

  async dispose(): Promise<void> {
    throw new Error('not built yet');
  }
}

/** Stand-in tracks: they record mutes, switches and stops. */
export const memoryLocalTracks: LocalTrackMaker = {
  audio: async () => {
    throw new Error('not built yet');
  },
  camera: async () => {
    throw new Error('not built yet');
  },
  screen: async () => {
    throw new Error('not built yet');
  },
};

/** The memory media-room client: rooms on one server, outputs and speakerphone as a test sets them. */
export class MemoryMediaRoomClient implements MediaRoomClient {
  outputs: AudioOutputDevice[] = [];
  speakerphoneOn: boolean | null = null;
  selectedOutput: AudioOutputDevice | null = null;

  constructor(
    readonly server: MemoryMediaRoomServer,
    readonly tracks: LocalTrackMaker = memoryLocalTracks,
  ) {}

  createRoom(): MediaRoom {
    return new MemoryMediaRoom(this.server, this.tracks);
  }

  createLocalAudioTrack(): Promise<LocalMediaTrack> {
    return this.tracks.audio();
  }

  createLocalCameraTrack(options: CameraCaptureOptions): Promise<LocalCameraTrack> {
    return this.tracks.camera(options);
  }

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speakerphoneOn = on;
  }

  async listAudioOutputs(): Promise<AudioOutputDevice[]> {
    return [...this.outputs];
  }

  async selectAudioOutput(device: AudioOutputDevice): Promise<void> {
    this.selectedOutput = device;
  }
}

