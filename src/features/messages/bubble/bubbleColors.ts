/*
 * Holds the bubble's colours: pairs resolved by theme through colorSet, and plain strings used as
 * they are.
 */
import { colorSet } from '@/ui/theme/colors';

/** The bubble's colour pairs, dark value first. */
export const bubbleColorSet = colorSet({
  own: [0xff0a6ea8, 0xff0091d9],
  other: [0xff262a31, 0xffeff1f4],
  otherText: [0xffffffff, 0xff0b0f14],
  otherFooter: [0x99ffffff, 0x99000000],
  otherFileRow: [0xff1e2126, 0xffe8ebef],
});

/**
 * These strings bypass colorSet, so they stay the same in both themes.
 */
export const BUBBLE_BLUE = '#0091D9';
export const FAILED_RED = '#FF383C';
export const OWN_TEXT = '#FFFFFF';
export const OWN_FOOTER = 'rgba(234, 246, 255, 0.8)';
export const OTHER_BORDER = 'rgba(0, 0, 0, 0.06)';
