/**
 * The text sticker sheet's state and what it reads and writes: the ten style presets, reading an
 * edited layer, the preview and the saved layer map. Pure; the sheet keeps the state.
 */

import { textForm } from '../records/wholeNumber';
import type { LayerMap } from './storyCreatorRecords';

export type ColourPair = readonly [string, string];

/** The look of a text sticker: the 13 style keys it writes. */
export interface TextStickerStyle {
  readonly font: string;
  /** Empty for the font key's own family. */
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
  readonly letterSpacing: number;
  readonly color: string;
  readonly gradient: ColourPair | null;
  readonly background: string;
  readonly backgroundGradient: ColourPair | null;
  readonly backgroundOpacity: number;
  readonly radius: number;
  readonly glow: string;
  readonly size: number;
}

export interface TextStickerState extends TextStickerStyle {
  readonly text: string;
  readonly presetId: string;
}

export interface StoryTextPreset extends TextStickerStyle {
  readonly key: string;
  readonly label: string;
}

const preset = (
  key: string,
  label: string,
  font: string,
  family: string,
  weight: number,
  look: Partial<Omit<StoryTextPreset, 'key' | 'label' | 'font' | 'family' | 'weight'>> = {},
): StoryTextPreset =>
  Object.freeze({
    key,
    label,
    font,
    family,
    weight,
    italic: false,
    letterSpacing: 0,
    color: '#ffffff',
    gradient: null,
    background: '',
    backgroundGradient: null,
    backgroundOpacity: 1.0,
    radius: 8,
    glow: '',
    size: 21,
    ...look,
  });

export const STORY_TEXT_PRESETS: readonly StoryTextPreset[] = Object.freeze([
  preset('modern', 'Modern', 'modern', 'TikTok Sans', 800),
  preset('classic', 'Classic', 'classic', 'Amiri', 400, { size: 23 }),
  preset('signature', 'Signature', 'signature', 'Amiri', 600, { italic: true, color: '#ffd9a0', size: 24 }),
  preset('editorial', 'Editorial', 'editorial', 'TikTok Sans', 900, {
    letterSpacing: 1.2,
    background: '#000000',
    backgroundOpacity: 0.85,
    radius: 4,
  }),
  preset('typewriter', 'Typewriter', 'typewriter', '', 600),
  preset('neon', 'Neon', 'neon', 'TikTok Sans', 800, {
    color: '#a5f3fc',
    background: '#111827',
    backgroundOpacity: 0.55,
    radius: 10,
    glow: '#00e5ff',
  }),
  preset('sunset', 'Sunset', 'modern', 'TikTok Sans', 800, {
    color: '#ffb347',
    gradient: ['#ffb347', '#ff383c'],
  }),
  preset('ocean', 'Ocean', 'modern', 'TikTok Sans', 800, {
    color: '#4facfe',
    gradient: ['#4facfe', '#00f2fe'],
  }),
  preset('gold', 'Gold', 'classic', 'Amiri', 700, {
    color: '#f9d976',
    gradient: ['#f9d976', '#f39f5a'],
    background: '#1a1a1a',
    backgroundOpacity: 0.45,
    size: 23,
  }),
  preset('pop', 'Pop', 'modern', 'TikTok Sans', 900, {
    color: '#111111',
    backgroundGradient: ['#f6d365', '#fda085'],
    radius: 999,
  }),
]);

/** The swatches of the text and background colours, in the sheet's order. */
export const STICKER_SWATCHES: readonly string[] = [
  '#ffffff',
  '#000000',
  '#ff383c',
  '#f5a400',
  '#00a86b',
  '#0091d9',
  '#a259ff',
];

export const TEXT_BACKGROUND_GRADIENTS: readonly ColourPair[] = [
  ['#f6d365', '#fda085'],
  ['#2193b0', '#6dd5ed'],
  ['#7b2ff7', '#f107a3'],
];

/** A sticker's text field holds at most this many characters. */
export const TEXT_STICKER_MAX_LENGTH = 500;

function fromPreset(p: StoryTextPreset): Omit<TextStickerState, 'text' | 'presetId'> {
  return {
    font: p.font,
    family: p.family,
    weight: p.weight,
    italic: p.italic,
    letterSpacing: p.letterSpacing,
    color: p.color,
    gradient: p.gradient,
    background: p.background,
    backgroundGradient: p.backgroundGradient,
    backgroundOpacity: p.backgroundOpacity,
    radius: p.radius,
    glow: p.glow,
    size: p.size,
  };
}

export const INITIAL_TEXT_STICKER_STATE: TextStickerState = Object.freeze({
  text: '',
  presetId: 'modern',
  ...fromPreset(STORY_TEXT_PRESETS[0]!),
});

/** A list of two or more entries gives its first two as texts; anything else none. */
export function readColourPair(value: unknown): ColourPair | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  return [textForm(value[0]) ?? '', textForm(value[1]) ?? ''];
}

const samePair = (a: ColourPair | null, b: ColourPair | null): boolean =>
  a === null || b === null ? a === b : a[0] === b[0] && a[1] === b[1];

