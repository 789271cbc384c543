/*
 * Builds the theme mode holder over the scope's preferences, so its choices are saved there.
 */
import { createProvider } from '@/core/scope/provider';
import { preferencesProvider } from '@/platform/providers';
import { ThemeModeNotifier } from './themeMode';

export const themeModeProvider = createProvider(
  'themeModeProvider',
  (scope) => new ThemeModeNotifier(scope.read(preferencesProvider)),
);
