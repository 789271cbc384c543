import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** The fill of a flashed message: the accent at 16 %. */
export const HIGHLIGHT_FILL = 'rgba(0, 145, 217, 0.16)';
export const HIGHLIGHT_FADE_MS = 250;

/** The box around a bubble that lights up while the list flashes the message. */
export function HighlightFrame({
  messageId,
  lit,
  children,
}: {
  readonly messageId: string;
  readonly lit: boolean;
  readonly children: ReactNode;
}) {
  const level = useRef(new Animated.Value(lit ? 1 : 0)).current;
  useEffect(() => {
    const fade = Animated.timing(level, {
      toValue: lit ? 1 : 0,
      duration: HIGHLIGHT_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [level, lit]);
  const backgroundColor = level.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 145, 217, 0)', HIGHLIGHT_FILL],
  });
  return (
    <Animated.View
      style={[styles.frame, { backgroundColor }]}
      testID={'bubble-wrap-' + messageId}
      accessibilityState={{ selected: lit }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20 },
});
