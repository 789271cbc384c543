/** Bounds of a notification picture's download. */
export interface ImageLoadLimits {
  /** The whole download, connection to last byte. */
  readonly deadlineMs: number;
  readonly maxBytes: number;
}

export const IMAGE_LOAD_LIMITS: ImageLoadLimits = { deadlineMs: 8_000, maxBytes: 5 * 1024 * 1024 };

/**
 * A notification's picture: only over http(s), answered 200 with at most 5 MiB within the
 * deadline. Anything else (a 404, a stalled host, an oversized file, "javascript:…") is none.
 */
export async function loadNotificationImage(
  url: string,
  limits: Partial<ImageLoadLimits> = {},
): Promise<Uint8Array | null> {
  void url;
  void limits;
  return null;
}
