import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/** The feed sections' shared colours, each a dark / light pair. */
const sectionColorSet = colorSet({
  card: [0xff16181c, 0xfff4f6f8],
  border: [0xff2f3336, 0xffdde1e6],
  placeholder: [0xff1e2126, 0xffe8ebef],
  muted: [0x99ffffff, 0x990b0f14],
  strong: [0xffffffff, 0xff0b0f14],
  /** The list's background behind the cards. */
  feedBackground: [0xff000000, 0xfff4f6f8],
  /** A primary button: white on black in the light theme, black on white in the dark. */
  primaryFill: [0xffffffff, 0xff000000],
  primaryText: [0xff000000, 0xffffffff],
});

export const useSectionColors = () => useColorSet(sectionColorSet);

export const BRAND_BLUE = '#0091D9';
export const LIVE_RED = '#FF383C';
