import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/** The colour roles of the shared views, each a dark / light pair. */
const viewColorSet = colorSet({
  surface: [0xff1e2126, 0xffe8ebef],
  muted: [0x99ffffff, 0x990b0f14],
  /** The muted colour with its opacity set to 0.5 (not scaled by it): the image spinner. */
  spinner: [0x80ffffff, 0x800b0f14],
  foreground: [0xffffffff, 0xff0b0f14],
  soft: [0xccffffff, 0xcc0b0f14],
});

/** The shared views' colours in the current theme. */
export const useViewColors = () => useColorSet(viewColorSet);

export const ACCENT = '#0091D9';
