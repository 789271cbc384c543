import { colorSet } from '@/ui/theme/colors';

/** The help screens' accent: icons, tips, buttons and selections. */
export const HELP_ACCENT = '#0091D9';

export const helpColorSet = colorSet({
  text: [0xffffffff, 0xff0b0f14],
  tipText: [0xccffffff, 0xcc0b0f14],
  tipBox: [0xff1e2126, 0xffe8ebef],
  muted: [0x99ffffff, 0x990b0f14],
  chip: [0xff1e2126, 0xffe8ebef],
  card: [0xff16181c, 0xffffffff],
  border: [0xff2f3336, 0xffdde1e6],
  page: [0xff000000, 0xfff5f7fa],
});
