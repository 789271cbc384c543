import {
  copySticker,
  copyTextLayer,
  type StudioProject,
  type StudioSticker,
  type StudioTextLayer,
} from '../studioRecords';

/** The preview box's height; its width is the panel column's. */
export const PREVIEW_HEIGHT = 300;
/** How a video whose player reports no aspect ratio yet is framed (9:16). */
export const FALLBACK_ASPECT_RATIO = 0.5625;

export const TEXT_SIZE_RANGE = [18, 480] as const;
export const STICKER_SCALE_RANGE = [0.05, 1.5] as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The video's rectangle centred in a `boxW` × `boxH` box at the player's aspect ratio. */
export function videoFrame(
  boxW: number,
  boxH: number,
  aspectRatio: number | null | undefined,
): { left: number; top: number; width: number; height: number } {
  const ratio =
    aspectRatio && aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : FALLBACK_ASPECT_RATIO;
  const width = Math.min(boxW, boxH * ratio);
  const height = width / ratio;
  return { left: (boxW - width) / 2, top: (boxH - height) / 2, width, height };
}

/** Whether an overlay timed start..end (µs; null end runs on) shows at the player's `positionMs`. */
export function overlayShown(
  start: number,
  end: number | null,
  positionMs: number,
  selected: boolean,
): boolean {
  if (selected) return true;
  const p = positionMs * 1000;
  return p >= start && (end === null || end >= p);
}

export interface TextMeasure {
  readonly width: number;
  readonly height: number;
}

/** Width of one character of a bold line, in em, by its UTF-16 unit. */
function charEm(code: number): number {
  if (code === 0x20) return 0.28;
  // i l j t f . , : ; ' ! |
  if (code === 0x69 || code === 0x6c || code === 0x6a || code === 0x74 || code === 0x66) return 0.32;
  if (
    code === 0x2e ||
    code === 0x2c ||
    code === 0x3a ||
    code === 0x3b ||
    code === 0x27 ||
    code === 0x21 ||
    code === 0x7c
  )
    return 0.32;
  if ((code >= 0x41 && code <= 0x5a) || code === 0x6d || code === 0x77) return 0.74;
  // Joiners and the emoji presentation selector take no room of their own.
  if (code === 0xfe0f || code === 0x200d) return 0;
  // The second half of a surrogate pair: its first half counted the character.
  if (code >= 0xdc00 && code <= 0xdfff) return 0;
  if (code >= 0x2e80) return 1.05;
  return 0.6;
}

/**
 * One bold line's size at `fontSize`, from typical glyph widths (the phone measures no text
 * before drawing it): wide for capitals, emoji and CJK, narrow for spaces and thin letters.
 */
export function measureOverlayText(text: string, fontSize: number): TextMeasure {
  let em = 0;
  for (let i = 0; i < text.length; i++) em += charEm(text.charCodeAt(i));
  return { width: em * fontSize, height: fontSize * 1.05 };
}

export interface TextOverlayPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The drawn font size. */
  readonly fontSize: number;
}

/** Where a layer's text goes when placed by its position, as a share of the box height. */
const POSITION_Y = { top: 0.18, middle: 0.5, bottom: 0.85 } as const;

/** The layer's vertical centre share: its own `y`, or its position's while `y` is negative. */
export const textCentreY = (layer: Pick<StudioTextLayer, 'y' | 'position'>) =>
  layer.y >= 0 ? layer.y : POSITION_Y[layer.position];

/** A text layer's item in a W × H box: its measured line with 10 px sides and 4 px above and below. */
export function textOverlayPlacement(
  layer: StudioTextLayer,
  W: number,
  H: number,
  measure: (text: string, fontSize: number) => TextMeasure = measureOverlayText,
): TextOverlayPlacement {
  // A size that is not positive is drawn as the render draws it: a sixteenth of the picture height.
  const reference = layer.fontSize > 0 ? layer.fontSize : 1080 / 16;
  const fontSize = (reference * H) / 1080;
  const { width: w, height: h } = measure(layer.text, fontSize);
  const width = w + 20;
  const height = h + 8;
  return {
    left: clamp(layer.x * W - width / 2, -width, W),
    top: clamp(textCentreY(layer) * H - height / 2, -height, H),
    width,
    height,
    fontSize,
  };
}

