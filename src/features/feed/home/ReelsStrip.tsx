/*
 * Shows the first reels of a feed's store as a scrolling row under a header with arrows and a
 * close button. Layout takes two passes: the first render measures the strip, and the tile width,
 * scroll step and row height then follow from that width. A placeholder stands in until the feed
 * has loaded and the width is known. The strip only subscribes to the store and starts no load
 * itself.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { useTranslate } from '@/core/i18n';
import type { FeedListNotifier } from '../feedListNotifier';
import { ReelStripTile } from './ReelStripTile';
import { useSectionColors } from './sectionColors';
import { StripHeader } from './StripHeader';
import { StripRow } from './StripRow';
import {
  REEL_GAP,
  reelTileHeight,
  reelsPlaceholderHeight,
  reelsStripHeight,
  stripTileWidth,
} from './stripLayout';
import { useStripScroll } from './useStripScroll';

/**
 * Applied after the filter by kind, so posts of other kinds do not use up places.
 */
const STRIP_REELS = 10;

/** The reels feed's first reels as a row of tiles in the header block; none: no space at all. */
export function ReelsStrip({ reelsFeed, onClose }: { reelsFeed: FeedListNotifier; onClose: () => void }) {
  const colors = useSectionColors();
  const t = useTranslate();
  const { loaded, items } = useStore(reelsFeed.store);
  // 0 means not measured yet; `onLayout` on the outer view sets the real width.
  const [available, setAvailable] = useState(0);
  const tileWidth = stripTileWidth(available);
  // One step is a tile plus the gap after it, the distance between the left edges of two
  // neighbours; 0 is passed while there is no tile width.
  const scroll = useStripScroll(tileWidth > 0 ? tileWidth + REEL_GAP : 0);
  const reels = items.filter((p) => p.kind === 'reel').slice(0, STRIP_REELS);
  // An empty list before loading keeps the placeholder; only a loaded feed without reels removes
  // the strip.
  if (loaded && reels.length === 0) return null;
  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={styles.strip} testID="feed-reels-strip">
      <StripHeader
        icon={<SiteIcon name="reel" size={20} color={colors.strong} />}
        title={t('reels')}
        onScroll={scroll.scrollBy}
        onClose={onClose}
        testID="reels-strip-header"
      />
      {!loaded || available === 0 ? (
        <View style={{ height: reelsPlaceholderHeight(available) }} />
      ) : (
        <StripRow scroll={scroll} height={reelsStripHeight(reels, tileWidth)} gap={REEL_GAP}>
          {reels.map((reel) => (
            <ReelStripTile
              key={reel.id}
              post={reel}
              width={tileWidth}
              height={reelTileHeight(reel, tileWidth)}
            />
          ))}
        </StripRow>
      )}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch' },
  gap: { height: 5 },
});
