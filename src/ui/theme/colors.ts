/** A 32-bit ARGB value as a colour text the view toolkit reads. */
export function argbColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** A colour as two ARGB values, the dark theme's first. */
export type ColorPair = readonly [dark: number, light: number];

/** The dark value in the dark theme, the light value in the light one. */
export function colorForTheme(dark: number, light: number, isLight: boolean): string {
  return argbColor(isLight ? light : dark);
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
  /** The surface of feed cards, sections and chips. */
  cardSurface: [0xff16181c, 0xffffffff],
} as const satisfies Record<string, ColorPair>;

export type PaletteRole = keyof typeof Palette;

/** Named pairs resolved for one theme. */
export type ThemeColors<P extends Record<string, ColorPair>> = { readonly [K in keyof P]: string };

/** A set of named pairs resolved once for each theme, so a view only picks one of two objects. */
export interface ColorSet<P extends Record<string, ColorPair>> {
  readonly light: ThemeColors<P>;
  readonly dark: ThemeColors<P>;
}

export function colorSet<P extends Record<string, ColorPair>>(pairs: P): ColorSet<P> {
  const resolve = (isLight: boolean) =>
    Object.freeze(
      Object.fromEntries(
        Object.entries(pairs).map(([name, [dark, light]]) => [name, colorForTheme(dark, light, isLight)]),
      ),
    ) as ThemeColors<P>;
  return Object.freeze({ light: resolve(true), dark: resolve(false) });
}

export const paletteColors = colorSet(Palette);

export const paletteColor = (role: PaletteRole, isLight: boolean): string =>
  paletteColors[isLight ? 'light' : 'dark'][role];

/** The surface of feed cards, sections and chips. */
export const cardSurfaceColor = (isLight: boolean): string => paletteColor('cardSurface', isLight);

/** "#RRGGBB" at an opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const rgb = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}
