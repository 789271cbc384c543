import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useAppLanguage } from '@/core/i18n';
import {
  dragOffsetAfter,
  releaseReplies,
  replyMarkOpacity,
  swipeDirection,
  SWIPE_RETURN_MS,
} from './swipeDrag';

export interface SwipeToReplyProps {
  /** The member's own message: it moves toward the reading start only; others toward the end. */
  readonly isMine: boolean;
  /** Runs once when a drag is released far enough. */
  readonly onReply: () => void;
  readonly children: ReactNode;
}

const markColors = colorSet({
  circle: [0xff1e2126, 0xffe8ebef],
  arrow: [0x99ffffff, 0x990b0f14],
});

const RETURN_EASING = Easing.bezier(0, 0, 0.58, 1);

/**
 * A message row the member drags sideways to reply to it. Only a horizontal drag takes the
 * touch, so the list around it still scrolls; the row follows the finger, uncovers a reply mark
 * and springs back when let go.
 */
export function SwipeToReply({ isMine, onReply, children }: SwipeToReplyProps) {
  const { rightToLeft } = useAppLanguage();
  const colors = useColorSet(markColors);
  const direction = swipeDirection(isMine, rightToLeft);
  // The row's shift and the mark's opacity are set from the gesture itself: a drag redraws no
  // React tree, and moves that arrive together still end in a spring back.
  const shift = useRef(new Animated.Value(0)).current;
  const mark = useRef(new Animated.Value(0)).current;
  // The gesture is made once; it reads what changes through this ref.
  const latest = useRef({
    onReply,
    direction,
    dragOffset: 0,
    lastTranslation: 0,
    back: null as Animated.CompositeAnimation | null,
  });
  latest.current.onReply = onReply;
  latest.current.direction = direction;

  const gesture = useMemo(() => {
    const state = latest.current;
    const idle = () => {
      state.dragOffset = 0;
      state.lastTranslation = 0;
      mark.setValue(0);
      state.back?.stop();
      state.back = Animated.timing(shift, {
        toValue: 0,
        duration: SWIPE_RETURN_MS,
        easing: RETURN_EASING,
        useNativeDriver: false,
      });
      state.back.start();
    };
    return (
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .withTestId('swipe-to-reply')
        .onStart((e) => {
          state.back?.stop();
          state.lastTranslation = e.translationX;
        })
        .onUpdate((e) => {
          const movement = e.translationX - state.lastTranslation;
          state.lastTranslation = e.translationX;
          const next = dragOffsetAfter(state.dragOffset, movement, state.direction);
          if (next === state.dragOffset) return;
          state.dragOffset = next;
          shift.setValue(next);
          mark.setValue(replyMarkOpacity(next));
        })
        // Also called for a cancelled drag, without success.
        .onEnd((_, success) => {
          const replies = success && releaseReplies(state.dragOffset);
          idle();
          if (replies) state.onReply();
        })
        .onFinalize((_, success) => {
          if (!success && state.dragOffset !== 0) idle();
        })
    );
  }, [shift, mark]);

  useEffect(() => () => latest.current.back?.stop(), []);

  // The mark sits at the side the row moves away from, whatever the page's direction.
  const markSide = direction < 0 ? { right: 6 } : { left: 6 };
  return (
    <View style={styles.stack}>
      <View style={[styles.markLayer, markSide]} pointerEvents="none">
        <Animated.View
          style={[styles.mark, { backgroundColor: colors.circle, opacity: mark }]}
          testID="swipe-reply-mark"
        >
          <MaterialIcons name="reply" size={16} color={colors.arrow} />
        </Animated.View>
      </View>
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <Animated.View style={{ transform: [{ translateX: shift }] }} testID="swipe-to-reply-row">
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { overflow: 'hidden' },
  markLayer: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  mark: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
