import { giftPlaysAsVideo, type Gift, type GiftBandEdge, type GiftBandSide } from './giftRecord';

/** A rectangle of the screen: left, top, right, bottom in logical pixels. */
export interface StageRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the gift's video once it is initialised; null before. */
export type VideoSize = ScreenSize | null;

const bottomShare = ({ width, height }: ScreenSize, share: number): StageRect => ({
  left: 0,
  top: height - height * share,
  right: width,
  bottom: height,
});

/** The middle band every animation and picture plays in. */
export const giftBandDefaultRect = ({ width, height }: ScreenSize): StageRect => ({
  left: 0,
  top: 0.14 * height,
  right: width,
  bottom: 0.14 * height + 0.68 * height,
});
export const giftBand55Rect = (s: ScreenSize) => bottomShare(s, 0.55);
export const giftBand60Rect = (s: ScreenSize) => bottomShare(s, 0.6);
export const giftBand65Rect = (s: ScreenSize) => bottomShare(s, 0.65);
export const giftBand70Rect = (s: ScreenSize) => bottomShare(s, 0.7);
/** The bottom strip as high as the video at full width, at most the screen. */
export const giftBandFitRect = (s: ScreenSize, aspect: number): StageRect =>
  bottomShare(s, Math.min(s.width / aspect, s.height) / s.height);
/** A band of the gift's own: its percent of the height, held to 1…100. */
export const giftBandPercentRect = (s: ScreenSize, percent: number): StageRect =>
  bottomShare(s, Math.max(1, Math.min(100, percent)) / 100);

const NAMED_BANDS = new Set(['band_bottom_60', 'band_bottom_65', 'band_bottom_70', 'band_bottom_fit', 'band_bottom_top']);

/** A display such as "band_bottom_45": none of the named bands. */
export function isPercentGiftBand(gift: Pick<Gift, 'display'>): boolean {
  return gift.display.startsWith('band_bottom_') && !NAMED_BANDS.has(gift.display);
}

/** Any band display. */
export function isBandDisplay(gift: Pick<Gift, 'display'>): boolean {
  return gift.display.startsWith('band_bottom_');
}

/** The gift's band layout for its initialised video: by orientation, else the other one. */
export function giftBandSpec(gift: Pick<Gift, 'band'>, video: VideoSize): GiftBandSide | null {
  if (gift.band === null || video === null || !(video.width > 0) || !(video.height > 0)) return null;
  const landscape = video.width > video.height;
  const [chosen, other] = landscape
    ? [gift.band.landscape, gift.band.portrait]
    : [gift.band.portrait, gift.band.landscape];
  return chosen ?? other;
}

const aspectOf = (video: VideoSize): number | null =>
  video !== null && video.width > 0 && video.height > 0 ? video.width / video.height : null;

/**
 * Where the overlay's stage sits. Animations and pictures keep the middle band; a video takes its
 * band, and a "band_bottom_fit" video keeps the middle band until its size is known.
 */
export function giftStageRect(gift: Gift, screen: ScreenSize, video: VideoSize): StageRect {
  if (!giftPlaysAsVideo(gift)) return giftBandDefaultRect(screen);
  const spec = giftBandSpec(gift, video);
  if (spec !== null) return giftBandPercentRect(screen, spec.percent);
  if (gift.display === 'band_bottom_60' || isPercentGiftBand(gift)) return giftBand60Rect(screen);
  if (gift.display === 'band_bottom_65') return giftBand65Rect(screen);
  if (gift.display === 'band_bottom_70') return giftBand70Rect(screen);
  if (gift.display === 'band_bottom_top') return giftBand55Rect(screen);
  const aspect = aspectOf(video);
  if (gift.display === 'band_bottom_fit' && aspect !== null) return giftBandFitRect(screen, aspect);
  return giftBandDefaultRect(screen);
}

/**
 * The banner's band, or null for its centre mode. Unlike the stage, a "band_bottom_fit" video
 * takes the bottom 60 % until its size is known.
 */
export function giftBannerBandRect(gift: Gift, screen: ScreenSize, video: VideoSize): StageRect | null {
  const spec = giftBandSpec(gift, video);
  const playsAsVideo = giftPlaysAsVideo(gift);
  if (!(playsAsVideo && isBandDisplay(gift)) && spec === null) return null;
  if (spec !== null) return giftBandPercentRect(screen, spec.percent);
  const aspect = aspectOf(video);
  if (gift.display === 'band_bottom_fit' && aspect !== null) return giftBandFitRect(screen, aspect);
  if (gift.display === 'band_bottom_top') return giftBand55Rect(screen);
  if (gift.display === 'band_bottom_65') return giftBand65Rect(screen);
  if (gift.display === 'band_bottom_70') return giftBand70Rect(screen);
  return giftBand60Rect(screen);
}

