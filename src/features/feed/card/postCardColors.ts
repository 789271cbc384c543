/*
 * Gives the card its colours: roles that follow the theme through a hook, and constants that stay
 * the same in both themes.
 */
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/**
 * These numbers put alpha first, so 0x99 is 153 / 255, or 60% opacity; the rgba strings below put
 * it last.
 */
const postCardColorSet = colorSet({
  muted: [0x99ffffff, 0x990b0f14],
  avatarPlaceholder: [0xff1e2126, 0xffe8ebef],
  pollBackground: [0xff16181c, 0xfff4f6f8],
  pollBorder: [0xff2f3336, 0xffdde1e6],
  foreground: [0xffffffff, 0xff0b0f14],
  frameBorder: [0xff2f3336, 0xffdde1e6],
  placeholder: [0xff1e2126, 0xffe8ebef],
});

/** The card's colour roles in the current theme. */
export const usePostCardColors = () => useColorSet(postCardColorSet);

export const ADULT_CHIP = '#FF383C';
export const ADULT_CHIP_BACKGROUND = 'rgba(255, 56, 60, 0.12)';
export const LIVE_RED = '#FF383C';
export const POLL_GREEN = '#00A86B';
export const PLAY_BUTTON = 'rgba(0, 0, 0, 0.54)';
