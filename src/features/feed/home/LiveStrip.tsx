/*
 * Shows a horizontal row of live streams, each a pressable square picture with a badge and the
 * host's name under it. The component gives `loadLiveStrip` a small host made of its state setter,
 * a shown flag and the caller's failure reporter, and the result comes back through that host. One
 * state value then decides what is drawn: null gives the title over a blank box, an empty list
 * gives nothing, and a filled list gives the row.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import type { LiveStreamItem } from './feedSlots';
import { loadLiveStrip, type SectionLoadHost } from './homeSections';
import { LIVE_RED, useSectionColors } from './sectionColors';
import { LIVE_ITEM_SIZE, LIVE_ROW_HEIGHT } from './stripLayout';

export interface LiveStripProps {
  readonly loadLiveNow: () => Promise<readonly LiveStreamItem[]>;
  readonly reportFailure: (what: string, error: unknown) => void;
}

/** Who is live now, loaded once when the strip is first built; none: no space at all. */
export function LiveStrip({ loadLiveNow, reportFailure }: LiveStripProps) {
  const colors = useSectionColors();
  const t = useTranslate();
  const router = useAppRouter();
  // Null means no list has been set, which is not the same as an empty list: null keeps the title
  // and the blank box, [] removes the whole strip. The blank box and the row share
  // LIVE_ROW_HEIGHT, so what lies below does not move when streams arrive.
  const [lives, setLives] = useState<readonly LiveStreamItem[] | null>(null);
  useEffect(() => {
    // A local of this one effect run, not state: the cleanup flips it and `isShown` reads it
    // through the closure, so the loader can ask after a wait whether the strip is still mounted.
    let shown = true;
    // Built from the props of the first render, so a `reportFailure` passed in a later render is
    // not picked up either.
    const host: SectionLoadHost<LiveStreamItem> = {
      isShown: () => shown,
      setLoaded: setLives,
      reportFailure,
    };
    // Not awaited, because an effect has to return its cleanup function and not a promise.
    void loadLiveStrip(host, loadLiveNow);
    return () => {
      shown = false;
    };
    // loaded once per strip: a new loader does not start it again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Has to stay below the hooks: a return above them would change how many hooks run between
  // renders, which React does not allow.
  if (lives !== null && lives.length === 0) return null;
  return (
    <View style={styles.strip} testID="feed-live-strip">
      <Text style={[styles.title, { color: colors.strong }]}>{t('live')}</Text>
      {lives === null ? (
        <View style={{ height: LIVE_ROW_HEIGHT }} />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: LIVE_ROW_HEIGHT }}
          contentContainerStyle={styles.row}
        >
          {lives.map((live) => (
            <Pressable
              key={live.id}
              accessibilityRole="button"
              accessibilityLabel={live.hostName}
              onPress={() => router.push(`/live/watch/${live.id}`, { extra: live })}
              style={styles.item}
              testID={`live-item-${live.id}`}
            >
              <View>
                {live.thumbnailUrl ? (
                  <NetworkImageView
                    url={live.thumbnailUrl}
                    width={LIVE_ITEM_SIZE}
                    height={LIVE_ITEM_SIZE}
                    borderRadius={12}
                    fit="cover"
                  />
                ) : (
                  <View style={[styles.thumb, { backgroundColor: colors.placeholder }]} />
                )}
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{t('feed_live_badge')}</Text>
                </View>
              </View>
              <Text numberOfLines={1} style={[styles.host, { color: colors.strong }]}>
                {live.hostName}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `thumb` repeats the size and the radius of 12 given to the network image, so a stream without a
 * picture takes the same space.
 */
const styles = StyleSheet.create({
  strip: { paddingLeft: 12, paddingVertical: 5 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 6 },
  row: { gap: 10, alignItems: 'flex-start' },
  item: { width: LIVE_ITEM_SIZE },
  thumb: { width: LIVE_ITEM_SIZE, height: LIVE_ITEM_SIZE, borderRadius: 12 },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: LIVE_RED,
    borderRadius: 5,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '800', fontSize: 10, letterSpacing: 0.8 },
  host: { marginTop: 4, fontSize: 12.5 },
});
