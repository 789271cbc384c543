/*
 * Builds a small provider scope from the given options and returns it with the theme mode read
 * from it. Preferences are always replaced by in-memory ones. An option left out adds no override,
 * so that provider keeps its own way of finding a value.
 */
import { savedAppLanguageProvider } from '@/core/i18n';
import { ProviderScope } from '@/core/scope/provider';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import type { Brightness, TlThemeMode } from '@/ui/theme/themeMode';
import {
  platformBrightnessProvider,
  savedThemeModeProvider,
  themeModeProvider,
} from '@/ui/theme/themeModeProvider';
import { endsWithTest } from './testScopes';

/** A root scope with only what colours and texts need: a theme mode, a language, the platform's brightness. */
export function appearanceScope(
  options: { themeMode?: TlThemeMode; language?: string; platformBrightness?: () => Brightness } = {},
) {
  // The checks are for truthiness, so an empty `language` counts as left out.
  const scope = endsWithTest(
    new ProviderScope([
      preferencesProvider.overrideWithValue(memoryPreferences()),
      ...(options.themeMode ? [savedThemeModeProvider.overrideWithValue(options.themeMode)] : []),
      ...(options.language ? [savedAppLanguageProvider.overrideWithValue(options.language)] : []),
      ...(options.platformBrightness
        ? [platformBrightnessProvider.overrideWithValue(options.platformBrightness)]
        : []),
    ]),
  );
  return { scope, themeMode: scope.read(themeModeProvider) };
}
