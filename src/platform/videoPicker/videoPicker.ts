/** A video the member picked from the gallery or recorded with the camera. */
export interface PickedVideo {
  /** A path the file system and the uploader can read. */
  readonly uri: string;
  readonly fileName: string | null;
  readonly mimeType: string | null;
  /** The length the picker reported, in milliseconds; null when it tells none. */
  readonly durationMs: number | null;
}

export interface VideoPickRequest {
  /** The longest video the gallery or camera lets through, in seconds; null for no limit. */
  readonly maxDurationSeconds: number | null;
  /** Record with the camera instead of picking from the gallery. */
  readonly camera: boolean;
}

/** The system's video gallery and camera: one video, or null when the member cancels. */
export interface VideoPicker {
  pickVideo(request: VideoPickRequest): Promise<PickedVideo | null>;
}

/** For tests: answers each pick with the next queued video (null: the member cancels). */
export class MemoryVideoPicker implements VideoPicker {
  readonly answers: (PickedVideo | null)[] = [];
  readonly requests: VideoPickRequest[] = [];
  /** When set, the next pick fails with it (a camera that cannot start). */
  failNext: Error | null = null;

  async pickVideo(request: VideoPickRequest): Promise<PickedVideo | null> {
    this.requests.push(request);
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    return this.answers.shift() ?? null;
  }
}
