/*
 * Draws a shared live stream as a portrait cover with a status pill and caption on top, and a call
 * to action beneath. One flag, liveEnded, switches the whole look: the cover loses its colour, the
 * pill its red and its dot, and the bottom line its blue. The tap target stays the same in both
 * states. Layers on the cover are drawn in source order, so picture, shade, pill and caption must
 * keep that sequence.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ChatMessage } from '@/features/messages/chatMessage';
import { BUBBLE_BLUE, FAILED_RED } from '../bubbleColors';
import { CardFrame, cardColorSet, useCardLinks } from './cardKit';

/**
 * The frame, the cover and the shade are all sized from this width, so they must change together.
 */
const WIDTH = 192;
/**
 * A 3:4 portrait, 192 * 4 / 3 = 256 high. The shade needs the same height to reach the cover's
 * bottom edge.
 */
const COVER_HEIGHT = (WIDTH * 4) / 3;

/** A live stream shared into the thread; a tap opens its watch page, also once it has ended. */
export function LiveShareCard({ message, onLongPress }: { message: ChatMessage; onLongPress: () => void }) {
  const t = useTranslate();
  // Used just for the bottom line of an ended stream. Text on the cover has fixed light colours,
  // because it sits on the darkened picture and not on the themed card.
  const colors = useColorSet(cardColorSet);
  // The watch page is reached with push, unlike the product and post cards, which hand their paths
  // to openSite.
  const links = useCardLinks();
  const ended = message.liveEnded;
  const host = message.liveUsername ?? '';
  // Null and '' are treated alike: the caption then holds the host line alone.
  const title = message.liveTitle ?? '';
  // The shade is clear down to 35% of the height (about 90 of 256), then darkens to 0.28 at 72%
  // and 0.78 at the bottom, where the white caption sits. It takes no touches, so a press on the
  // cover still reaches the card.
  return (
    <CardFrame
      width={WIDTH}
      onLongPress={onLongPress}
      onPress={() => links.push(`/live/watch/${message.liveId}`)}
      label={t(ended ? 'chat_card_live_has_ended' : 'chat_card_watch_live')}
      testID="live-share-card"
    >
      <View style={styles.cover}>
        <View style={ended ? styles.endedCover : null} testID={ended ? 'live-cover-ended' : 'live-cover'}>
          <NetworkImageView url={message.liveImage} width={WIDTH} height={COVER_HEIGHT} fit="cover" />
        </View>
        <Svg style={StyleSheet.absoluteFill} width={WIDTH} height={COVER_HEIGHT} pointerEvents="none">
          <Defs>
            <LinearGradient id="liveShade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0.35" stopColor="#000000" stopOpacity={0} />
              <Stop offset="0.72" stopColor="#000000" stopOpacity={0.28} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.78} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={WIDTH} height={COVER_HEIGHT} fill="url(#liveShade)" />
        </Svg>
        <View style={[styles.pill, { backgroundColor: ended ? 'rgba(0, 0, 0, 0.6)' : FAILED_RED }]}>
          {ended ? null : <View style={styles.dot} />}
          <Text style={styles.pillText}>{t(ended ? 'chat_card_live_ended' : 'chat_card_live')}</Text>
        </View>
        <View style={styles.caption}>
          <Text style={styles.host} numberOfLines={1}>
            {`@${host}`}
          </Text>
          {title !== '' ? (
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          ) : null}
        </View>
      </View>
      <Text style={[styles.watch, { color: ended ? colors.text60 : BUBBLE_BLUE }]}>
        {t(ended ? 'chat_card_live_has_ended' : 'chat_card_watch_live')}
      </Text>
    </CardFrame>
  );
}

/**
 * The pill and the caption are placed against the fixed-size cover. The grey filter belongs to the
 * wrapper around the picture alone, so it does not fade the text above it.
 */
const styles = StyleSheet.create({
  cover: { width: WIDTH, height: COVER_HEIGHT },
  // Grey scale with the usual luminance weights, faded.
  endedCover: { filter: [{ grayscale: 1 }], opacity: 0.6 },
  pill: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  pillText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', letterSpacing: 0.4 },
  caption: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  host: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  title: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12, lineHeight: 15 },
  watch: { fontSize: 13, fontWeight: '600', textAlign: 'center', paddingVertical: 9 },
});
