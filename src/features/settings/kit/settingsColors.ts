import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/** The roles every settings page is drawn with, dark value first. */
const settingsColorSet = colorSet({
  page: [0xff000000, 0xffffffff],
  card: [0xff16181c, 0xfff4f6f8],
  border: [0xff2f3336, 0xffdde1e6],
  input: [0xff1e2126, 0xffe8ebef],
  text: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  accent: [0xff0091d9, 0xff0091d9],
  /** The select rows' own accent: brighter on black. */
  selectAccent: [0xff00b2ff, 0xff0091d9],
});

export type SettingsColors = ReturnType<typeof useSettingsColors>;

export const useSettingsColors = () => useColorSet(settingsColorSet);

/** A colour (`#RRGGBB` or `rgb(r, g, b)`) at an opacity, for tints of an accent. */
export function withOpacity(color: string, opacity: number): string {
  const text = color.trim();
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const v = parseInt(hex[1]!, 16);
    return `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, ${opacity})`;
  }
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(text);
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})` : text;
}
