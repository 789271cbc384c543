import type { ColoredPattern, FeelingOption, FeelingType } from '../publisherOptions';
import { formatMinutesClock } from '@/ui/format/formatDuration';

/** The action whose panel level lists the feeling types instead of a text field. */
export const FEELING_ACTION = 'Feeling';

/** "mm:ss" of whole seconds, each part two digits at least: 75 gives "01:15". */
export function formatRecordingClock(seconds: number): string {
  return formatMinutesClock(seconds);
}

/** The name of a file: what follows the last "/" of its path. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * A coordinate as text: the shortest digits that read back as the same number, and a whole
 * number keeps ".0", so the site always gets a decimal.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * A pattern colour as ARGB: "#" signs dropped, six hexadecimal digits made opaque, eight read
 * alpha first; any other text is no colour.
 */
export function parsePatternColor(text: string): number | null {
  let hex = text.trim().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return Number.parseInt(hex, 16) >>> 0;
}

/** "#RRGGBBAA" of an ARGB colour, as the views take it. */
export function cssColorOf(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

export type PatternFace =
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'gradient'; readonly from: string; readonly to: string }
  | { readonly kind: 'plain' };

/** What a pattern's tile shows: its image, else a diagonal of its colours, else a plain fill. */
export function patternFace(pattern: ColoredPattern, mediaBaseUrl: string): PatternFace {
  if (pattern.image !== '') return { kind: 'image', url: `${mediaBaseUrl}/${pattern.image}` };
  const first = parsePatternColor(pattern.color1);
  if (first === null) return { kind: 'plain' };
  const second = parsePatternColor(pattern.color2) ?? first;
  return { kind: 'gradient', from: cssColorOf(first), to: cssColorOf(second) };
}

/** The feeling summary chip's parts: an emoji drawn in the emoji faces, and the words. */
export interface FeelingChipParts {
  readonly emoji: string;
  readonly words: string;
}

/**
 * The feeling summary chip: a feeling type by its emoji and label (the raw value when the site no
 * longer offers it); another action by its label (or the action itself), " - " and the text.
 */
export function feelingChipParts(
  action: string,
  value: string,
  feelings: readonly FeelingOption[],
  types: readonly FeelingType[],
): FeelingChipParts {
  if (action === FEELING_ACTION) {
    const type = types.find((t) => t.type === value);
    return type ? { emoji: type.emoji, words: type.label } : { emoji: '', words: value };
  }
  const label = feelings.find((f) => f.action === action)?.label ?? action;
  return { emoji: '', words: `${label} - ${value}` };
}

/** The chip's whole text, as read aloud. */
export function feelingChipText(...args: Parameters<typeof feelingChipParts>): string {
  const { emoji, words } = feelingChipParts(...args);
  return emoji === '' ? words : `${emoji} ${words}`;
}
