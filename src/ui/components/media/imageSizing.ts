/** Sizing rules of the image views: decode sizes and the shape an auto-aspect photo takes. */

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Whether an image view's address is fetched (a web address), not written into the page. */
export function isNetworkUrl(url: string): boolean {
  return url.startsWith('http');
}

/** Decode width of a view: its width (or the screen's when it has none) in pixels, 64..4096. */
export function decodeWidthFor(width: number | undefined, screenWidth: number, pixelRatio: number): number {
  const w = width !== undefined && Number.isFinite(width) ? width : screenWidth;
  return clamp(Math.round(w * pixelRatio), 64, 4096);
}

/** Decode size of an avatar of the given radius, 48..512 pixels. */
export function avatarDecodeSize(radius: number, pixelRatio: number): number {
  return clamp(Math.round(2 * radius * pixelRatio), 48, 512);
}

export const DEFAULT_ASPECT = 4 / 3;

/**
 * The box ratio and fit of a photo of ratio r: inside 0.8..2.4 it is shown at its shape and
 * cropped to fill; beyond that it is shown whole in the nearest allowed box.
 */
export function autoAspectBox(r: number): { ratio: number; fit: 'cover' | 'contain' } {
  const ratio = clamp(r, 0.8, 2.4);
  return { ratio, fit: ratio === r ? 'cover' : 'contain' };
}
