import type {
  CameraCaptureOptions,
  LocalCameraTrack,
  LocalMediaTrack,
  TrackKind,
  TrackSource,
} from './mediaRoom';

/** Makes the local tracks a memory room publishes: stand-ins in tests, the browser's in the web build. */
export interface LocalTrackMaker {
  audio(): Promise<LocalMediaTrack>;
  camera(options: CameraCaptureOptions): Promise<LocalCameraTrack>;
  screen(): Promise<LocalMediaTrack>;
}

export class MemoryLocalTrack implements LocalMediaTrack {
  readonly isLocal = true;
  isMuted = false;
  isStopped = false;

  constructor(
    readonly id: string,
    readonly kind: TrackKind,
    readonly source: TrackSource,
  ) {}

  async mute(): Promise<void> {
    this.isMuted = true;
  }

  async unmute(): Promise<void> {
    if (this.isStopped) throw new Error('The track was stopped');
    this.isMuted = false;
  }

  async stop(): Promise<void> {
    this.isStopped = true;
  }
}

export class MemoryCameraTrack extends MemoryLocalTrack implements LocalCameraTrack {
  override readonly kind = 'video' as const;
  override readonly source = 'camera' as const;
  zoom = 1;

  constructor(
    id: string,
    public options: CameraCaptureOptions,
  ) {
    super(id, 'video', 'camera');
  }

  get front(): boolean {
    return this.options.front;
  }

  async switchCamera(front: boolean): Promise<void> {
    if (this.isStopped) throw new Error('The track was stopped');
    this.options = { ...this.options, front };
  }

  async setZoom(zoom: number): Promise<void> {
    if (this.isStopped) throw new Error('The track was stopped');
    this.zoom = zoom;
  }
}

/**
 * Stand-in tracks that record mutes, switches and stops. `refuse` makes a kind of capture fail,
 * as a device that is busy or not allowed does.
 */
export class MemoryLocalTrackMaker implements LocalTrackMaker {
  readonly made: MemoryLocalTrack[] = [];
  readonly refuse = new Set<'audio' | 'camera' | 'screen'>();
  private count = 0;

  /** The tracks still capturing. */
  live(): MemoryLocalTrack[] {
    return this.made.filter((t) => !t.isStopped);
  }

  async audio(): Promise<LocalMediaTrack> {
    return this.keep('audio', () => new MemoryLocalTrack(this.nextId('mic'), 'audio', 'microphone'));
  }

  async camera(options: CameraCaptureOptions): Promise<LocalCameraTrack> {
    return this.keep('camera', () => new MemoryCameraTrack(this.nextId('cam'), options));
  }

  async screen(): Promise<LocalMediaTrack> {
    return this.keep('screen', () => new MemoryLocalTrack(this.nextId('screen'), 'video', 'screenShare'));
  }

  private keep<T extends MemoryLocalTrack>(what: 'audio' | 'camera' | 'screen', make: () => T): T {
    if (this.refuse.has(what)) throw new Error(`Could not capture the ${what}`);
    const track = make();
    this.made.push(track);
    return track;
  }

  private nextId(prefix: string): string {
    this.count += 1;
    return `${prefix}-${this.count}`;
  }
}
