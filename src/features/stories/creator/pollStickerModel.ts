/**
 * The poll sticker sheet's state and what it reads and writes: the six card presets, reading an
 * edited poll, the preview and the saved layer map. Pure; the sheet keeps the state.
 */

import { textForm } from '../records/wholeNumber';
import type { LayerMap } from './storyCreatorRecords';
import { numberIn, readColourPair, type ColourPair } from './textStickerModel';

/**
 * Read-only throughout: each change makes a new object, which lets the sheet spot it by identity.
 */
export interface PollStickerState {
  readonly question: string;
  readonly option1: string;
  readonly option2: string;
  /**
   * A key from `STORY_POLL_PRESETS`, or 'custom' once the style no longer comes straight from a
   * chip.
   */
  readonly presetId: string;
  readonly cardColor: string;
  /**
   * Null means no gradient. `cardColor` keeps its value beside a gradient, so both can be set at
   * once.
   */
  readonly cardGradient: ColourPair | null;
  readonly cardOpacity: number;
  readonly textColor: string;
  readonly chipColor: string;
  readonly radius: number;
  readonly size: number;
}

/**
 * A preset has no size or radius: size stays the member's choice, and the radius is the same for
 * all presets.
 */
export interface StoryPollPreset {
  readonly key: string;
  readonly label: string;
  readonly cardColor: string;
  readonly cardGradient: ColourPair | null;
  readonly cardOpacity: number;
  readonly textColor: string;
  readonly chipColor: string;
}

/**
 * The freeze is shallow and doesn't reach inside the gradient pair, so code that hands a pair on
 * should copy it, as `pollStickerStyleMap` does.
 */
const preset = (
  key: string,
  label: string,
  cardColor: string,
  cardGradient: ColourPair | null,
  cardOpacity: number,
  textColor: string,
  chipColor: string,
): StoryPollPreset =>
  Object.freeze({ key, label, cardColor, cardGradient, cardOpacity, textColor, chipColor });

/**
 * The first entry has the same style as `INITIAL_POLL_STICKER_STATE`, which names it as chosen;
 * change the two together.
 */
export const STORY_POLL_PRESETS: readonly StoryPollPreset[] = Object.freeze([
  preset('midnight', 'Midnight', '#000000', null, 0.55, '#ffffff', '#ffffff'),
  preset('light', 'Light', '#ffffff', null, 0.92, '#111111', '#000000'),
  preset('sunset', 'Sunset', '#000000', ['#ff9966', '#ff5e62'], 0.95, '#ffffff', '#ffffff'),
  preset('ocean', 'Ocean', '#000000', ['#2193b0', '#6dd5ed'], 0.95, '#062a38', '#062a38'),
  preset('gold', 'Gold', '#1a1a1a', null, 0.88, '#f9d976', '#f9d976'),
  preset('berry', 'Berry', '#000000', ['#7b2ff7', '#f107a3'], 0.95, '#ffffff', '#ffffff'),
]);

/**
 * The same pairs as the sunset, ocean and berry presets, offered without the rest of their style.
 */
export const POLL_CARD_GRADIENTS: readonly ColourPair[] = [
  ['#ff9966', '#ff5e62'],
  ['#2193b0', '#6dd5ed'],
  ['#7b2ff7', '#f107a3'],
];

export const POLL_QUESTION_MAX_LENGTH = 120;
export const POLL_OPTION_MAX_LENGTH = 40;
/**
 * Shared by applied presets and their chips, so a chip shows the corners its preset will give.
 */
const PRESET_RADIUS = 16;

/**
 * Serves both as a new poll's start and as the fallback for style values an edited poll lacks.
 * Frozen because every new sheet gets this same object.
 */
export const INITIAL_POLL_STICKER_STATE: PollStickerState = Object.freeze({
  question: '',
  option1: '',
  option2: '',
  presetId: 'midnight',
  cardColor: '#000000',
  cardGradient: null,
  cardOpacity: 0.55,
  textColor: '#ffffff',
  chipColor: '#ffffff',
  radius: 16,
  size: 14,
});

/** The sheet's state for an edited poll; an edited poll never shows a preset as chosen. */
export function readPollStickerState(layer: LayerMap | null): PollStickerState {
  const d = INITIAL_POLL_STICKER_STATE;
  if (layer === null) return d;
  // Anything but a list counts as no options, which leaves both fields empty.
  const options = Array.isArray(layer.options) ? layer.options : [];
  // an option that is a map (as other clients write them) gives its "text"
  const optionText = (v: unknown): string => {
    // Arrays are objects too, so they are ruled out here and go to the plain text path.
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
      const m = v as Record<string, unknown>;
      // "text" wins over "option": `{ option: 'y' }` gives "y" only because it has no "text".
      return textForm(m.text) ?? textForm(m.option) ?? '';
    }
    return textForm(v) ?? '';
  };
  // Only the first two options are read, so a third is gone once the poll is saved. Missing or
  // unusable style values fall back one by one: a size stored as the text "12" becomes 14, while
  // the other values stay.
  return {
    question: textForm(layer.question) ?? '',
    option1: options.length > 0 ? optionText(options[0]) : '',
    option2: options.length > 1 ? optionText(options[1]) : '',
    presetId: 'custom',
    cardColor: textForm(layer.cardColor) ?? d.cardColor,
    cardGradient: readColourPair(layer.cardGradient),
    cardOpacity: numberIn(layer.cardOpacity, d.cardOpacity),
    textColor: textForm(layer.textColor) ?? d.textColor,
    chipColor: textForm(layer.chipColor) ?? d.chipColor,
    radius: numberIn(layer.radius, d.radius),
    size: numberIn(layer.size, d.size),
  };
}

