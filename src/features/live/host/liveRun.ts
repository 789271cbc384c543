import type { LocalMediaTrack, MediaRoom, MediaTrack } from '@/platform/mediaRoom/mediaRoom';

const isLocalTrack = (track: MediaTrack | null): track is LocalMediaTrack => track !== null && track.isLocal;

/** A run of the live's start or of a reconnect that the screen closed or ended while it waited. */
export class LiveRunClosed extends Error {
  constructor() {
    super('live run closed');
    this.name = 'LiveRunClosed';
  }
}

/**
 * One start of a live (or one reconnect of its room), step by step: what it has taken so far, so
 * that a close at any step gives back exactly that. Each step after an await asks `check`, which
 * throws once the screen's session has moved on (closed, ended), and the caller then `release`s.
 */
export class LiveRun {
  /** The live post this run made on the site; 0 when it made none (a reconnect makes none). */
  postId = 0;
  /** The room this run created, joined or not. */
  room: MediaRoom | null = null;
  /** The foreground service was asked for its live mode by this run. */
  serviceLive = false;

  constructor(private readonly isCurrent: () => boolean) {}

  get current(): boolean {
    return this.isCurrent();
  }

  check(): void {
    if (!this.isCurrent()) throw new LiveRunClosed();
  }
}

export interface LiveRunRelease {
  readonly endLive: (postId: number) => Promise<void>;
  readonly requestConnectedService: () => Promise<void>;
  readonly report: (where: string, error: unknown) => void;
}

/**
 * Gives back what a closed run took: its room left with every track it published stopped, the
 * service back in its connected mode, and the live post ended. Failures are logged, never thrown.
 */
export async function releaseLiveRun(run: LiveRun, how: LiveRunRelease): Promise<void> {
  const room = run.room;
  run.room = null;
  if (room) {
    for (const pub of room.localParticipant?.trackPublications() ?? []) {
      if (isLocalTrack(pub.track)) await pub.track.stop().catch(() => undefined);
    }
    await room.disconnect().catch(() => undefined);
    await room.dispose().catch(() => undefined);
  }
  if (run.serviceLive) {
    run.serviceLive = false;
    await how.requestConnectedService().catch(() => undefined);
  }
  if (run.postId !== 0) {
    const postId = run.postId;
    run.postId = 0;
    await how.endLive(postId).catch((e: unknown) => how.report('live end of a closed start', e));
  }
}
