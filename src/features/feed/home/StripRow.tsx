/*
 * Wraps a strip's cards in a horizontal ScrollView and connects it to the scroll object that the
 * strip's header arrows also use.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { STRIP_INSET } from './stripLayout';
import type { useStripScroll } from './useStripScroll';

/** A strip's horizontal row of cards, inset at both ends, that its header's arrows scroll. */
export function StripRow({
  scroll,
  height,
  gap,
  children,
}: {
  /**
   * Must come from the same `useStripScroll` call whose `scrollBy` the header gets: the ref and
   * the three listeners tie that object to this ScrollView.
   */
  readonly scroll: ReturnType<typeof useStripScroll>;
  /**
   * Fixed by the caller, because cards may differ in height and are aligned to the top.
   */
  readonly height: number;
  readonly gap: number;
  readonly children: ReactNode;
}) {
  return (
    <ScrollView
      horizontal
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      onLayout={scroll.onLayout}
      onContentSizeChange={scroll.onContentSizeChange}
      scrollEventThrottle={32}
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={[styles.row, { gap }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: STRIP_INSET, alignItems: 'flex-start' },
});
