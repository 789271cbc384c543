import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export const STAGE_FADE_MS = 150;

/**
 * The guest seats over a voice stage: while `hidden` (the keyboard is open) they fade out over
 * 150 ms and let every touch through to what lies under them; they fade back in when it clears.
 */
export function StageFade({
  hidden,
  style,
  children,
  testID,
}: {
  hidden: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const opacity = useRef(new Animated.Value(hidden ? 0 : 1)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: STAGE_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [hidden, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={hidden ? 'none' : 'box-none'} testID={testID}>
      {children}
    </Animated.View>
  );
}
