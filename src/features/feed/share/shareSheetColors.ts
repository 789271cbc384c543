import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

export const SHARE_BLUE = '#0091D9';

/** The share sheet's own pairs, dark value first; its surface is the post sheets' one. */
const shareSheetColorSet = colorSet({
  text: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  field: [0xff262a31, 0xffe8ebef],
  divider: [0xff2f3336, 0xffdde1e6],
  /** The brand blue at 10 %: the action tiles' squares. */
  tile: [0x1a0091d9, 0x1a0091d9],
  avatar: [0xff2f3336, 0xffdde1e6],
});

export const useShareSheetColors = () => useColorSet(shareSheetColorSet);
