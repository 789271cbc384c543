import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { HEART_POP_MS, HEART_RED, HEART_SIZE, heartPopFrame, HeartPopState } from './heartPop';

/**
 * The big heart of a double tap: it springs up and fades over 650 ms on the UI thread, then tells
 * `onDone`. The owner keys each pop by its counter, so a new double tap starts a fresh one.
 */
export function HeartPop({ onDone, size = HEART_SIZE }: { onDone: () => void; size?: number }) {
  const t = useSharedValue(0);
  const [pop] = useState(() => new HeartPopState(() => onDone()));
  useEffect(() => {
    pop.start();
    const completed = (finished: boolean) => pop.completed(finished);
    t.value = withTiming(1, { duration: HEART_POP_MS, easing: Easing.linear }, (finished) => {
      runOnJS(completed)(finished === true);
    });
    return () => {
      pop.dispose();
      cancelAnimation(t);
    };
  }, [pop, t]);
  const style = useAnimatedStyle(() => {
    const frame = heartPopFrame(t.value);
    return { opacity: frame.opacity, transform: [{ scale: frame.scale }] };
  });
  return (
    <View pointerEvents="none" style={styles.centre} testID="reel-heart-pop">
      <Animated.View
        style={[styles.heart, { width: size, height: size, borderRadius: size / 2 }, style]}
        testID="reel-heart"
      >
        <SiteIcon name="heart-solid" color={HEART_RED} size={size} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  heart: {
    alignItems: 'center',
    justifyContent: 'center',
    // the soft dark glow round the heart; the circle itself is not filled
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
});
