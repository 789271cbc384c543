/** The lottery screens' own colours, one set per theme; RN colour texts (#RRGGBB, alpha last). */
export interface LotteryPalette {
  readonly background: string;
  readonly card: string;
  readonly panel: string;
  readonly border: string;
  readonly rule: string;
  readonly divider: string;
  readonly separator: string;
  readonly footerSeparator: string;
  readonly prizeBackdrop: string;
  readonly bodyText: string;
  /**
   * The one colour with an alpha in both sets: the trailing 66 is 102 of 255, or 40% opaque.
   */
  readonly placeholderIcon: string;
  readonly text: string;
  readonly secondaryText: string;
  readonly mutedText: string;
  /** Top to bottom. */
  readonly prizeGradient: readonly [string, string];
}

/**
 * One shared object, handed out by reference on every call, so a write would reach every screen.
 * The freeze is shallow: `prizeGradient` is protected by its readonly type alone.
 */
const DARK: LotteryPalette = Object.freeze({
  background: '#080B10',
  card: '#151A22',
  panel: '#0C1320',
  border: '#232C3B',
  rule: '#1B2432',
  divider: '#212B3B',
  separator: '#26303F',
  footerSeparator: '#2A3446',
  prizeBackdrop: '#0D2436',
  bodyText: '#C3CEDD',
  placeholderIcon: '#5EEBFF66',
  text: '#FFFFFF',
  secondaryText: '#96A3B8',
  mutedText: '#5E6B80',
  prizeGradient: ['#173D55', '#0A141F'] as const,
});

/**
 * The gradient runs the other way from the dark set's: it lightens downwards, where the dark one
 * darkens.
 */
const LIGHT: LotteryPalette = Object.freeze({
  background: '#FFFFFF',
  card: '#F4F7FA',
  panel: '#E8EFF6',
  border: '#D8E1EC',
  rule: '#E2EAF1',
  divider: '#DEE7F0',
  separator: '#C6D4E2',
  footerSeparator: '#D3DEE9',
  prizeBackdrop: '#DFF2FA',
  bodyText: '#3E4C60',
  placeholderIcon: '#00A8D866',
  text: '#0B0F14',
  secondaryText: '#5A6B82',
  mutedText: '#8A99AE',
  prizeGradient: ['#C9E9F6', '#EAF6FB'] as const,
});

/** The dark set in a dark theme, the light set otherwise. */
export function lotteryPaletteOf(isLight: boolean): LotteryPalette {
  // Returns the same object for the same theme, so a comparison by identity changes only when the
  // theme does.
  return isLight ? LIGHT : DARK;
}

/**
 * These six stand outside the palette and so stay the same in both themes.
 */
export const lotteryAccent = '#00C2FF';
export const lotteryGold = '#F5A400';
export const lotteryGreen = '#35D07F';
export const lotteryPrimary = '#0091D9';
export const lotteryRed = '#FF383C';
export const lotteryPositive = '#00A86B';
