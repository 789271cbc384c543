import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { GradientShapePainter } from '@/ui/painters';
import { HEART_BURST_MS, heartFrame, makeHeartParticles, type HeartParticle } from '../heartParticles';

function Heart({ heart, t }: { heart: HeartParticle; t: SharedValue<number> }) {
  // The heart is drawn at its base size and scaled, so the drawn box (f.size wide) sits at f.left, f.top.
  const style = useAnimatedStyle(() => {
    const f = heartFrame(heart, t.value);
    const shift = f.size / 2 - heart.size / 2;
    return {
      opacity: f.visible ? f.opacity : 0,
      transform: [
        { translateX: f.left + shift },
        { translateY: f.top + shift },
        { scale: f.size / heart.size },
        { rotate: `${f.rotation}rad` },
      ],
    };
  });
  return (
    <Animated.View style={[styles.heart, { width: heart.size, height: heart.size }, style]}>
      <GradientShapePainter color={heart.color} width={heart.size} height={heart.size} />
    </Animated.View>
  );
}

/**
 * Seven hearts that rise from a tap point and fade within 1.7 s, then ask to be removed. It is a
 * 1 × 1 box that takes no touches; the hearts draw outside it.
 */
export const FloatingHeartBurst = memo(function FloatingHeartBurst({ x, y, onDone }: { x: number; y: number; onDone: () => void }) {
  const [hearts] = useState(() => makeHeartParticles());
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withTiming(1, { duration: HEART_BURST_MS, easing: Easing.linear }, (finished) => {
      if (finished) runOnJS(onDone)();
    });
    return () => cancelAnimation(t);
  }, [t, onDone]);
  return (
    <View pointerEvents="none" style={[styles.box, { left: x, top: y }]} testID="heart-burst">
      {hearts.map((heart, i) => (
        <Heart key={i} heart={heart} t={t} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', width: 1, height: 1, overflow: 'visible' },
  heart: { position: 'absolute', left: 0, top: 0 },
});
