/*
 * Draws one pressable story tile that opens the member's stories. The picture's resolved address
 * decides between the image and the placeholder; the shade, video mark, avatar and name are then
 * layered over it in that order. An unseen item gets the same tile inside a slightly larger box
 * that also holds a gradient ring. The caller chooses the tile's height, and the box adds the
 * ring's room on top of it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText as Text } from '@/ui/components/AppText';
import { StoriesStripPlaceholder } from '@/ui/components/StoriesStripPlaceholder';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import type { StoriesStripItem } from '../records/storyRecords';
import { STRIP_TILE_WIDTH } from './stripLayout';

const RING = ['#00A86B', '#12BEB4', '#0091D9'] as const;
const RADIUS = 16;
/**
 * Twice this width is the room `STRIP_RING_ROOM` (4) reserves in stripLayout.ts, so the two must
 * change together or the row's height no longer fits the boxes.
 */
const RING_WIDTH = 2;

/**
 * The `id` is what a stroke's `url(#id)` refers to. Callers put the user id in it, with a
 * different prefix for the outer ring and the avatar's ring, so that gradients of different tiles
 * are not confused.
 */
function Gradient({ id, vertical = false }: { id: string; vertical?: boolean }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
        {RING.map((c, i) => (
          <Stop key={c} offset={i / (RING.length - 1)} stopColor={c} />
        ))}
      </LinearGradient>
    </Defs>
  );
}

/** The 2 px ring of an unseen tile, drawn around the tile in the box's spare room. */
function UnseenRing({ id, height }: { id: string; height: number }) {
  // A stroke is centred on its outline, so the outline sits half a stroke inside the box. With a
  // width of 116 the rectangle starts at 1 and is 114 wide, and the stroke covers 0 to 2. Its
  // radius of 17 gives the stroke an inner edge of radius 16, which follows the tile's corners.
  const w = STRIP_TILE_WIDTH + 2 * RING_WIDTH;
  const h = height + 2 * RING_WIDTH;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="story-strip-border">
      <Svg width={w} height={h}>
        <Gradient id={id} />
        <Rect
          x={RING_WIDTH / 2}
          y={RING_WIDTH / 2}
          width={w - RING_WIDTH}
          height={h - RING_WIDTH}
          rx={RADIUS + RING_WIDTH / 2}
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={RING_WIDTH}
        />
      </Svg>
    </View>
  );
}

/**
 * One member's tile of the stories strip: `picture` filling it (the placeholder when it has none
 * or it fails to load), the video mark, the member's avatar in a ring and their name.
 */
export function StoryStripTile({
  item,
  picture,
  height,
}: {
  item: StoriesStripItem;
  /** The entry's preview, or the member's newest avatar; '' for none. */
  picture: string;
  /**
   * Height of the tile alone, without the ring's room.
   */
  height: number;
}) {
  const t = useTranslate();
  const router = useAppRouter();
  const shown = useSiteMediaUrl(picture) ?? '';
  // Holds the address that failed rather than a flag, so a new picture is tried without any reset:
  // after `a.jpg` fails, a change to `b.jpg` makes `failed !== shown` true again.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = shown !== '' && failed !== shown;
  const tile = (
    <Pressable
      onPress={() => router.push(`/stories/${item.userId}`)}
      accessibilityRole="button"
      accessibilityLabel={t('story_of', { name: item.title })}
      style={[styles.tile, { height }]}
      testID="story-strip-card"
    >
      {showImage ? (
        <Image
          source={{ uri: shown }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailed(shown)}
          testID="story-strip-background"
        />
      ) : (
        <StoriesStripPlaceholder />
      )}
      <Svg style={styles.shade} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={`shade-${item.userId}`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.54} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#shade-${item.userId})`} />
      </Svg>
      {item.hasVideo ? (
        <MaterialIcons
          name="videocam"
          size={18}
          color="#FFFFFF"
          style={styles.video}
          testID="story-strip-video"
        />
      ) : null}
      <View style={styles.avatar}>
        <Svg width={34} height={34} style={StyleSheet.absoluteFill}>
          <Gradient id={`ring-${item.userId}`} />
          <Rect
            x={1}
            y={1}
            width={32}
            height={32}
            rx={16}
            fill="none"
            stroke={`url(#ring-${item.userId})`}
            strokeWidth={2}
          />
        </Svg>
        <UserAvatar imageUrl={item.avatar} userId={item.userId} radius={14} />
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
    </Pressable>
  );
  // A seen tile has no box and no extra room. When `unseen` changes, the root element changes type
  // and React mounts the tile anew, but `failed` survives because it belongs to this component.
  if (!item.unseen) return tile;
  return (
    <View style={[styles.ringBox, { height: height + 2 * RING_WIDTH }]}>
      <UnseenRing id={`border-${item.userId}`} height={height} />
      {tile}
    </View>
  );
}

/**
 * `tile` clips its children to the rounded corners, so the unseen ring cannot be one of them and
 * needs `ringBox`, whose padding centres the tile inside the ring. `start` and `end` let the
 * avatar and the video mark trade sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  tile: { width: STRIP_TILE_WIDTH, borderRadius: RADIUS, overflow: 'hidden' },
  ringBox: {
    width: STRIP_TILE_WIDTH + 2 * RING_WIDTH,
    padding: RING_WIDTH,
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  video: { position: 'absolute', top: 8, end: 8 },
  avatar: {
    position: 'absolute',
    top: 8,
    start: 8,
    width: 34,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
  },
});
