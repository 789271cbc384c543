import { colorForTheme } from '@/app/theme/colors';

/** The colour roles of the shared views, each a dark / light pair resolved at render time. */
export const viewColors = {
  surface: () => colorForTheme(0xff1e2126, 0xffe8ebef),
  muted: () => colorForTheme(0x99ffffff, 0x990b0f14),
  /** The muted colour with its opacity set to 0.5 (not scaled by it): the image spinner. */
  spinner: () => colorForTheme(0x80ffffff, 0x800b0f14),
  foreground: () => colorForTheme(0xffffffff, 0xff0b0f14),
  soft: () => colorForTheme(0xccffffff, 0xcc0b0f14),
};

export const ACCENT = '#0091D9';
