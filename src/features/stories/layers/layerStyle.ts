/**
 * How a story layer's style keys read: colours as 32-bit alpha-red-green-blue numbers, gradients
 * as pairs of them, and the eight colour filters as 4 × 5 matrices. Pure: nothing here keeps state
 * but the filter table, built once.
 */

import { argbColor } from '@/ui/theme/colors';
import { textForm } from '../records/wholeNumber';

/** A colour as 32 bits alpha, red, green, blue (0xAARRGGBB, unsigned). */
export type LayerColour = number;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * A layer colour text: six hex digits (opaque) or eight (alpha first), with or without "#". Any
 * other count of digits is read as the number it is (so "#fff" is a fully transparent colour);
 * a text that is not hexadecimal, or longer than 32 bits, gives null.
 */
export function parseLayerColour(text: string | null | undefined): LayerColour | null {
  if (text === null || text === undefined || text === '') return null;
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!HEX_DIGITS.test(digits)) return null;
  const value = Number.parseInt(digits, 16);
  return value <= 0xffffffff ? value : null;
}

/** A layer's colour key read as text first (a number there is read as its digits). */
export const layerColourOf = (value: unknown): LayerColour | null =>
  typeof value === 'string' || typeof value === 'number' ? parseLayerColour(textForm(value)) : null;

/** The first two entries of a list, when both read as colours. */
export function parseLayerGradient(value: unknown): readonly [LayerColour, LayerColour] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const first = parseLayerColour(textForm(value[0]));
  const second = parseLayerColour(textForm(value[1]));
  return first === null || second === null ? null : [first, second];
}

export const alphaOf = (colour: LayerColour): number => Math.floor(colour / 0x1000000) & 0xff;

/** The colour with its own alpha multiplied by `factor` (held to 0..1). */
export function withAlphaFactor(colour: LayerColour, factor: number): LayerColour {
  const f = Number.isFinite(factor) ? Math.min(1, Math.max(0, factor)) : 1;
  const alpha = Math.round(alphaOf(colour) * f);
  return alpha * 0x1000000 + (colour % 0x1000000);
}

/** The colour as the view toolkit takes it. */
export const cssColour = (colour: LayerColour): string => argbColor(colour);

export const WHITE: LayerColour = 0xffffffff;
export const BLACK: LayerColour = 0xff000000;

/** Four rows (red, green, blue, alpha out) of five: r, g, b, a in, then an offset on the 0..255 scale. */
export type StoryColourMatrix = readonly number[];

export const IDENTITY_MATRIX: StoryColourMatrix = Object.freeze([
  1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0,
]);

const LUMA = [0.2126, 0.7152, 0.0722] as const;

function saturation(s: number): number[] {
  const m = [...IDENTITY_MATRIX];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++) m[row * 5 + col] = LUMA[col]! * (1 - s) + (row === col ? s : 0);
  return m;
}

function contrast(c: number, offset: number): number[] {
  const m = [...IDENTITY_MATRIX];
  for (let row = 0; row < 3; row++) {
    m[row * 5 + row] = c;
    m[row * 5 + 4] = offset;
  }
  return m;
}

/** `a` applied first, then `b`. */
function compose(b: readonly number[], a: readonly number[]): number[] {
  const out = new Array<number>(20).fill(0);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += b[row * 5 + k]! * a[k * 5 + col]!;
      out[row * 5 + col] = sum;
    }
    let offset = b[row * 5 + 4]!;
    for (let k = 0; k < 4; k++) offset += b[row * 5 + k]! * a[k * 5 + 4]!;
    out[row * 5 + 4] = offset;
  }
  return out;
}

const ALPHA_ROW = [0, 0, 0, 1, 0];

let filterTable: ReadonlyMap<string, StoryColourMatrix> | null = null;

function buildFilterTable(): ReadonlyMap<string, StoryColourMatrix> {
  const entries: [string, number[]][] = [
    ['vivid', saturation(1.45)],
    ['warm', [1.08, 0.02, 0, 0, 6, 0, 1, 0, 0, 2, 0, 0.02, 0.9, 0, -4, ...ALPHA_ROW]],
    ['cool', [0.92, 0, 0.02, 0, -4, 0, 1, 0.02, 0, 0, 0.02, 0, 1.1, 0, 8, ...ALPHA_ROW]],
    ['mono', saturation(0)],
    ['noir', compose(contrast(1.3, -18), saturation(0))],
    ['fade', contrast(0.78, 26)],
    [
      'vintage',
      [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, ...ALPHA_ROW],
    ],
    ['dramatic', compose(contrast(1.22, -12), saturation(1.18))],
  ];
  return new Map(entries.map(([key, m]) => [key, Object.freeze(m)]));
}

/** The keys of the story filters, in the order the creator offers them. */
export const STORY_FILTER_KEYS = ['vivid', 'warm', 'cool', 'mono', 'noir', 'fade', 'vintage', 'dramatic'] as const;

/** The filter's matrix; the identity for none and for a key the table lacks. */
export function storyFilterMatrix(key: string | null | undefined): StoryColourMatrix {
  filterTable ??= buildFilterTable();
  return (key ? filterTable.get(key) : undefined) ?? IDENTITY_MATRIX;
}

export const isIdentityMatrix = (m: StoryColourMatrix): boolean => m === IDENTITY_MATRIX;

/** The matrix with its offsets on the 0..1 scale, as an SVG feColorMatrix (and the video surface) take it. */
export const unitOffsetMatrix = (m: StoryColourMatrix): readonly number[] =>
  m.map((v, i) => (i % 5 === 4 ? v / 255 : v));

const FILTER_LABELS: Readonly<Record<string, string>> = {
  vivid: 'Vivid',
  warm: 'Warm',
  cool: 'Cool',
  mono: 'Mono',
  noir: 'Noir',
  fade: 'Fade',
  vintage: 'Vintage',
  dramatic: 'Dramatic',
};

/** A filter's name in English; any other key is its own name. */
export const storyFilterLabel = (key: string): string => FILTER_LABELS[key] ?? key;
