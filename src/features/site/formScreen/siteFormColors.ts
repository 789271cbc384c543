/*
 * Holds the form screen's colours as dark and light pairs and offers them through a hook that
 * returns the set for the current theme.
 */
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/** The form screen's colour pairs, dark value first. */
const siteFormColorSet = colorSet({
  page: [0xff000000, 0xffffffff],
  card: [0xff16181c, 0xfff4f6f8],
  fill: [0xff262a31, 0xffe8ebef],
  text: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  divider: [0xff2f3336, 0xffdde1e6],
  accent: [0xff0a6ea8, 0xff0091d9],
  chip: [0xff1e2126, 0xffffffff],
  chipChosen: [0xff0a6ea8, 0xffd6effb],
  chipChosenText: [0xffffffff, 0xff00557f],
});

export const useSiteFormColors = () => useColorSet(siteFormColorSet);
/**
 * Derived from the hook, so a colour added to the set above is at once known to components that
 * take the colours as a prop.
 */
export type SiteFormColors = ReturnType<typeof useSiteFormColors>;
