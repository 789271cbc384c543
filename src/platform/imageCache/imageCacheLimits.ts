export interface ImageCacheLimits {
  readonly maxImages: number;
  readonly maxBytes: number;
}

/** The decoded-image cache of the view toolkit. */
export interface ImageCache {
  /** A limit that already holds changes nothing; a lower one trims the cache at once. */
  setLimits(limits: ImageCacheLimits): void;
  limits(): ImageCacheLimits | null;
}

/**
 * The image library sizes its memory cache itself and takes no limits; the app's limits are
 * kept for the views that consult them (the file cache keeps its own count).
 */
export class RecordedImageCache implements ImageCache {
  private current: ImageCacheLimits | null = null;
  setLimits(limits: ImageCacheLimits): void {
    this.current = { ...limits };
  }
  limits(): ImageCacheLimits | null {
    return this.current;
  }
}
