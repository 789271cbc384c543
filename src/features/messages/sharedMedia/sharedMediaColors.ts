import { colorSet } from '@/ui/theme/colors';

/** The shared media page's, the viewer's and the share sheet's colour pairs, dark value first. */
export const sharedMediaColorSet = colorSet({
  page: [0xff000000, 0xffffffff],
  text: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  card: [0xff16181c, 0xfff4f6f8],
  pill: [0xff262a31, 0xffe8ebef],
  /** Where a video tile's gradient begins (top left); it ends in black. */
  videoTop: [0xff1e2126, 0xffe8ebef],
  sheet: [0xff16181c, 0xffffffff],
});

export const MEDIA_BLUE = '#0091D9';
export const ERROR_RED = '#FF383C';
