import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import type { VideoPlayer, VideoSource } from '@/platform/videoPlayer/videoPlayer';
import type { VideoPlayerKit } from '@/platform/videoPlayer/videoPlayerProvider';
import { giftAssetPath } from '../builtInGifts';
import { giftPlaysAsVideo, type Gift } from '../giftRecord';
import { CENTRE_VIDEO_LOOK, giftBannerBandRect, giftBannerCentreSide, giftVideoLook } from '../giftStage';
import { GiftMediaView } from './GiftMediaView';
import { GiftThumbnail } from './GiftThumbnail';
import { GiftFadedVideo } from './GiftVideoFades';

const BOUNCE = Easing.bezier(0.175, 0.885, 0.32, 1.275);

interface BannerVideo {
  /** The player from the start: in the browser its surface is what loads the video. */
  readonly player: VideoPlayer | null;
  readonly ready: boolean;
  readonly failed: boolean;
  readonly size: { width: number; height: number } | null;
}

/** The gift's looping video: opened at once, shown once it plays; failed when it cannot. */
function useBannerVideo(kit: VideoPlayerKit | null, source: VideoSource | null): BannerVideo {
  const [state, setState] = useState<BannerVideo>({ player: null, ready: false, failed: false, size: null });
  useEffect(() => {
    if (kit === null || source === null) return;
    let gone = false;
    const player = kit.players.open(source);
    setState({ player, ready: false, failed: false, size: null });
    player
      .load()
      .then(() => {
        if (gone) return;
        player.setLooping(true);
        player.play();
        const s = player.snapshot();
        setState({ player, ready: true, failed: false, size: s.width > 0 && s.height > 0 ? { width: s.width, height: s.height } : null });
      })
      .catch(() => {
        if (!gone) setState({ player: null, ready: false, failed: true, size: null });
      });
    return () => {
      gone = true;
      player.dispose();
    };
    // One video per banner: its source does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/**
 * The full-window, touch-transparent visual of a gift that arrived: a video gift in its band at
 * the bottom, anything else large in the middle.
 */
export function GiftBanner({
  gift,
  quantity,
  still,
  video,
  videoSource,
}: {
  gift: Gift;
  quantity: number;
  still: boolean;
  video: VideoPlayerKit | null;
  videoSource: VideoSource | null;
}) {
  const screen = useWindowDimensions();
  const plays = giftPlaysAsVideo(gift) && !still;
  const clip = useBannerVideo(plays ? video : null, plays ? videoSource : null);
  const band = giftBannerBandRect(gift, screen, clip.size);
  const scale = useRef(new Animated.Value(0.35)).current;
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: 650, easing: BOUNCE, useNativeDriver: true }).start();
  }, [scale]);
  const Surface = video?.Surface ?? null;
  // A band takes the band's fades; the centre square the radial one.
  const look = band !== null ? giftVideoLook(gift, clip.size) : CENTRE_VIDEO_LOOK;
  const side = giftBannerCentreSide(screen);
  const box = band !== null ? { width: band.right - band.left, height: band.bottom - band.top } : { width: side, height: side };
  // Nothing shows until the video plays, but its surface is there from the start to load it.
  const playing =
    clip.player !== null && Surface !== null ? (
      <View style={[StyleSheet.absoluteFill, { opacity: clip.ready ? 1 : 0 }]} testID={clip.ready ? 'gift-banner-video' : undefined}>
        <GiftFadedVideo look={look} box={box} videoSize={clip.size}>
          <Surface player={clip.player} fit={look.fit} masked />
        </GiftFadedVideo>
      </View>
    ) : null;
  const thumbnail = <GiftThumbnail gift={gift} size={140} />;
  if (band !== null) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="gift-banner">
        <View style={[styles.band, { top: band.top, height: band.bottom - band.top }]} testID="gift-banner-band">
          {playing ?? (clip.failed || still ? thumbnail : null)}
          {quantity > 1 ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{`×${quantity}`}</Text>
            </View>
          ) : null}
        </View>
      </View>
    );
  }
  const hasAnimation = gift.lottieUrl.trim() !== '' || giftAssetPath(gift) !== null;
  let content: React.ReactNode;
  if (still) content = <View style={{ opacity: 0.95 }}>{thumbnail}</View>;
  else if (!giftPlaysAsVideo(gift))
    content = (
      <Animated.View style={{ transform: [{ scale }] }}>
        {hasAnimation ? <GiftMediaView gift={gift} size={side} fallback={thumbnail} /> : thumbnail}
      </Animated.View>
    );
  else content = playing ?? (clip.failed ? thumbnail : null);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="gift-banner">
      <View
        style={[styles.centre, { width: side, height: side, left: (screen.width - side) / 2, top: ((screen.height - side) * (1 - 0.22)) / 2 }]}
        testID="gift-banner-centre"
      >
        {content}
      </View>
      {quantity >= 2 ? (
        <Text style={[styles.count, { top: ((screen.height - 40) * 1.16) / 2 }]} testID="gift-banner-count">{`x${quantity}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', right: 10, bottom: 10, borderRadius: 999, backgroundColor: '#F5B40C', paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: '#1A1400', fontWeight: '900' },
  count: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 34, fontWeight: '900', textShadowColor: 'rgba(0,0,0,0.7)', textShadowRadius: 6 },
});
