/*
 * Pairs an alpha-first dark and light number for each role, beside three fixed hex strings that
 * ignore the theme; `PRIMARY` repeats the opaque `primary` value, so change both together.
 */
import { colorSet } from '@/ui/theme/colors';

/** The blog screens' colours, dark theme first. */
export const blogColorSet = colorSet({
  primary: [0xff0091d9, 0xff0091d9],
  text: [0xffffffff, 0xff0b0f14],
  secondary: [0x99ffffff, 0x990b0f14],
  surface: [0xff16181c, 0xfff4f6f8],
  outline: [0xff2f3336, 0xffdde1e6],
  tile: [0xff1e2126, 0xffe8ebef],
  page: [0xff000000, 0xffffffff],
  actionGrey: [0xccffffff, 0xcc0b0f14],
  primaryTint: [0x1f0091d9, 0x1f0091d9],
});

export const LIKED_RED = '#F54746';
export const STAR_GOLD = '#F6B73C';
export const PRIMARY = '#0091D9';
