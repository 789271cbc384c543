import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontFiles } from '@/platform/fonts/fontLoader';

/**
 * The fonts of the two icon sets the app draws with (views import each set by its own path, never
 * the package's index, which would bundle all nineteen). Loaded with the app's fonts, an icon
 * draws at once instead of loading its font when it first mounts.
 */
export const ICON_FONTS: FontFiles = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };
