import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { stripScrollTarget } from './stripLayout';

/**
 * The arrow buttons of a horizontal strip: one step back or forward, clamped to the strip's
 * ends. Nothing happens before the strip is laid out or while the step is not above 0.
 */
export function useStripScroll(step: number) {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewWidth = useRef(0);
  const contentWidth = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewWidth.current = e.nativeEvent.layout.width;
  }, []);
  const onContentSizeChange = useCallback((width: number) => {
    contentWidth.current = width;
  }, []);
  const scrollBy = useCallback(
    (forward: boolean) => {
      if (!(step > 0) || ref.current === null || viewWidth.current <= 0) return;
      const x = stripScrollTarget(offset.current, step, forward, contentWidth.current - viewWidth.current);
      offset.current = x;
      ref.current.scrollTo({ x, animated: true });
    },
    [step],
  );
  return { ref, onScroll, onLayout, onContentSizeChange, scrollBy };
}
