import { isLightTheme } from './themeMode';

/** A 32-bit ARGB value as a colour text the view toolkit reads. */
export function argbColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The dark value in the dark theme, the light value in the light one. */
export function colorForTheme(dark: number, light: number): string {
  return argbColor(isLightTheme() ? light : dark);
}

/** The common pairs, dark value first. */
export const Palette = {
  text: [0xffffffff, 0xff0b0f14],
  text80: [0xccffffff, 0xcc0b0f14],
  text60: [0x99ffffff, 0x990b0f14],
  text40: [0x66ffffff, 0x660b0f14],
  page: [0xff000000, 0xffffffff],
  surface: [0xff16181c, 0xfff4f6f8],
  raised: [0xff1e2126, 0xffe8ebef],
  raised2: [0xff262a31, 0xffeff1f4],
  divider: [0xff2f3336, 0xffdde1e6],
  accent: [0xff0a6ea8, 0xff0091d9],
} as const satisfies Record<string, readonly [number, number]>;

export type PaletteRole = keyof typeof Palette;

export const paletteColor = (role: PaletteRole): string => colorForTheme(Palette[role][0], Palette[role][1]);

/** The surface of feed cards, sections and chips. */
export const cardSurfaceColor = (): string => argbColor(isLightTheme() ? 0xffffffff : 0xff16181c);