export function applyPollPreset(s: PollStickerState, key: string): PollStickerState {
  const p = STORY_POLL_PRESETS.find((x) => x.key === key);
  // An unknown key returns the very same object, so the sheet has nothing to redraw.
  if (!p) return s;
  // Question, options and size carry over from the old state. From size 19 and radius 30, choosing
  // berry keeps 19 and sets the radius back to 16.
  return {
    ...s,
    presetId: p.key,
    cardColor: p.cardColor,
    cardGradient: p.cardGradient,
    cardOpacity: p.cardOpacity,
    textColor: p.textColor,
    chipColor: p.chipColor,
    radius: PRESET_RADIUS,
  };
}

/** A control's change: every control but a preset chip leaves the presets. */
export function changePollSticker(s: PollStickerState, changes: Partial<PollStickerState>): PollStickerState {
  // 'custom' comes last so that it wins over a `presetId` among the changes.
  return { ...s, ...changes, presetId: 'custom' };
}

/**
 * The gradient has to be cleared here, or it would stay set beside the newly picked colour.
 */
export const chooseCardColour = (s: PollStickerState, cardColor: string) =>
  changePollSticker(s, { cardColor, cardGradient: null });
/**
 * Leaves `cardColor` as it was, so the earlier colour is still in the saved map.
 */
export const chooseCardGradient = (s: PollStickerState, pair: ColourPair) =>
  changePollSticker(s, { cardGradient: pair });

/** The seven card keys, in the order they are written. */
export function pollStickerStyleMap(
  s: Omit<PollStickerState, 'question' | 'option1' | 'option2' | 'presetId'>,
) {
  // Key order is part of the result, as it shows in the saved JSON. The gradient is copied into a
  // new array, so a layer never shares one with a preset.
  return {
    cardColor: s.cardColor,
    cardGradient: s.cardGradient ? [s.cardGradient[0], s.cardGradient[1]] : null,
    cardOpacity: s.cardOpacity,
    textColor: s.textColor,
    chipColor: s.chipColor,
    radius: s.radius,
    size: s.size,
  };
}

export interface PollPlaceholders {
  readonly question: string;
  readonly option1: string;
  readonly option2: string;
}

const ENGLISH_PLACEHOLDERS: PollPlaceholders = {
  question: 'Your question?',
  option1: 'Option 1',
  option2: 'Option 2',
};

export function pollStickerPreviewMap(
  s: PollStickerState,
  placeholders: PollPlaceholders = ENGLISH_PLACEHOLDERS,
): Record<string, unknown> {
  // A field of spaces counts as empty and shows the placeholder; other text is trimmed just as it
  // will be when saved.
  const or = (v: string, fallback: string) => (v.trim() === '' ? fallback : v.trim());
  return {
    type: 'poll',
    question: or(s.question, placeholders.question),
    options: [or(s.option1, placeholders.option1), or(s.option2, placeholders.option2)],
    ...pollStickerStyleMap(s),
  };
}

/** A preset chip's small card. */
export function pollPresetChipMap(p: StoryPollPreset, label: string, yes: string, no: string) {
  // The spread also brings in the preset's key and label, but the style map picks out its seven
  // keys, so neither ends up on the card. Size 10 keeps the sample small.
  return {
    type: 'poll',
    question: label,
    options: [yes, no],
    ...pollStickerStyleMap({ ...p, radius: PRESET_RADIUS, size: 10 }),
  };
}

/** The saved poll, or null (the sheet stays open) while the question or an option is blank. */
export function savePollSticker(
  s: PollStickerState,
  edited: LayerMap | null,
): Record<string, unknown> | null {
  const question = s.question.trim();
  const option1 = s.option1.trim();
  const option2 = s.option2.trim();
  // All three texts are required; a poll with one option is never saved.
  if (question === '' || option1 === '' || option2 === '') return null;
  // Tests that the key is there, not its value, so an edited poll at x 0 stays at 0 and doesn't
  // jump to 0.5.
  const keep = (key: string, fallback: unknown) => (edited && key in edited ? edited[key] : fallback);
  // Built from named keys and not by spreading `edited`, so unknown keys are dropped. A new poll
  // starts centred across at 0.5 and at 0.6 down.
  return {
    type: 'poll',
    question,
    options: [option1, option2],
    x: keep('x', 0.5),
    y: keep('y', 0.6),
    scale: keep('scale', 1),
    rotation: keep('rotation', 0),
    ...pollStickerStyleMap(s),
  };
}
