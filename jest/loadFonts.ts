import { APP_FONTS } from '@/ui/theme/appFonts';
import { loadFontFamilies } from '@/platform/fonts/fontLoader';

// The app registers its fonts (icon fonts among them) before its first screen; component tests
// render screens directly, so each file does the same first. Otherwise every icon would load its
// font on mount and update itself after the test's act() had ended.
beforeAll(() => Promise.all(loadFontFamilies(APP_FONTS).values()));
