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

/**
 * A media room client whose code is loaded on first use: the first room joined or track made.
 * The web build keeps the media library (over a megabyte) out of its first script this way.
 */
export class DeferredMediaRoomClient implements MediaRoomClient {
  private loading: Promise<MediaRoomClient> | null = null;

  constructor(private readonly load: () => Promise<MediaRoomClient>) {}

  private client(): Promise<MediaRoomClient> {
    const loading = (this.loading ??= this.load());
    // A load that failed is tried again on the next use.
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }

  createRoom(): MediaRoom {
    return new DeferredMediaRoom(() => this.client().then((c) => c.createRoom()));
  }

  async createLocalAudioTrack(): Promise<LocalMediaTrack> {
    return (await this.client()).createLocalAudioTrack();
  }

  async createLocalCameraTrack(options: CameraCaptureOptions): Promise<LocalCameraTrack> {
    return (await this.client()).createLocalCameraTrack(options);
  }

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    return (await this.client()).setSpeakerphoneOn(on);
  }

  async listAudioOutputs(): Promise<AudioOutputDevice[]> {
    return (await this.client()).listAudioOutputs();
  }

  async selectAudioOutput(device: AudioOutputDevice): Promise<void> {
    return (await this.client()).selectAudioOutput(device);
  }
}

interface WaitingListener {
  readonly handlers: MediaRoomEvents;
  listener: MediaRoomListener | null;
  disposed: boolean;
}

/**
 * A room that is made once its client has loaded, on `connect`. Handlers given before then are
 * handed to the room when it is made; until then it has no participants.
 */
class DeferredMediaRoom implements MediaRoom {
  private room: MediaRoom | null = null;
  private opening: Promise<MediaRoom> | null = null;
  private readonly waiting = new Set<WaitingListener>();

  constructor(private readonly open: () => Promise<MediaRoom>) {}

  get localParticipant(): LocalRoomParticipant | null {
    return this.room?.localParticipant ?? null;
  }

  remoteParticipants(): readonly RoomParticipant[] {
    return this.room?.remoteParticipants() ?? [];
  }

  listen(handlers: MediaRoomEvents): MediaRoomListener {
    if (this.room) return this.room.listen(handlers);
    const entry: WaitingListener = { handlers, listener: null, disposed: false };
    this.waiting.add(entry);
    return {
      dispose: () => {
        if (entry.disposed) return;
        entry.disposed = true;
        this.waiting.delete(entry);
        entry.listener?.dispose();
      },
    };
  }

  private made(): Promise<MediaRoom> {
    return (this.opening ??= this.open().then((room) => {
      this.room = room;
      for (const entry of this.waiting) entry.listener = room.listen(entry.handlers);
      this.waiting.clear();
      return room;
    }));
  }

  async connect(url: string, token: string): Promise<void> {
    await (await this.made()).connect(url, token);
  }

  /** The room if it was ever made; a room never connected has nothing to let go. */
  private async madeRoom(): Promise<MediaRoom | null> {
    return this.opening ? this.opening.catch(() => null) : null;
  }

  async disconnect(): Promise<void> {
    await (await this.madeRoom())?.disconnect();
  }

  async dispose(): Promise<void> {
    for (const entry of [...this.waiting]) entry.disposed = true;
    this.waiting.clear();
    await (await this.madeRoom())?.dispose();
  }
}
