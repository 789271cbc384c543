import createIconSet from '@expo/vector-icons/createIconSet';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { START_COMMUNITY_GLYPHS, START_MATERIAL_GLYPHS } from './startGlyphs';

// The icon sets of the first page: the same fonts under the same family names as the full sets,
// with only the glyphs the first page draws (startGlyphs.ts), so the fonts load once for both.

/** Material Icons, the first page's glyphs. */
export const StartMaterialIcons = createIconSet(START_MATERIAL_GLYPHS, 'material', materialFont);

/** Material Design Icons, the first page's glyphs. */
export const StartCommunityIcons = createIconSet(START_COMMUNITY_GLYPHS, 'material-community', communityFont);

/** The fonts of both icon sets, by family (what the app's fonts load ahead of the first page). */
export const ICON_FONT_FILES = { material: materialFont, 'material-community': communityFont } as const;
