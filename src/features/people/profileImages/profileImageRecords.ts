export { cropFields, roundHalfAwayFromZero, type CropRect } from '@/core/media/imageCrop';

/** The profile's two pictures. */
export type ProfileImageKind = 'avatar' | 'cover';

/** One of the member's photos already on the site, offered by "Select photo". */
export interface ProfilePhotoChoice {
  /** The stored file name: the address after the media base and "/", without a query. */
  readonly source: string;
  /** The image address as the page gave it. */
  readonly url: string;
}

/** An image's size in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}
