/*
 * Shows the videos that `topVideos` picks from a feed's store as a scrolling row of cards under a
 * header. The strip measures its own width first, and the card width, the scroll step and each
 * card's height follow from it. A placeholder holds the space until the feed has loaded and the
 * width is known. Opening a card passes the whole shown list along with the chosen post.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';
import { TablerIcon } from '@/ui/components/SiteIcon';
import { useTranslate } from '@/core/i18n';
import type { FeedListNotifier } from '../feedListNotifier';
import type { PostRecord } from '../postRecord';
import { topVideos } from './homeFeedEntries';
import { useSectionColors } from './sectionColors';
import { StripHeader } from './StripHeader';
import { StripRow } from './StripRow';
import { VIDEO_GAP, stripTileWidth, videoCardHeight, videosPlaceholderHeight } from './stripLayout';
import { useStripScroll } from './useStripScroll';
import { VideoStripCard } from './VideoStripCard';

export interface VideosStripProps {
  readonly watchFeed: FeedListNotifier;
  readonly onClose: () => void;
  /**
   * `videos` is the list shown in the strip, in its order, with `post` being one of its entries.
   */
  readonly onOpen: (post: PostRecord, videos: readonly PostRecord[]) => void;
}

/** The watch feed's first videos as a row of cards; none once loaded: no space at all. */
export function VideosStrip({ watchFeed, onClose, onOpen }: VideosStripProps) {
  const colors = useSectionColors();
  const t = useTranslate();
  const { loaded, items } = useStore(watchFeed.store);
  const [available, setAvailable] = useState(0);
  const cardWidth = stripTileWidth(available);
  // The step is a card plus one gap; it is 0 while the strip is not measured.
  const scroll = useStripScroll(cardWidth > 0 ? cardWidth + VIDEO_GAP : 0);
  // Stays empty until the feed is loaded, even if the store already holds items, so the
  // placeholder is not swapped for a partial row.
  const videos = loaded ? topVideos(items) : [];
  if (loaded && videos.length === 0) return null;
  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  // The row is as tall as its tallest card: heights of 200, 260 and 240 give 260. Starting from 0
  // keeps the empty list valid while loading, when the result is not used.
  const rowHeight = videos.reduce((h, v) => Math.max(h, videoCardHeight(v, cardWidth)), 0);
  return (
    <View onLayout={onLayout} testID="feed-videos-strip">
      <StripHeader
        icon={<TablerIcon name="player-play" size={20} color={colors.strong} />}
        title={t('feed_videos')}
        onScroll={scroll.scrollBy}
        onClose={onClose}
        testID="videos-strip-header"
      />
      {!loaded || available === 0 ? (
        <View style={{ height: videosPlaceholderHeight(available) }} />
      ) : (
        <StripRow scroll={scroll} height={rowHeight} gap={VIDEO_GAP}>
          {videos.map((video) => (
            <VideoStripCard
              key={video.id}
              post={video}
              width={cardWidth}
              height={videoCardHeight(video, cardWidth)}
              onOpen={(post) => onOpen(post, videos)}
            />
          ))}
        </StripRow>
      )}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 5 },
});
