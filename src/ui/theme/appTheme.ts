/*
 * Builds matching themes for the material components and for navigation from one small colour
 * table. Each starts from its library-style base for the brightness and overrides selected
 * colours, so roles not named here keep the base's values.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { configureFonts, MD3DarkTheme, MD3LightTheme } from '@/ui/kit/startParts';
import { NAVIGATION_DARK, NAVIGATION_LIGHT } from './navigationThemes';
import type { Brightness } from './themeMode';

/**
 * These repeat the page, surface, text and divider pairs of `Palette` as hex text: light surface
 * '#F4F6F8' is 0xfff4f6f8 there. Changing one place alone would make themed components differ from
 * views that use the palette.
 */
const COLORS = {
  light: { page: '#FFFFFF', surface: '#F4F6F8', text: '#0B0F14', divider: '#DDE1E6' },
  dark: { page: '#000000', surface: '#16181C', text: '#FFFFFF', divider: '#2F3336' },
} as const;

export interface AppTheme {
  readonly paper: MD3Theme;
  readonly navigation: NavigationTheme;
}

/**
 * The material theme and the navigation theme of one brightness; `fontFamily` (the app's text
 * font with the language's fallback list) goes to every material text style when given.
 */
export function buildAppTheme(brightness: Brightness, fontFamily?: string): AppTheme {
  // The page colour also becomes the navigation card, while the surface colour goes to the
  // material theme only. Without a `fontFamily`, or with an empty one, the base theme's fonts
  // stay.
  const c = COLORS[brightness];
  const base = brightness === 'light' ? MD3LightTheme : MD3DarkTheme;
  const nav = brightness === 'light' ? NAVIGATION_LIGHT : NAVIGATION_DARK;
  return {
    paper: {
      ...base,
      ...(fontFamily ? { fonts: configureFonts({ config: { fontFamily } }) } : {}),
      colors: {
        ...base.colors,
        primary: '#0091D9',
        error: '#FF383C',
        background: c.page,
        surface: c.surface,
        onSurface: c.text,
        onBackground: c.text,
        outlineVariant: c.divider,
      },
    },
    navigation: {
      ...nav,
      colors: {
        ...nav.colors,
        primary: '#0091D9',
        background: c.page,
        card: c.page,
        text: c.text,
        border: c.divider,
      },
    },
  };
}
