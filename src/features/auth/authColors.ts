import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/** The colour pairs the sign-in, reset and sign-up screens share. */
export const authColorSet = colorSet({
  page: [0xff000000, 0xffffffff],
  text: [0xffffffff, 0xff0b0f14],
  secondary: [0x99ffffff, 0x990b0f14],
  /** The secondary colour with its opacity raised to 0.9. */
  secondaryStrong: [0xe6ffffff, 0xe60b0f14],
  fill: [0xff16181c, 0xfff4f6f8],
  line: [0xff2f3336, 0xffdde1e6],
});

export type AuthColors = typeof authColorSet.light;

/** The sign-in screens' colours in the current theme. */
export const useAuthColors = (): AuthColors => useColorSet(authColorSet);

export const ACCENT = '#0091D9';