export interface StickerOverlayPlacement {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** A sticker's square: `scale` of the box width, centred on its x and y. */
export function stickerOverlayPlacement(
  sticker: StudioSticker,
  W: number,
  H: number,
): StickerOverlayPlacement {
  const side = sticker.scale * W;
  return {
    left: clamp(sticker.x * W - side / 2, -side, W),
    top: clamp(sticker.y * H - side / 2, -side, H),
    side,
  };
}

/** A drag of the text by dx, dy in the box: the first one gives a position-placed text its own y. */
export const textMoved = (layer: StudioTextLayer, dx: number, dy: number, W: number, H: number) =>
  copyTextLayer(layer, {
    x: clamp(layer.x + dx / W, 0, 1),
    y: clamp(textCentreY(layer) + dy / H, 0, 1),
  });

export const textResized = (layer: StudioTextLayer, size: number) =>
  copyTextLayer(layer, { fontSize: clamp(size, ...TEXT_SIZE_RANGE) });

export const textTransformed = (layer: StudioTextLayer, size: number, degrees: number) =>
  copyTextLayer(layer, { fontSize: clamp(size, ...TEXT_SIZE_RANGE), rotationDegrees: degrees });

export const textRotated = (layer: StudioTextLayer, degrees: number) =>
  copyTextLayer(layer, { rotationDegrees: degrees });

export const stickerMoved = (sticker: StudioSticker, dx: number, dy: number, W: number, H: number) =>
  copySticker(sticker, { x: clamp(sticker.x + dx / W, 0, 1), y: clamp(sticker.y + dy / H, 0, 1) });

export const stickerResized = (sticker: StudioSticker, scale: number) =>
  copySticker(sticker, { scale: clamp(scale, ...STICKER_SCALE_RANGE) });

export const stickerTransformed = (sticker: StudioSticker, scale: number, degrees: number) =>
  copySticker(sticker, { scale: clamp(scale, ...STICKER_SCALE_RANGE), rotationDegrees: degrees });

export const stickerRotated = (sticker: StudioSticker, degrees: number) =>
  copySticker(sticker, { rotationDegrees: degrees });

export type OverlayEntry =
  | {
      readonly kind: 'text';
      readonly key: string;
      readonly index: number;
      readonly layer: StudioTextLayer;
      readonly place: TextOverlayPlacement;
    }
  | {
      readonly kind: 'sticker';
      readonly key: string;
      readonly index: number;
      readonly sticker: StudioSticker;
      readonly place: StickerOverlayPlacement;
    };

/**
 * Every record's entry of a list as last placed, for as long as the list and the box stay the
 * same: lists and records are replaced, never changed, so a player tick only tests the times.
 */
export type OverlayPlaces = WeakMap<
  readonly object[],
  { W: number; H: number; entries: readonly OverlayEntry[] }
>;

/** Each preview holds its own. */
export const overlayPlaces = (): OverlayPlaces => new WeakMap();

function placedList<T extends object>(
  placedLists: OverlayPlaces,
  list: readonly T[],
  W: number,
  H: number,
  make: (record: T, index: number) => OverlayEntry,
) {
  const held = placedLists.get(list);
  if (held && held.W === W && held.H === H) return held.entries;
  const entries = list.map(make);
  placedLists.set(list, { W, H, entries });
  return entries;
}

const textEntry =
  (W: number, H: number, measure?: (text: string, fontSize: number) => TextMeasure) =>
  (layer: StudioTextLayer, index: number): OverlayEntry => ({
    kind: 'text',
    key: `t${index}`,
    index,
    layer,
    place: textOverlayPlacement(layer, W, H, measure),
  });

const stickerEntry =
  (W: number, H: number) =>
  (sticker: StudioSticker, index: number): OverlayEntry => ({
    kind: 'sticker',
    key: `s${index}`,
    index,
    sticker,
    place: stickerOverlayPlacement(sticker, W, H),
  });

/**
 * One tick's overlays: the texts, then the stickers above them, each shown within its time or
 * while selected, with its place in the W × H box.
 */
export function overlayEntries(
  project: Pick<StudioProject, 'textLayers' | 'stickers'>,
  positionMs: number,
  selected: string | null,
  W: number,
  H: number,
  options: { places?: OverlayPlaces; measure?: (text: string, fontSize: number) => TextMeasure } = {},
): OverlayEntry[] {
  const { places, measure } = options;
  const texts =
    measure || !places
      ? project.textLayers.map(textEntry(W, H, measure))
      : placedList(places, project.textLayers, W, H, textEntry(W, H));
  const stickers = places
    ? placedList(places, project.stickers, W, H, stickerEntry(W, H))
    : project.stickers.map(stickerEntry(W, H));
  const p = positionMs * 1000;
  const out: OverlayEntry[] = [];
  for (const list of [texts, stickers]) {
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      const { start, end } = entry.kind === 'text' ? entry.layer : entry.sticker;
      if ((p >= start && (end === null || end >= p)) || entry.key === selected) out.push(entry);
    }
  }
  return out;
}
