import { SKIN_TONE_EMOJIS, SKIN_TONE_MODIFIERS } from './emojiSets';

/** A text input's selection in UTF-16 code units; −1 where the input was never focused. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextWithSelection {
  readonly text: string;
  readonly selection: TextSelection;
}

/**
 * Puts `insert` in place of the selection and collapses the caret after it. A selection that is
 * negative or past the end counts as the end of the text.
 */
export function insertAtCursor(text: string, selection: TextSelection, insert: string): TextWithSelection {
  const clamp = (at: number) => (at < 0 || at > text.length ? text.length : at);
  const a = clamp(selection.start);
  const b = clamp(selection.end);
  const start = Math.min(a, b);
  const end = Math.max(a, b);
  const caret = start + insert.length;
  return { text: text.slice(0, start) + insert + text.slice(end), selection: { start: caret, end: caret } };
}

/** The emoji and its five skin tones; none for an emoji that takes no tone. */
export function skinToneVariants(emoji: string): string[] {
  if (!SKIN_TONE_EMOJIS.includes(emoji)) return [];
  const bare = emoji.replace(/\uFE0F/g, '');
  return [emoji, ...SKIN_TONE_MODIFIERS.map((m) => bare + m)];
}

export const SKIN_TONE_CELL = 46;
export const SKIN_TONE_POPUP_WIDTH = 6 * SKIN_TONE_CELL + 12;
const EDGE = 6;
const ABOVE_CELL = 60;

export interface ScreenBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the skin-tone popup goes: centred over the cell, kept 6 from the left and right edges (the
 * right edge wins on a screen too narrow for both) and 60 above the cell, at least 6 from the top.
 */
export function skinTonePopupOrigin(cell: ScreenBox, screenWidth: number): { left: number; top: number } {
  let left = cell.x + cell.width / 2 - SKIN_TONE_POPUP_WIDTH / 2;
  left = Math.max(left, EDGE);
  left = Math.min(left, screenWidth - SKIN_TONE_POPUP_WIDTH - EDGE);
  const top = Math.max(cell.y - ABOVE_CELL, EDGE);
  return { left, top };
}