/** The side of the banner's centre square. */
export function giftBannerCentreSide({ width, height }: ScreenSize): number {
  const side = Math.min(Math.max(120, height - 210) * 0.92, Math.max(120, width - 168) * 0.82);
  return Math.max(120, Math.min(520, side));
}

/** One colour stop of a mask gradient: where (0…1) and how much of the picture shows (0…1). */
export interface FadeStop {
  readonly offset: number;
  readonly opacity: number;
}

/** The radial fade: fully seen out to 60 % of the radius, nothing at the radius. */
export const RADIAL_FADE_STOPS: readonly FadeStop[] = [
  { offset: 0, opacity: 1 },
  { offset: 0.6, opacity: 1 },
  { offset: 1, opacity: 0 },
];
export const EDGE_FADE_STOPS: readonly FadeStop[] = [
  { offset: 0, opacity: 0 },
  { offset: 0.16, opacity: 1 },
  { offset: 0.84, opacity: 1 },
  { offset: 1, opacity: 0 },
];
export const TOP_FADE_STOPS: readonly FadeStop[] = [
  { offset: 0, opacity: 0 },
  { offset: 0.16, opacity: 1 },
  { offset: 1, opacity: 1 },
];

const clamp = (n: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, n));

/** One axis of a band fade, from its two edges ("f" held to 0…50, "o" to 0…100) so stops never cross. */
export function bandFadeStops(start: GiftBandEdge | undefined, end: GiftBandEdge | undefined): FadeStop[] {
  const a = start ?? { f: 0, o: 100 };
  const b = end ?? { f: 0, o: 100 };
  return [
    { offset: 0, opacity: clamp(a.o, 0, 100) / 100 },
    { offset: clamp(a.f, 0, 50) / 100, opacity: 1 },
    { offset: 1 - clamp(b.f, 0, 50) / 100, opacity: 1 },
    { offset: 1, opacity: clamp(b.o, 0, 100) / 100 },
  ];
}

/** The radial fade's two radii over a box: fully seen within `inner`, gone at `outer`. */
export function radialFadeRadii(box: ScreenSize): { inner: number; outer: number } {
  const outer = Math.min(box.width, box.height) / 2;
  return { inner: outer * 0.6, outer };
}

/** How a playing gift video is laid out and which fade masks it. */
export interface GiftVideoLook {
  readonly fade: 'band' | 'edge' | 'top' | 'radial';
  /** The band layout whose sides the band fade reads; null for the other fades. */
  readonly layout: GiftBandSide | null;
  readonly fit: 'cover' | 'contain';
  readonly align: 'top' | 'centre';
}

/** A video in the middle of the screen: contained, through the radial fade. */
export const CENTRE_VIDEO_LOOK: GiftVideoLook = { fade: 'radial', layout: null, fit: 'contain', align: 'centre' };

/**
 * A video with its own band layout takes the band fade; "band_bottom_top" the top fade; the other
 * band displays the edge fade ("band_bottom_fit" contained, the rest covering); anything else is
 * contained in the middle through the radial fade.
 */
export function giftVideoLook(gift: Pick<Gift, 'display' | 'band'>, video: VideoSize): GiftVideoLook {
  const layout = giftBandSpec(gift, video);
  if (layout !== null) return { fade: 'band', layout, fit: 'cover', align: 'centre' };
  if (gift.display === 'band_bottom_top') return { fade: 'top', layout: null, fit: 'cover', align: 'top' };
  if (gift.display === 'band_bottom_fit') return { fade: 'edge', layout: null, fit: 'contain', align: 'centre' };
  if (isBandDisplay(gift)) return { fade: 'edge', layout: null, fit: 'cover', align: 'centre' };
  return CENTRE_VIDEO_LOOK;
}

/**
 * Where the video's picture lies in its box, relative to the box: a contained picture keeps its
 * aspect in the middle (the fade then follows the picture, not the box); a covering one fills the
 * box, or, aligned to the top, keeps its own size from the top down (the box cuts what hangs
 * below). A picture whose size is not known fills the box.
 */
export function giftVideoPictureRect(box: ScreenSize, video: VideoSize, fit: 'cover' | 'contain', align: 'top' | 'centre' = 'centre'): StageRect {
  const aspect = aspectOf(video);
  const whole = { left: 0, top: 0, right: box.width, bottom: box.height };
  if (aspect === null || !(box.width > 0) || !(box.height > 0)) return whole;
  if (fit === 'cover') {
    if (align !== 'top') return whole;
    const width = Math.max(box.width, box.height * aspect);
    const left = (box.width - width) / 2;
    return { left, top: 0, right: left + width, bottom: width / aspect };
  }
  const width = Math.min(box.width, box.height * aspect);
  const height = width / aspect;
  const left = (box.width - width) / 2;
  const top = (box.height - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}
