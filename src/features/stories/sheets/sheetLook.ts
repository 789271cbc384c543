import type { BottomSheetOptions } from '@/ui/components/sheets/sheetHost';
import { colorForTheme } from '@/ui/theme/colors';

export const MUTED_RED = '#FF5252';
const SHEET_DARK = 0xff16181c;
const SHEET_LIGHT = 0xfff4f6f8;

/** How the stories' sheets open: growing with their content, radius 20, on their own surface. */
export function storySheetOptions(isLight: boolean): BottomSheetOptions {
  return {
    scrollControlled: true,
    topRadius: 20,
    aboveKeyboard: true,
    backgroundColor: colorForTheme(SHEET_DARK, SHEET_LIGHT, isLight),
  };
}
