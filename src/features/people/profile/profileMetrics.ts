/** The profile picture's diameter, its ring included. */
export const PICTURE_SIZE = 112;
/** How far the picture reaches up into the cover. */
export const PICTURE_OVERLAP = 56;
/** The cover keeps this width to height. */
export const COVER_RATIO = 3;
