import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { preferencesProvider } from '@/platform/providers';
import { ThemeModeNotifier, TlThemeMode, type Brightness } from './themeMode';

/** The mode the holder starts from; start-up gives the saved one. */
export const savedThemeModeProvider = createProvider<TlThemeMode>(
  'savedThemeModeProvider',
  () => TlThemeMode.light,
);

/** How the `system` mode reads the platform's brightness; start-up gives the platform's reader. */
export const platformBrightnessProvider = createProvider<() => Brightness>(
  'platformBrightnessProvider',
  () => () => 'light',
);

export const themeModeProvider = createProvider(
  'themeModeProvider',
  (scope) =>
    new ThemeModeNotifier(
      // The store is read only to save a choice, so views in a scope without one still draw.
      { setString: (key, value) => scope.read(preferencesProvider).setString(key, value) },
      scope.read(savedThemeModeProvider),
      scope.read(platformBrightnessProvider),
    ),
);

/**
 * Whether the app shows its light theme at this moment, for code outside the view tree that is
 * handed the scope; views use `useIsLightTheme`, which also redraws them on a change.
 */
export function isLightTheme(scope: ProviderScope): boolean {
  return scope.read(themeModeProvider).isLight();
}
