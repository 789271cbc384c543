import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { cssMaskImage, cssMaskProperties, type GradientMaskProps } from './gradientMask';

/**
 * The browser's mask: the box's element drawn through a CSS mask image, so the view inside keeps
 * its own colours (a playing video element included) and takes the gradient's opacity.
 */
export function GradientMaskView({ mask, children, testID }: GradientMaskProps) {
  const box = useRef<View>(null);
  const image = cssMaskImage(mask);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element === null || element.style === undefined) return;
    const properties = cssMaskProperties(mask);
    for (const [name, value] of properties) element.style.setProperty(name, value);
    return () => {
      for (const [name] of properties) element.style.removeProperty(name);
    };
    // The mask is compared by the image it makes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [image]);
  return (
    <View ref={box} style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      {children}
    </View>
  );
}
