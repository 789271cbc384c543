import type { FontFiles } from '@/platform/fonts/fontLoader';
import { ICON_FONT_FILES } from '@/ui/kit/startIcons';

/**
 * The fonts of the two icon sets the app draws with (views import each set by its own path, never
 * the package's index, which would bundle all nineteen). Loaded with the app's fonts, an icon
 * draws at once instead of loading its font when it first mounts. Named by the font files alone:
 * a set's module would bring its whole glyph map into the first page.
 */
export const ICON_FONTS: FontFiles = ICON_FONT_FILES;
