import * as Font from 'expo-font';

/** Font family names and the bundled files that carry them (asset modules or web URLs). */
export type FontFiles = Readonly<Record<string, Font.FontSource>>;

/**
 * Registers bundled font files under their family names (on the phone with the OS, on the web
 * as `@font-face` rules), so text styles can name them. Each family loads on its own, all at
 * once; the answer gives each one's load, so a caller can wait for the few a page needs and let
 * the rest come. A load that fails is reported and settles: the system's font stands in.
 */
export function loadFontFamilies(files: FontFiles): ReadonlyMap<string, Promise<void>> {
  return new Map(
    Object.entries(files).map(([family, file]) => [
      family,
      Font.loadAsync({ [family]: file }).catch((e: unknown) =>
        console.warn(`Font "${family}" failed to load`, e),
      ),
    ]),
  );
}
