import * as Font from 'expo-font';

/** Font family names and the bundled files that carry them (asset modules or web URLs). */
export type FontFiles = Readonly<Record<string, Font.FontSource>>;

/**
 * Registers bundled font files under their family names (on the phone with the OS, on the web
 * as `@font-face` rules), so text styles can name them.
 */
export function loadFonts(files: FontFiles): Promise<void> {
  return Font.loadAsync({ ...files });
}

