import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { FeColorMatrix, Filter, Image as SvgImage } from 'react-native-svg';
import type { ApiClient } from '@/core/net';
import type { VideoPlayerKit } from '@/platform/videoPlayer/videoPlayerProvider';
import { isIdentityMatrix, storyFilterMatrix, unitOffsetMatrix } from '../layers/layerStyle';
import { voteStoryPoll } from '../records/storiesApi';
import type { StoryItem } from '../records/storyRecords';
import { StoryPlacedLayers } from './StoryPlacedLayers';
import { StoryPollCard } from './StoryPollCard';
import { findStoryPollLayer } from './storyTap';

let filterIds = 0;

/** A photo through a colour matrix: an SVG image under an feColorMatrix, cover. */
export function FilteredPhoto({ url, matrix, onError }: { url: string; matrix: readonly number[]; onError: () => void }) {
  const [id] = useState(() => `story-filter-${++filterIds}`);
  return (
    <>
      {/* the same picture, unseen, tells a failed load (the SVG image reports none) */}
      <Image source={{ uri: url }} style={styles.probe} onError={onError} />
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Filter id={id}>
          <FeColorMatrix type="matrix" values={unitOffsetMatrix(matrix).join(' ')} />
        </Filter>
        <SvgImage
          href={{ uri: url }}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid slice"
          filter={`url(#${id})`}
        />
      </Svg>
    </>
  );
}

/**
 * The current item's picture filling the area: its video once open, else its thumbnail (or its
 * source) as a cached image, cover; a picture that cannot load shows a broken-image icon.
 */
export function StoryMediaView({
  item,
  kit,
  videoPlayer,
}: {
  item: StoryItem;
  kit: VideoPlayerKit;
  videoPlayer: import('@/platform/videoPlayer/videoPlayer').VideoPlayer | null;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const matrix = storyFilterMatrix(item.filter);
  if (item.type === 'video' && videoPlayer) {
    const Surface = kit.Surface;
    return (
      <View style={StyleSheet.absoluteFill} testID="story-video">
        <Surface player={videoPlayer} fit="cover" colorMatrix={isIdentityMatrix(matrix) ? null : unitOffsetMatrix(matrix)} />
      </View>
    );
  }
  const url = item.thumbnail ?? item.source;
  if (failedUrl === url)
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]} testID="story-media-broken">
        <MaterialIcons name="broken-image" size={44} color="rgba(255, 255, 255, 0.54)" />
      </View>
    );
  return (
    <View style={StyleSheet.absoluteFill} testID="story-photo">
      {isIdentityMatrix(matrix) ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <FilteredPhoto url={url} matrix={matrix} onError={() => setFailedUrl(url)} />
      )}
    </View>
  );
}

/**
 * What the creator put over an item, over its media: the drawing, the placed layers, and for a
 * two-option poll the voting card. The poll's state is taken from the item again whenever the
 * item changes, and from each vote's answer in between; one vote runs at a time.
 */
export function StoryOverlayLayer({
  item,
  api,
  children,
}: {
  item: StoryItem;
  api: () => Pick<ApiClient, 'getJson' | 'postForm' | 'postOrFail'>;
  children: ReactNode;
}) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [poll, setPoll] = useState(() => ({ id: item.id, state: item.poll }));
  const voting = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // another item: its own poll state at once, and taken again from it (a vote's answer for an
  // earlier item is not kept for it)
  const pollState = poll.id === item.id ? poll.state : item.poll;
  const itemPoll = useRef(item.poll);
  itemPoll.current = item.poll;
  useEffect(() => setPoll({ id: item.id, state: itemPoll.current }), [item.id]);
  const pollLayer = findStoryPollLayer(item);
  const vote = (position: number) => {
    if (voting.current) return;
    voting.current = true;
    const id = item.id;
    void voteStoryPoll(api(), id, position).then((answer) => {
      voting.current = false;
      if (answer && shown.current) setPoll({ id, state: answer });
    });
  };
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip]}
      pointerEvents="box-none"
      testID={`story-item-${item.id}`}
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {children}
      {item.drawing ? (
        <Image
          source={{ uri: item.drawing }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          pointerEvents="none"
          testID="story-drawing"
        />
      ) : null}
      <StoryPlacedLayers layers={item.layers} width={box.width} height={box.height} />
      {pollLayer ? <StoryPollCard layer={pollLayer} poll={pollState} onVote={vote} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  probe: { width: 1, height: 1, opacity: 0, position: 'absolute' },
});
