/**
 * Stand-ins for app services that are being finished elsewhere: theme colours, translations,
 * floating messages, the avatar registry and navigation. Views import them from here only, so
 * each is switched to the real service in this one file when it lands.
 */
import { createContext, useContext } from 'react';
import { Appearance } from 'react-native';

// ---- theme -------------------------------------------------------------------------------
export type TlThemeMode = 'system' | 'light' | 'dark';
let currentThemeMode: TlThemeMode = 'light';

export function setCurrentThemeMode(mode: TlThemeMode): void {
  currentThemeMode = mode;
}

export function isLightTheme(): boolean {
  if (currentThemeMode === 'system') return Appearance.getColorScheme() !== 'dark';
  return currentThemeMode === 'light';
}

/** "#RRGGBBAA" from a 32-bit ARGB value. */
export function cssColor(argb: number): string {
  const hex = (v: number) => (v & 0xff).toString(16).padStart(2, '0');
  return `#${hex(argb >>> 16)}${hex(argb >>> 8)}${hex(argb)}${hex(argb >>> 24)}`.toUpperCase();
}

/** The light value in the light theme, else the dark one; both 32-bit ARGB. */
export function colorForTheme(dark: number, light: number): string {
  return cssColor(isLightTheme() ? light : dark);
}

// ---- translations (landed) ---------------------------------------------------------------
export { translate } from '../../core/i18n';

// ---- floating messages -------------------------------------------------------------------
export type SnackKind = 'info' | 'error' | 'success';
export interface SnackMessage {
  readonly message: string;
  readonly kind: SnackKind;
  readonly durationMs?: number;
}
type SnackListener = (snack: SnackMessage) => void;
const snackListeners = new Set<SnackListener>();

/** Tests: every message shown. */
export function onSnack(listener: SnackListener): () => void {
  snackListeners.add(listener);
  return () => snackListeners.delete(listener);
}

/** The floating message bar of the screen. */
export interface Snacks {
  showSnack(message: string, kind: SnackKind, options?: { durationMs?: number }): void;
  showErrorSnack(message: string): void;
  showInfoSnack(message: string): void;
  showSuccessSnack(message: string, options?: { durationMs?: number }): void;
}

const busSnacks: Snacks = {
  showSnack(message, kind, options = {}) {
    const snack: SnackMessage = { message, kind, durationMs: options.durationMs };
    for (const listener of snackListeners) listener(snack);
  },
  showErrorSnack: (message) => busSnacks.showSnack(message, 'error'),
  showInfoSnack: (message) => busSnacks.showSnack(message, 'info'),
  showSuccessSnack: (message, options) => busSnacks.showSnack(message, 'success', options),
};

export function useSnacks(): Snacks {
  return busSnacks;
}

// ---- navigation --------------------------------------------------------------------------
/** What the sign-in screens ask of the router. */
export interface AppNavigator {
  /** Opens a route above the current one. */
  push(path: string): void;
  /** Replaces the whole location. */
  go(path: string): void;
  back(): void;
  canGoBack(): boolean;
  location(): string;
}

const nowhere: AppNavigator = {
  push: () => {},
  go: () => {},
  back: () => {},
  canGoBack: () => false,
  location: () => '/',
};

export const AppNavigatorContext = createContext<AppNavigator>(nowhere);

export function useAppNavigator(): AppNavigator {
  return useContext(AppNavigatorContext);
}
