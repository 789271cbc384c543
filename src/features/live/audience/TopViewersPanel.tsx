/*
 * Shows a live's top gifters, their summed points and the progress of the gift gallery, above a
 * button that leads to sending a gift. `openTopViewers` puts the panel into a bottom sheet and
 * waits for the sheet's answer; the panel calls `load` by itself and shows a loading row until the
 * result is there. The button sits outside that switch, so it can be used before the list arrives.
 * It does not open anything directly: it closes the sheet with an answer, and the opener acts on
 * it.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText as Text } from '@/ui/components/AppText';
import type { useSheets } from '@/ui/components/sheets';
import { useTranslate } from '@/core/i18n';
import { LIVE_SHEET_GROUND, LiveSheetLoadingRow } from '../LiveSheetParts';
import type { TopGifters } from '../pk/pkRecords';
import { TopGifterRow } from '../pk/views/PkBattleSheet';

/**
 * Used both for the sheet's own limit and for the panel's `maxHeight`, so the two move together
 * when it is changed.
 */
export const TOP_VIEWERS_MAX_SHARE = 0.62;

/** The panel's figures: the points of all top gifters, and the gallery's share (0 without a total). */
export function topViewersFigures(top: TopGifters): { readonly points: number; readonly galleryShare: number } {
  const points = top.top.reduce((sum, g) => sum + g.points, 0);
  // The check on the total avoids a division by zero, and the clamp below keeps the bar within its
  // track. 3 of 12 gives 0.25, while 15 of 12 gives 1.25 and is held to 1; the text beside the bar
  // still shows 15/12.
  const share = top.galleryTotal > 0 ? top.galleryGot / top.galleryTotal : 0;
  return { points, galleryShare: Math.min(1, Math.max(0, share)) };
}

/** The live's top gifters and its gift gallery, loaded each time the panel is built. */
export function TopViewersPanel({ load, onSendGift }: { load: () => Promise<TopGifters>; onSendGift: () => void }) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  const [top, setTop] = useState<TopGifters | null>(null);
  // Runs again whenever `load` is a different function, so callers should pass a stable reference;
  // a function created inline on each render would trigger a new request each time.
  useEffect(() => {
    let shown = true;
    load().then(
      (value) => shown && setTop(value),
      () => undefined, // the spinner stays; "Send a Gift" still works
    );
    // The flag belongs to one run of the effect. After an unmount or a change of `load`, the
    // result of the earlier request is ignored and cannot overwrite the newer one.
    return () => {
      shown = false;
    };
  }, [load]);
  const figures = top ? topViewersFigures(top) : null;
  // In a window 800 high the panel may take 800 * 0.62 - 32 = 464. Within that limit the gifter
  // list is the part that gives way and scrolls.
  return (
    <View style={[styles.panel, { maxHeight: height * TOP_VIEWERS_MAX_SHARE - 32 }]} testID="top-viewers-panel">
      <Text style={styles.title} accessibilityRole="header">
        {t('watch_top_viewers')}
      </Text>
      {top === null || figures === null ? (
        <LiveSheetLoadingRow label={t('live_loading')} />
      ) : (
        <>
          {figures.points > 0 ? (
            <Text style={styles.points} testID="top-viewers-points">
              {t('live_current_points', { points: String(figures.points) })}
            </Text>
          ) : null}
          {top.top.length > 0 ? (
            <ScrollView style={styles.list}>
              {top.top.map((g, i) => (
                <TopGifterRow key={i} place={i + 1} gifter={g} />
              ))}
            </ScrollView>
          ) : (
            <Text style={styles.empty}>{t('live_top_empty')}</Text>
          )}
          <View style={styles.galleryLine}>
            <Text style={styles.gallery}>{t('live_gift_gallery')}</Text>
            <Text style={styles.gallery} testID="top-viewers-gallery">{`${top.galleryGot}/${top.galleryTotal}`}</Text>
          </View>
          <View style={styles.bar} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(figures.galleryShare * 100) }}>
            <View style={[styles.fill, { width: `${figures.galleryShare * 100}%` }]} testID="top-viewers-bar" />
          </View>
        </>
      )}
      <Pressable onPress={onSendGift} accessibilityRole="button" accessibilityLabel={t('live_send_a_gift')} style={styles.send} testID="top-viewers-send-gift">
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
          <Defs>
            <LinearGradient id="top-viewers-send" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#F59E0B" />
              <Stop offset="0.5" stopColor="#EC4899" />
              <Stop offset="1" stopColor="#8B5CF6" />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#top-viewers-send)" />
        </Svg>
        <Text style={styles.sendText}>{t('live_send_a_gift')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the top-viewers panel for a live; "Send a Gift" closes it first and then runs `sendGift`
 * (the gift sheet for the live).
 */
export function openTopViewers(sheets: ReturnType<typeof useSheets>, load: () => Promise<TopGifters>, sendGift: () => void): void {
  // The type argument limits the sheet's answer to "gift", the value the button closes with.
  // `load` is handed on as the same reference, so a rebuild of the sheet's content does not make
  // the panel load again.
  void sheets
    .showBottomSheet<'gift'>({ backgroundColor: LIVE_SHEET_GROUND, topRadius: 20, scrollControlled: true, maxHeightShare: TOP_VIEWERS_MAX_SHARE }, (close) => (
      <TopViewersPanel load={load} onSendGift={() => close('gift')} />
    ))
    .then((answer) => {
      // Runs only after the sheet's promise has settled, and a sheet closed without the "gift"
      // answer does not start the gift flow.
      if (answer === 'gift') sendGift();
    });
}

/**
 * `list` neither grows nor insists on its full height: a few gifters leave no gap, and many shrink
 * into a scroll area instead of pushing the gallery and the button out of the panel. `overflow:
 * 'hidden'` on `send` clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: LIVE_SHEET_GROUND, paddingHorizontal: 16, paddingBottom: 16 },
  title: { color: '#fff', fontSize: 17, fontWeight: '800', textAlign: 'center', marginVertical: 14 },
  points: { color: '#FACC15', fontSize: 13, fontWeight: '700', marginBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  empty: { color: 'rgba(255,255,255,0.6)', fontSize: 13, textAlign: 'center', marginVertical: 18 },
  galleryLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  gallery: { color: '#fff', fontSize: 13, fontWeight: '700' },
  bar: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.15)', overflow: 'hidden', marginTop: 6 },
  fill: { height: 6, borderRadius: 3, backgroundColor: '#F59E0B' },
  send: { marginTop: 16, height: 44, borderRadius: 22, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#fff', fontSize: 15, fontWeight: '800' },
});
