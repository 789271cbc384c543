import { argbColor } from '@/ui/theme/colors';

/** The colours a member may give a conversation, in the order the picker shows them. */
export const threadColorChoices: readonly string[] = Object.freeze([
  '#5e72e4',
  '#0ba05d',
  '#ed9e6a',
  '#a085e2',
  '#01a5a5',
  '#2b87ce',
  '#ff72d2',
  '#c9605e',
  '#056bba',
  '#fc9cde',
  '#70a0e0',
  '#f2812b',
  '#8ec96c',
  '#f33d4c',
  '#aa2294',
  '#0e71ea',
  '#b582af',
  '#a1ce79',
  '#56c4c5',
  '#f9a722',
]);

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/**
 * A conversation colour as the views draw it, always opaque; null for anything but six hex
 * digits after at most one leading "#", so a stored value the app cannot read leaves the
 * default colours.
 */
export function parseThreadColor(text: string | null | undefined): string | null {
  const digits = (text ?? '').replace('#', '');
  if (!SIX_HEX.test(digits)) return null;
  return argbColor((0xff000000 | Number.parseInt(digits, 16)) >>> 0);
}
