import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useScopeOrNull } from '@/core/scope/ScopeContext';
import {
  colorForTheme,
  paletteColors,
  type ColorPair,
  type ColorSet,
  type Palette,
  type ThemeColors,
} from './colors';
import { TlThemeMode, type ThemeModeNotifier } from './themeMode';
import { themeModeProvider } from './themeModeProvider';

// Views drawn outside every scope (a shared view on its own) are light; nothing writes this.
const OUTSIDE_ANY_SCOPE = createStore<TlThemeMode>(() => TlThemeMode.light);

function useNotifierOrNull(): ThemeModeNotifier | null {
  const scope = useScopeOrNull();
  return scope ? scope.read(themeModeProvider) : null;
}

/**
 * Whether the app shows its light theme, from the root scope's theme mode; a change of mode
 * re-renders the caller. In the `system` mode the platform's brightness is read when the caller
 * renders (the root view rebuilds its tree when the platform switches).
 */
export function useIsLightTheme(): boolean {
  const notifier = useNotifierOrNull();
  return useStore(notifier?.store ?? OUTSIDE_ANY_SCOPE, (mode) => (notifier ? notifier.isLight(mode) : true));
}

/** One pair in the current theme. */
export function useColor([dark, light]: ColorPair): string {
  return colorForTheme(dark, light, useIsLightTheme());
}

/** A set of pairs (`colorSet`) in the current theme. */
export function useColorSet<P extends Record<string, ColorPair>>(set: ColorSet<P>): ThemeColors<P> {
  return set[useIsLightTheme() ? 'light' : 'dark'];
}

/** The common palette in the current theme. */
export function useThemeColors(): ThemeColors<typeof Palette> {
  return useColorSet(paletteColors);
}
