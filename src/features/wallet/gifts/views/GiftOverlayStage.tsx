import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate } from '@/core/i18n';
import type { VideoPlayerKit } from '@/platform/videoPlayer/videoPlayerProvider';
import { giftPlaysAsVideo } from '../giftRecord';
import { giftStageRect, giftVideoLook } from '../giftStage';
import type { GiftOverlayHandle } from '../overlay/giftOverlayHandle';
import { GIFT_CLOSE_MS, GIFT_ENTRANCE_MS, GiftOverlayPlayer, type GiftOverlayPlayerDeps } from '../overlay/giftOverlayPlayer';
import { GiftMediaView } from './GiftMediaView';
import { GiftThumbnail } from './GiftThumbnail';
import { GiftFadedVideo } from './GiftVideoFades';

const BOUNCE = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The first letter of a name for a card without a picture; "?" for no name. */
export const initialOf = (name: string): string => (name.trim() === '' ? '?' : name.trim().charAt(0).toUpperCase());

function ScaleIn({ from, ms, children }: { from: number; ms: number; children: React.ReactNode }) {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(value, { toValue: 1, duration: ms, easing: BOUNCE, useNativeDriver: true }).start();
  }, [value, ms]);
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [from, 1] });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * One gift overlay: the card of the member who receives the gift and the gift playing in its
 * stage, over the whole window. The player decides how long each pass lasts.
 */
export function GiftOverlayStage({
  handle,
  deps,
  video,
}: {
  handle: GiftOverlayHandle;
  deps: GiftOverlayPlayerDeps;
  video: VideoPlayerKit | null;
}) {
  const t = useTranslate();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [player] = useState(() => new GiftOverlayPlayer(handle, deps));
  useEffect(() => {
    player.start();
    return () => player.dispose();
  }, [player]);
  const state = useStore(player.store);
  const quantity = useStore(handle.quantity);
  const opacity = useRef(new Animated.Value(1)).current;
  const entrance = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: GIFT_ENTRANCE_MS, easing: BOUNCE, useNativeDriver: true }).start();
  }, [entrance]);
  useEffect(() => {
    if (state.closing) Animated.timing(opacity, { toValue: 0, duration: GIFT_CLOSE_MS, easing: Easing.linear, useNativeDriver: true }).start();
  }, [state.closing, opacity]);
  const { gift } = handle;
  const rect = giftStageRect(gift, screen, state.videoSize);
  const box = Math.min(rect.right - rect.left, rect.bottom - rect.top);
  const thumbnail = <GiftThumbnail gift={gift} size={Math.min(320, box)} />;
  let media: React.ReactNode = null;
  if (gift.lottieUrl.trim() !== '') {
    media = <GiftMediaView key={state.passKey} gift={gift} size={box} fallback={thumbnail} onLoaded={(ms) => player.animationLoaded(ms)} />;
  } else if (giftPlaysAsVideo(gift) && state.video !== null && !state.videoFailed && video !== null) {
    const Surface = video.Surface;
    const look = giftVideoLook(gift, state.videoSize);
    media = (
      <GiftFadedVideo look={look} box={{ width: rect.right - rect.left, height: rect.bottom - rect.top }} videoSize={state.videoSize}>
        <Surface player={state.video} fit={look.fit} masked />
      </GiftFadedVideo>
    );
  } else if (!giftPlaysAsVideo(gift) || state.videoFailed) {
    media = (
      <ScaleIn key={state.passKey} from={0.4} ms={550}>
        {thumbnail}
      </ScaleIn>
    );
  }
  const cardScale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none" testID="gift-overlay">
      <Animated.View style={[styles.card, { top: insets.top + 18, opacity: entrance, transform: [{ scale: cardScale }] }]}>
        <View style={styles.ring}>
          {handle.avatar.trim() !== '' ? (
            <UserAvatar imageUrl={handle.avatar} radius={30} />
          ) : (
            <View style={styles.initialBox}>
              <Text style={styles.initial}>{initialOf(handle.name)}</Text>
            </View>
          )}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {handle.name}
        </Text>
        <Text style={styles.caption} testID="gift-overlay-caption">
          {quantity < 2 ? t('gift_received') : `${t('gift_received')} ×${quantity}`}
        </Text>
      </Animated.View>
      <View
        style={[styles.stage, { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top }]}
        testID="gift-playback-stage"
      >
        {media}
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`×${quantity}`}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  ring: { borderWidth: 2.5, borderColor: '#F5C518', borderRadius: 33, padding: 1 },
  initialBox: { width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(255,255,255,0.24)', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginTop: 8, textAlign: 'center', textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 4 },
  caption: { color: '#F5C518', fontSize: 13.5, fontWeight: '600', marginTop: 2, textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 4 },
  stage: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  chip: { position: 'absolute', right: 10, bottom: 10, backgroundColor: '#F5C518', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { color: '#1A1400', fontWeight: '900', fontSize: 14 },
});