export { samePair };

/** A finite number of the map, else the fallback (a text where a number belongs reads as the fallback). */
export const numberIn = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The key of the first preset with the state's font, family, colour and gradient presence; else "custom". */
export function textPresetIdFor(s: Pick<TextStickerState, 'font' | 'family' | 'color' | 'gradient'>): string {
  const found = STORY_TEXT_PRESETS.find(
    (p) =>
      p.font === s.font &&
      p.family === s.family &&
      p.color === s.color &&
      (p.gradient !== null) === (s.gradient !== null),
  );
  return found?.key ?? 'custom';
}

/** The sheet's state for an edited layer; keys it lacks, or holds in the wrong form, take the defaults. */
export function readTextStickerState(layer: LayerMap | null): TextStickerState {
  const d = INITIAL_TEXT_STICKER_STATE;
  if (layer === null) return d;
  const text = (key: string) => textForm(layer[key]);
  const state = {
    text: text('text') ?? '',
    font: text('font') ?? d.font,
    family: text('family') ?? '',
    weight:
      typeof layer.weight === 'number' && Number.isFinite(layer.weight) ? Math.trunc(layer.weight) : d.weight,
    italic: layer.italic === true,
    letterSpacing: numberIn(layer.letterSpacing, 0),
    color: text('color') ?? d.color,
    gradient: readColourPair(layer.gradient),
    background: text('background') ?? '',
    backgroundGradient: readColourPair(layer.backgroundGradient),
    backgroundOpacity: numberIn(layer.backgroundOpacity, 1),
    radius: numberIn(layer.radius, 8),
    glow: text('glow') ?? '',
    size: numberIn(layer.size, 21),
  };
  return { ...state, presetId: textPresetIdFor(state) };
}

export function applyTextPreset(s: TextStickerState, key: string): TextStickerState {
  const p = STORY_TEXT_PRESETS.find((x) => x.key === key);
  return p ? { ...s, presetId: p.key, ...fromPreset(p) } : s;
}

/** A control's change: every control but a preset chip leaves the presets. */
export function changeTextSticker(s: TextStickerState, changes: Partial<TextStickerState>): TextStickerState {
  return { ...s, ...changes, presetId: 'custom' };
}

export const chooseTextColour = (s: TextStickerState, color: string) =>
  changeTextSticker(s, { color, gradient: null });
export const chooseNoBackground = (s: TextStickerState) =>
  changeTextSticker(s, { background: '', backgroundGradient: null });
export const chooseBackgroundColour = (s: TextStickerState, background: string) =>
  changeTextSticker(s, { background, backgroundGradient: null });
export const chooseBackgroundGradient = (s: TextStickerState, pair: ColourPair) =>
  changeTextSticker(s, { backgroundGradient: pair, background: '' });

/** Whether the background opacity slider shows: only while a background colour or gradient is set. */
export const hasTextBackground = (s: TextStickerState): boolean =>
  s.background !== '' || s.backgroundGradient !== null;

/** The 13 style keys, in the order they are written. */
export function textStickerStyleMap(s: TextStickerState): Record<string, unknown> {
  return {
    font: s.font,
    family: s.family,
    weight: Math.round(s.weight),
    italic: s.italic,
    letterSpacing: s.letterSpacing,
    color: s.color,
    gradient: s.gradient ? [s.gradient[0], s.gradient[1]] : null,
    background: s.background,
    backgroundGradient: s.backgroundGradient ? [s.backgroundGradient[0], s.backgroundGradient[1]] : null,
    backgroundOpacity: s.backgroundOpacity,
    radius: s.radius,
    glow: s.glow,
    size: s.size,
  };
}

/** What the preview draws: the trimmed text or "Your text", centred, with the state's style. */
export function textStickerPreviewMap(
  s: TextStickerState,
  placeholder = 'Your text',
): Record<string, unknown> {
  const text = s.text.trim();
  return { type: 'text', text: text === '' ? placeholder : text, align: 'center', ...textStickerStyleMap(s) };
}

/** A preset chip's look: its label in the preset's style at size 13. */
export function textPresetChipMap(p: StoryTextPreset, label: string): Record<string, unknown> {
  return {
    type: 'text',
    text: label,
    align: 'center',
    ...textStickerStyleMap({ text: label, presetId: p.key, ...fromPreset(p) }),
    size: 13,
  };
}

/** The saved layer, or null (nothing to add) for an empty or blank text. */
export function saveTextSticker(
  s: TextStickerState,
  edited: LayerMap | null,
): Record<string, unknown> | null {
  const text = s.text.trim();
  if (text === '') return null;
  const keep = (key: string, fallback: unknown) => (edited && key in edited ? edited[key] : fallback);
  return {
    type: 'text',
    text,
    x: keep('x', 0.5),
    y: keep('y', 0.5),
    scale: keep('scale', 1),
    rotation: keep('rotation', 0),
    align: keep('align', 'center'),
    ...textStickerStyleMap(s),
  };
}
