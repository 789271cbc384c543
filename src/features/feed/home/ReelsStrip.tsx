import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';
import { SiteIcon } from '@/app/components/SiteIcon';
import { useTranslate } from '@/core/i18n';
import type { FeedListNotifier } from '../feedListNotifier';
import { ReelStripTile } from './ReelStripTile';
import { useSectionColors } from './sectionColors';
import { StripHeader } from './StripHeader';
import {
  REEL_GAP,
  STRIP_INSET,
  reelTileHeight,
  reelsPlaceholderHeight,
  reelsStripHeight,
  stripTileWidth,
} from './stripLayout';
import { useStripScroll } from './useStripScroll';

const STRIP_REELS = 10;

/** The reels feed's first reels as a row of tiles in the header block; none: no space at all. */
export function ReelsStrip({ reelsFeed, onClose }: { reelsFeed: FeedListNotifier; onClose: () => void }) {
  const colors = useSectionColors();
  const t = useTranslate();
  const { loaded, items } = useStore(reelsFeed.store);
  const [available, setAvailable] = useState(0);
  const tileWidth = stripTileWidth(available);
  const scroll = useStripScroll(tileWidth > 0 ? tileWidth + REEL_GAP : 0);
  const reels = items.filter((p) => p.kind === 'reel').slice(0, STRIP_REELS);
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
        <ScrollView
          horizontal
          ref={scroll.ref}
          onScroll={scroll.onScroll}
          onLayout={scroll.onLayout}
          onContentSizeChange={scroll.onContentSizeChange}
          scrollEventThrottle={32}
          showsHorizontalScrollIndicator={false}
          style={{ height: reelsStripHeight(reels, tileWidth) }}
          contentContainerStyle={styles.row}
        >
          {reels.map((reel) => (
            <ReelStripTile
              key={reel.id}
              post={reel}
              width={tileWidth}
              height={reelTileHeight(reel, tileWidth)}
            />
          ))}
        </ScrollView>
      )}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch' },
  row: { paddingHorizontal: STRIP_INSET, gap: REEL_GAP, alignItems: 'flex-start' },
  gap: { height: 5 },
});
