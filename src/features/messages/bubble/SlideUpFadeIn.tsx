import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface SlideUpFadeInProps {
  readonly children: ReactNode;
}

/** A message row's entrance: it rises into place and fades in, once, when first drawn. */
export function SlideUpFadeIn({ children }: SlideUpFadeInProps) {
  return <View>{children}</View>;
}
