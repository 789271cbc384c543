/*
 * Draws one live as a pressable card and hands its record back to the page when pressed. The
 * layers are stacked in the order they are written: picture or dark fill, shade, badges, then
 * title and host, so the text stays above the picture. The tile keeps no state; what it shows
 * follows from the record and the app's language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { MediaShade } from '@/ui/components/media/MediaShade';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { useTranslate } from '@/core/i18n';
import type { LivePostRecord } from './livePostRecord';

const LIVE_RED = '#FF383C';
/**
 * Stands in when a live has no picture, and lies behind one that has not been drawn yet.
 */
const DARK_FILL = '#1B1D22';

/**
 * The callback receives the live itself, so one function can serve all tiles of a grid.
 */
export interface LiveTileProps {
  readonly live: LivePostRecord;
  readonly onOpen: (live: LivePostRecord) => void;
}

/** One live of the grid: its cover under a shade, the LIVE badge, the viewers when known, host and title. */
export const LiveTile = memo(function LiveTile({ live, onOpen }: LiveTileProps) {
  const t = useTranslate();
  // The label names the whole card, for example "Watch Joanna live: Evening acoustic set". A
  // viewer count of -1 means the site gave none and leaves the badge out; 0 is a real count and
  // shows. 1200 is printed as "1.2K". The shade's id includes the live's id, so it differs from
  // tile to tile.
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onOpen(live)}
      accessibilityRole="link"
      accessibilityLabel={t('live_list_tile', { name: live.hostName, title: live.title })}
      testID={`live-tile-${live.id}`}
    >
      {live.thumbnailUrl !== '' ? (
        <NetworkImageView url={live.thumbnailUrl} fit="cover" backgroundColor={DARK_FILL} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.dark]} testID="live-tile-dark" />
      )}
      <MediaShade id={`live-tile-shade-${live.id}`} from={0.35} opacity={0.7} />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{t('live_badge')}</Text>
      </View>
      {live.viewerCount >= 0 ? (
        <View
          style={styles.views}
          accessible
          accessibilityLabel={t('live_list_viewers', { count: formatCompactCount(live.viewerCount) })}
          testID="live-tile-views"
        >
          <MaterialIcons name="visibility" size={13} color="#FFFFFF" />
          <Text style={styles.viewsText}>{formatCompactCount(live.viewerCount)}</Text>
        </View>
      ) : null}
      <View style={styles.foot}>
        <Text style={styles.title} numberOfLines={2}>
          {live.title}
        </Text>
        <Text style={styles.host} numberOfLines={1}>
          {live.hostName}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The ratio is width over height, so a tile 180 wide is 240 tall. `overflow` clips the picture to
 * the rounded corners, and `start` and `end` swap sides in a right-to-left layout, which `left`
 * and `right` would not reliably do.
 */
const styles = StyleSheet.create({
  tile: { aspectRatio: 0.75, borderRadius: 12, overflow: 'hidden', backgroundColor: DARK_FILL },
  dark: { backgroundColor: DARK_FILL },
  badge: {
    position: 'absolute',
    top: 8,
    start: 8,
    backgroundColor: LIVE_RED,
    borderRadius: 5,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '800', letterSpacing: 0.6, fontSize: 11 },
  views: {
    position: 'absolute',
    top: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  viewsText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  foot: { position: 'absolute', start: 10, end: 10, bottom: 10, gap: 2 },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  host: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12.5 },
});
