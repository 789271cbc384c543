/** One still of a local video, for covers and the like. */
export interface FrameGrabRequest {
  /** Where in the video, in milliseconds. */
  readonly timeMs: number;
  /** The still is scaled down to at most this wide (0: as wide as the video). */
  readonly maxWidth: number;
  /** The still is scaled down to at most this high (0: as high as the width leaves it). */
  readonly maxHeight: number;
  /** 0 to 100, for formats that lose detail; a PNG keeps every pixel whatever it says. */
  readonly quality: number;
}

export interface FrameGrabber {
  /** The frame at the time as PNG bytes, or null when there is none (past the end, no file, no picture). */
  grabFrame(videoPath: string, request: FrameGrabRequest): Promise<Uint8Array | null>;
}

/** For tests: each grab answers from `frameAt`, and every request is kept. */
export class MemoryFrameGrabber implements FrameGrabber {
  readonly requests: { readonly videoPath: string; readonly request: FrameGrabRequest }[] = [];

  constructor(
    private readonly frameAt: (
      videoPath: string,
      request: FrameGrabRequest,
    ) => Uint8Array | null | Promise<Uint8Array | null>,
  ) {}

  async grabFrame(videoPath: string, request: FrameGrabRequest): Promise<Uint8Array | null> {
    this.requests.push({ videoPath, request });
    return this.frameAt(videoPath, request);
  }
}
