import type { TextStyle } from 'react-native';
import { OVERLAY_FONT_FAMILIES } from '@/ui/theme/overlayFonts';
import { layerNumber } from '../layers/StoryTextLayer';
import { textForm } from '../records/wholeNumber';

type LayerMap = Readonly<Record<string, unknown>>;

/** Where a video overlay layer sits: its centre held inside the box, its turn, and its scale k. */
export interface OverlayPlacement {
  readonly centreX: number;
  readonly centreY: number;
  readonly rotationDeg: number;
  /** The scale held to 0.2..6; it enters the sizes, it is not a transform. */
  readonly k: number;
  /** The unit of every size: a hundredth of the box's width. */
  readonly u: number;
}

const held = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function overlayPlacement(layer: LayerMap, width: number, height: number): OverlayPlacement {
  return {
    centreX: held(layerNumber(layer, 'x', 0.5), 0, 1) * width,
    centreY: held(layerNumber(layer, 'y', 0.5), 0, 1) * height,
    rotationDeg: layerNumber(layer, 'rotation', 0),
    k: held(layerNumber(layer, 'scale', 1), 0.2, 6),
    u: width / 100,
  };
}

/** Whether a layer takes taps: poll, link, mention and music layers do; the others let them through. */
export const overlayLayerTakesTaps = (type: unknown): boolean =>
  type === 'poll' || type === 'link' || type === 'mention' || type === 'music';

/** An overlay colour: six hex digits after an optional "#", opaque; anything else the fallback. */
export function overlayColour(value: unknown, fallback: string): string {
  const text = (textForm(value) ?? '').trim().replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(text) ? `#${text.toLowerCase()}` : fallback;
}

export interface OverlayTextLook {
  readonly fontSize: number;
  readonly family: string | undefined;
  readonly weight: TextStyle['fontWeight'];
  readonly italic: boolean;
  readonly colour: string;
  readonly background: string | null;
  /** Blur radii of the shadows; neon's two glows are in the text colour, the other a soft black one. */
  readonly shadows: readonly { readonly colour: string; readonly blur: number; readonly dy: number }[];
  readonly align: TextStyle['textAlign'];
}

const FONT_LOOKS: Record<string, { family: string; weight: TextStyle['fontWeight']; italic: boolean }> = {
  classic: { family: OVERLAY_FONT_FAMILIES.classic, weight: '700', italic: false },
  signature: { family: OVERLAY_FONT_FAMILIES.signature, weight: '700', italic: false },
  editorial: { family: OVERLAY_FONT_FAMILIES.editorial, weight: '800', italic: true },
  typewriter: { family: OVERLAY_FONT_FAMILIES.typewriter, weight: '700', italic: false },
  neon: { family: OVERLAY_FONT_FAMILIES.neon, weight: '400', italic: false },
};

/** The text box's look: fs = 5.2 × u × k, the font by its look, the colour, the shadows. */
export function overlayTextLook(layer: LayerMap, p: OverlayPlacement): OverlayTextLook {
  const fontSize = 5.2 * p.u * p.k;
  const font = textForm(layer.font) ?? 'modern';
  const look = Object.hasOwn(FONT_LOOKS, font) ? FONT_LOOKS[font]! : null;
  const colour = overlayColour(layer.color, '#ffffff');
  const backgroundText = textForm(layer.background) ?? '';
  const background = backgroundText.trim() === '' ? null : overlayColour(layer.background, '#000000');
  const shadows =
    font === 'neon'
      ? [
          { colour, blur: 0.12 * fontSize, dy: 0 },
          { colour, blur: 0.45 * fontSize, dy: 0 },
        ]
      : background === null
        ? [{ colour: 'rgba(0, 0, 0, 0.54)', blur: 3, dy: 1 }]
        : [];
  return {
    fontSize,
    family: look?.family,
    weight: look?.weight ?? '700',
    italic: look?.italic ?? false,
    colour,
    background,
    shadows,
    align: layer.align === 'center' ? 'center' : layer.align === 'end' ? 'right' : 'left',
  };
}
