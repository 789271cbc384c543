import type {
  CameraCaptureOptions,
  LocalCameraTrack,
  LocalMediaTrack,
  MicrophoneCaptureOptions,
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
  /** The options the microphone was last opened with; null for other tracks. */
  microphoneOptions: MicrophoneCaptureOptions | null = null;
  private readonly muteWatchers = new Set<(muted: boolean) => void>();

  constructor(
    readonly id: string,
    readonly kind: TrackKind,
    readonly source: TrackSource,
  ) {}

  /** Calls `changed` at each mute or unmute that changes the track; gives the removal. */
  watchMute(changed: (muted: boolean) => void): () => void {
    this.muteWatchers.add(changed);
    return () => this.muteWatchers.delete(changed);
  }

  async mute(): Promise<void> {
    this.setMuted(true);
  }

  async unmute(): Promise<void> {
    if (this.isStopped) throw new Error('The track was stopped');
    this.setMuted(false);
  }

  private setMuted(muted: boolean): void {
    if (this.isMuted === muted) return;
    this.isMuted = muted;
    for (const changed of [...this.muteWatchers]) changed(muted);
  }

  async stop(): Promise<void> {
    this.isStopped = true;
  }
}

export class MemoryCameraTrack extends MemoryLocalTrack implements LocalCameraTrack {
  override readonly kind = 'video' as const;
  override readonly source = 'camera' as const;
  zoom = 1;
  /** Every capture this track opened, the first one too. */
  readonly openedWith: CameraCaptureOptions[];

  constructor(
    id: string,
    public options: CameraCaptureOptions,
  ) {
    super(id, 'video', 'camera');
    this.openedWith = [options];
  }

  get mediaStreamTrackId(): string {
    return `ms-${this.id}`;
  }

  async restartTrack(options: CameraCaptureOptions): Promise<void> {
    if (this.isStopped) throw new Error('The track was stopped');
    this.options = options;
    this.openedWith.push(options);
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
