/*
 * Hands the monetization screens one table of dark/light ARGB pairs through `useColorSet`, beside
 * three fixed hex strings that stay the same in either theme.
 */
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/** The monetization screens' pairs, dark value first. */
const monColorSet = colorSet({
  page: [0xff000000, 0xffffffff],
  card: [0xff16181c, 0xfff4f6f8],
  border: [0xff2f3336, 0xffdde1e6],
  tile: [0xff1e2126, 0xffe8ebef],
  text: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  accent: [0xff0091d9, 0xff0091d9],
  destructive: [0xffff383c, 0xffff383c],
  positive: [0xff00a86b, 0xff00a86b],
});

export type MonColors = ReturnType<typeof useMonColors>;
export const useMonColors = () => useColorSet(monColorSet);

/**
 * Same colour as `accent` above, 0xff0091d9 without its alpha byte.
 */
export const PRIMARY_BLUE = '#0091D9';
export const WARNING_RED = '#F44336';
export const AMBER = '#F5A400';
