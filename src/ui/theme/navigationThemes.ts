// The navigation library's own themes, which the app's colours go over.
export { DarkTheme as NAVIGATION_DARK, DefaultTheme as NAVIGATION_LIGHT } from '@react-navigation/native';
