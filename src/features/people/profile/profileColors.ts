import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/** The profile screen's colours, each a dark / light pair. */
const profileColorSet = colorSet({
  page: [0xff000000, 0xffffffff],
  surface: [0xff16181c, 0xffffffff],
  /** The placeholder grey of the loading view and the cover's gradient ends. */
  placeholder: [0xff1e2126, 0xffe8ebef],
  coverEnd: [0xff262a31, 0xfff4f6f8],
  outline: [0xff2f3336, 0xffdde1e6],
  text: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  /** A plain (neutral) button fill and its text. */
  plainFill: [0xff262a31, 0xffe8ebef],
  plainText: [0xffffffff, 0xff0b0f14],
  /** The tint behind a primary-coloured icon. */
  accentTint: [0x330091d9, 0x1a0091d9],
});

export const useProfileColors = () => useColorSet(profileColorSet);

export const PROFILE_ACCENT = '#0091D9';
export const PROFILE_LIVE_RED = '#FF383C';
export const PROFILE_DONE_GREEN = '#31C48D';
/** The gift and donate buttons' fill, ends first to last. */
export const PROFILE_GIFT_GRADIENT = ['#FF7A59', '#FF3D7F'] as const;
export const PROFILE_STORY_RING = ['#FEDA75', '#FA7E1E', '#D62976', '#962FBF'] as const;
