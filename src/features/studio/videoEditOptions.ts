/** A sticker the site offers the media editor. */
export interface EditorSticker {
  /** Empty when the site gives none. */
  readonly id: string;
  /** The image's address. */
  readonly image: string;
}

/** What the site lets the media editor add to a composer video. */
export interface VideoEditOptions {
  readonly linkPollAllowed: boolean;
  readonly musicAllowed: boolean;
  readonly stickers: readonly EditorSticker[];
}

/** No page, or a page without the video-edit element. */
export const NO_VIDEO_EDIT_OPTIONS: VideoEditOptions = Object.freeze({
  linkPollAllowed: false,
  musicAllowed: false,
  stickers: Object.freeze([]),
});
