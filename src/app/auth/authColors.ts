import { colorForTheme } from '@/app/theme/colors';

/** The colour pairs the sign-in, reset and sign-up screens share. */
export const authColors = {
  page: () => colorForTheme(0xff000000, 0xffffffff),
  text: () => colorForTheme(0xffffffff, 0xff0b0f14),
  secondary: () => colorForTheme(0x99ffffff, 0x990b0f14),
  /** The secondary colour with its opacity raised to 0.9. */
  secondaryStrong: () => colorForTheme(0xe6ffffff, 0xe60b0f14),
  fill: () => colorForTheme(0xff16181c, 0xfff4f6f8),
  line: () => colorForTheme(0xff2f3336, 0xffdde1e6),
};

export const ACCENT = '#0091D9';
