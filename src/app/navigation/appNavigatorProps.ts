import type { Theme } from '@react-navigation/native';

/** What the root view gives the stack, on the phone and in the web build alike. */
export interface AppNavigatorProps {
  readonly theme: Theme;
  /** Told the top page's location after every change of the stack. */
  readonly onLocation?: (location: string) => void;
}
