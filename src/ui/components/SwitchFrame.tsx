import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { DirectionView } from './DirectionView';

/**
 * Holds a switch. The web build's switch places its knob from the start edge and, right to left,
 * draws it off its track, so there it is laid out left to right; the phone's switch mirrors itself.
 */
export function SwitchFrame({ children }: { readonly children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return <DirectionView direction="ltr">{children}</DirectionView>;
}
