import { roundHalfAwayFromZero } from './profileImageRecords';

/** The site's cover frame: the cover is shown 1296 wide and 360 high, and positioned in it. */
export const COVER_FRAME_WIDTH = 1296;
export const COVER_FRAME_HEIGHT = 360;

/**
 * How far an image of `width` × `height`, scaled to the frame's width, reaches below the frame;
 * 0 for an image that does not fill it.
 */
export function coverOverflow(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 0;
  return Math.max(0, (height * COVER_FRAME_WIDTH) / width - COVER_FRAME_HEIGHT);
}

/**
 * The site's stored cover position ("bottom", "center", "-120px", …) as an offset in the frame:
 * 0 at the top, never below −overflow. Text that is not a number counts as the top.
 */
export function coverOffsetFromPosition(position: string, width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 0;
  const overflow = coverOverflow(width, height);
  const p = position.trim().toLowerCase();
  let offset: number;
  if (p === 'middle' || p === 'center' || p === 'centre') offset = -overflow / 2;
  else if (p === 'bottom') offset = -overflow;
  else {
    const text = p.replaceAll('px', '').trim();
    // Number('') is 0 and Number('1e3') is a number: only plain decimals count.
    offset = /^[-+]?(\d+(?:\.\d*)?|\.\d+)$/.test(text) ? Number(text) : 0;
  }
  // `|| 0` turns −0 (half of no overflow) into 0.
  return Math.min(0, Math.max(-overflow, offset)) || 0;
}

/** The editor's start, in image pixels from the top, for a frame offset (0 for an image without width). */
export function repositionStartOffset(frameOffset: number, width: number): number {
  return width > 0 ? (-frameOffset * width) / COVER_FRAME_WIDTH : 0;
}

/** The position to store for an image whose visible part starts `top` image pixels down. */
export function coverPositionFromTop(top: number, width: number): number {
  if (!(width > 0)) return 0;
  // 0 rather than −0, so the site is sent "0px".
  return roundHalfAwayFromZero((-top * COVER_FRAME_WIDTH) / width) || 0;
}
