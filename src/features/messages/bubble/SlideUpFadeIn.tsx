import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export interface SlideUpFadeInProps {
  readonly children: ReactNode;
}

export const ENTRANCE_MS = 200;
/** How far below its place a row starts, as a share of its own height. */
export const ENTRANCE_RISE = 0.06;
const ENTRANCE_EASING = Easing.bezier(0.215, 0.61, 0.355, 1);

/**
 * A message row's entrance: it rises into place from a little below and fades in, once, when
 * its view is first made. A row made anew (a recycled cell for another message) plays it again.
 */
export function SlideUpFadeIn({ children }: SlideUpFadeInProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: ENTRANCE_EASING,
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * ENTRANCE_RISE, 0] });
  return (
    <Animated.View
      style={{ opacity: progress, transform: [{ translateY }] }}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="slide-up-fade-in"
    >
      {children}
    </Animated.View>
  );
}
