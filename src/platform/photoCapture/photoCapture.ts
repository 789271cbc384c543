/** A photo the member just took with the camera. */
export interface CapturedPhoto {
  /** A path the file system and the uploader can read. */
  readonly uri: string;
  readonly fileName: string | null;
  readonly mimeType: string | null;
}

export interface PhotoCaptureRequest {
  /** 0..100. */
  readonly quality: number;
}

/** The system camera for one photo (the default, rear, camera); null when the member cancels. */
export interface PhotoCapture {
  takePhoto(request: PhotoCaptureRequest): Promise<CapturedPhoto | null>;
}

/** For tests: answers each capture with the next queued photo (null: the member cancels). */
export class MemoryPhotoCapture implements PhotoCapture {
  readonly answers: (CapturedPhoto | null)[] = [];
  readonly requests: PhotoCaptureRequest[] = [];
  /** When set, the next capture fails with it (a camera that cannot start). */
  failNext: Error | null = null;

  async takePhoto(request: PhotoCaptureRequest): Promise<CapturedPhoto | null> {
    this.requests.push(request);
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    return this.answers.shift() ?? null;
  }
}
