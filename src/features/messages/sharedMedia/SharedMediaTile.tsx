/*
 * Draws one square of the shared media grid. A photo is loaded from its address and fills the
 * square; a video is not loaded at all but drawn as a gradient with a play symbol and a duration
 * chip. The chip's text comes from a cache owned by the caller, which is asked with a numeric key
 * made from the address, and it shows dots until a text arrives.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { sharedMediaColorSet } from './sharedMediaColors';
import type { SharedMediaItem } from './sharedMediaItem';
import type { VideoDurationCache } from './videoDurationCache';

/**
 * `size` and `durations` come from the page, so that the tiles of a grid share one width and one
 * cache.
 */
export interface SharedMediaTileProps {
  readonly item: SharedMediaItem;
  readonly durations: VideoDurationCache;
  readonly onTap: () => void;
  /** The square's side. */
  readonly size: number;
}

/** A stable whole-number key of an address, for the duration cache. */
export function urlKey(url: string): number {
  // An empty address keeps this 0.
  let hash = 0;
  // Multiply by 31 and add the character code, kept to a signed 32-bit integer: "ab" gives 97,
  // then 97 * 31 + 98 = 3105. `Math.imul` keeps the low bits exact where a plain product of long
  // addresses would lose precision, and `| 0` wraps the sum, so keys can be negative. Different
  // addresses may share a key.
  for (let i = 0; i < url.length; i++) hash = (Math.imul(hash, 31) + url.charCodeAt(i)) | 0;
  return hash;
}

/** The video's length once the cache knows it; null until then, and for good when it never does. */
function useVideoDuration(durations: VideoDurationCache, url: string, wanted: boolean): string | null {
  // Null covers both "not known yet" and "never known"; the tile shows dots for either.
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    // Photos stop here, so the cache is asked about videos only.
    if (!wanted) return;
    // Belongs to this one run of the effect, unlike a flag for the whole component.
    let shown = true;
    // Clears the length of the previous address, which would otherwise stand on the new video
    // until its own answer came.
    setText(null);
    durations.videoDurationText(urlKey(url), url).then(
      (known) => {
        // A late answer for an earlier address is dropped here. A rejected request is swallowed
        // and the text stays null.
        if (shown) setText(known);
      },
      () => {},
    );
    // Runs on unmount and before the effect starts again for a changed address, cache or kind.
    return () => {
      shown = false;
    };
  }, [durations, url, wanted]);
  return text;
}

/** One square of the media grid: a photo, or a video's placeholder with its duration chip. */
export function SharedMediaTile({ item, durations, onTap, size }: SharedMediaTileProps) {
  const t = useTranslate();
  const colors = useColorSet(sharedMediaColorSet);
  const video = item.kind === 'video';
  // Called for photos as well, because hooks must run in the same order on each render; `video` as
  // the last argument turns the lookup off for them.
  const duration = useVideoDuration(durations, item.url, video);
  return (
    <Pressable
      onPress={onTap}
      style={[styles.tile, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityLabel={t(video ? 'chat_media_video' : 'chat_media_photo')}
      testID={`shared-media-tile-${item.messageId}`}
    >
      {video ? (
        <View style={StyleSheet.absoluteFill} testID="shared-media-video-tile">
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id="shared-media-video" x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={colors.videoTop} />
                <Stop offset="1" stopColor="#000000" />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#shared-media-video)" />
          </Svg>
          <View style={styles.centre}>
            <MaterialCommunityIcons name="video-outline" size={30} color="rgba(255, 255, 255, 0.35)" />
          </View>
          <View style={styles.centre}>
            <View style={styles.play}>
              <MaterialIcons name="play-arrow" size={20} color="#FFFFFF" />
            </View>
          </View>
          <View style={styles.chip} testID="shared-media-duration">
            <Text style={styles.chipText}>{duration ?? '···'}</Text>
          </View>
        </View>
      ) : (
        <NetworkImageView url={item.url} fit="cover" />
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the tile clips the photo or gradient to the rounded corners. `centre`
 * covers the full tile and is used twice, so the play disc, drawn later, lies over the camera
 * icon; its radius of 17 is half of 34, which makes it a circle.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 10, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.62)',
  },
  chipText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
});
