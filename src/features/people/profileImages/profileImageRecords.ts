/** The profile's two pictures. */
export type ProfileImageKind = 'avatar' | 'cover';

/** One of the member's photos already on the site, offered by "Select photo". */
export interface ProfilePhotoChoice {
  /** The stored file name: the address after the media base and "/", without a query. */
  readonly source: string;
  /** The image address as the page gave it. */
  readonly url: string;
}

/** A rectangle in pixels of the image file the editor was given, origin at the top-left corner. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An image's size in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Halves go away from zero (2.5 → 3, −2.5 → −3), unlike `Math.round`. */
export function roundHalfAwayFromZero(value: number): number {
  // The small nudge absorbs float noise such as 320.4 − 20.4 = 300.00000000000006.
  const rounded = Math.round(Math.abs(value) + 1e-9);
  return value < 0 ? -rounded : rounded;
}

/** The crop as the site and FFmpeg take it: whole pixels of the origin and the size. */
export function cropFields(rect: CropRect): {
  x: number;
  y: number;
  width: number;
  height: number;
} {
  return {
    x: roundHalfAwayFromZero(rect.left),
    y: roundHalfAwayFromZero(rect.top),
    width: roundHalfAwayFromZero(rect.right - rect.left),
    height: roundHalfAwayFromZero(rect.bottom - rect.top),
  };
}
