import type { Theme } from '@react-navigation/native';

// The web build draws its stack without the navigation library (see AppNavigator.web.tsx), so its
// themes are written out here rather than taken from the library's entry, which would bring the
// whole library along. The app's colours go over these.
const FONT_STACK =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

const fonts: Theme['fonts'] = {
  regular: { fontFamily: FONT_STACK, fontWeight: '400' },
  medium: { fontFamily: FONT_STACK, fontWeight: '500' },
  bold: { fontFamily: FONT_STACK, fontWeight: '600' },
  heavy: { fontFamily: FONT_STACK, fontWeight: '700' },
};

export const NAVIGATION_LIGHT: Theme = {
  dark: false,
  colors: {
    primary: 'rgb(0, 122, 255)',
    background: 'rgb(242, 242, 242)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
  fonts,
};

export const NAVIGATION_DARK: Theme = {
  dark: true,
  colors: {
    primary: 'rgb(10, 132, 255)',
    background: 'rgb(1, 1, 1)',
    card: 'rgb(18, 18, 18)',
    text: 'rgb(229, 229, 231)',
    border: 'rgb(39, 39, 41)',
    notification: 'rgb(255, 69, 58)',
  },
  fonts,
};
