/*
 * Joins the screen's own lines with lines polled from the site and moves them as one row.
 * LiveTickerStrip keeps a single LiveTickerLines while it is mounted and re-renders when that
 * store's lines change. TickerBandView hands the marquee loop a band object that reads the
 * measured widths and writes one shared offset. While there is some text, new lines change the row
 * without restarting the loop.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { cancelAnimation, Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { SYSTEM_TIMER_CLOCK } from '@/core/time/timerClock';
import { LiveTickerLines, tickerItems } from './liveTickerLines';
import { runTickerScroll, type TickerBand } from './tickerMarquee';

export const TICKER_HEIGHT = 26;

const TickerItem = memo(function TickerItem({ text }: { text: string }) {
  return (
    <Text style={styles.item} numberOfLines={1}>
      {text}
    </Text>
  );
});

/** The moving row: the texts twice, shifted by the marquee on the UI thread alone. */
const TickerBandView = memo(function TickerBandView({ items }: { items: readonly string[] }) {
  const offset = useSharedValue(0);
  // A ref rather than state: the layout callbacks write the widths and the loop reads them on its
  // next turn, with no render in between.
  const size = useRef({ content: 0, visible: 0 });
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: -offset.value }] }));
  useEffect(() => {
    // Belongs to this run of the effect, so a later run cannot revive a loop that was told to end.
    const shown = { now: true };
    const band: TickerBand = {
      shown: () => shown.now,
      measure: () => {
        // A zero width means layout has not reported yet. The null makes the loop go through
        // another pause and measure again.
        const { content, visible } = size.current;
        return content > 0 && visible > 0 ? { extent: content - visible, offset: offset.value } : null;
      },
      jumpTo: (to) => {
        offset.value = to;
      },
      animateTo: (to, durationMs) =>
        new Promise<void>((resolve) => {
          // The timing callback runs on the UI thread, so the resolve is sent back to the JS
          // thread. It also fires when the animation is cancelled, which keeps the loop from
          // waiting for ever after an unmount.
          offset.value = withTiming(to, { duration: durationMs, easing: Easing.linear }, () => runOnJS(resolve)());
        }),
      // A pause still pending at unmount runs out, and the loop checks shown() right after it,
      // before it touches the offset.
      wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    };
    void runTickerScroll(band);
    // Both steps are needed: the flag ends the loop, and the cancel cuts short a run that could
    // otherwise last up to 60 seconds.
    return () => {
      shown.now = false;
      cancelAnimation(offset);
    };
  }, [offset]);
  // Each text stands here at least twice, so the text cannot serve as a key and the row uses the
  // index.
  const doubled = useMemo(() => [...items, ...items], [items]);
  return (
    <ScrollView
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={styles.window}
      contentContainerStyle={styles.content}
      onLayout={(e: LayoutChangeEvent) => {
        size.current.visible = e.nativeEvent.layout.width;
      }}
    >
      <Animated.View
        style={[styles.row, moving]}
        onLayout={(e: LayoutChangeEvent) => {
          size.current.content = e.nativeEvent.layout.width;
        }}
        testID="live-ticker-row"
      >
        {doubled.map((text, i) => (
          <TickerItem key={i} text={text} />
        ))}
      </Animated.View>
    </ScrollView>
  );
});

/**
 * The thin band of running text: the screen's own lines, then the site's ticker lines, moving
 * slowly right to left. Nothing at all (no space) while there is no text.
 */
export function LiveTickerStrip({ lines, loadLiveTicker }: { lines: readonly string[]; loadLiveTicker: () => Promise<readonly string[]> }) {
  const t = useTranslate();
  // Holds the newest callback, so the one LiveTickerLines calls the current prop without being
  // rebuilt when the parent passes a new function.
  const load = useRef(loadLiveTicker);
  load.current = loadLiveTicker;
  const [ticker] = useState(() => new LiveTickerLines({ loadLiveTicker: () => load.current(), clock: SYSTEM_TIMER_CLOCK }));
  // Disposing resets the lines' shown flag, so an effect that is cleaned up and run again starts
  // loading afresh.
  useEffect(() => {
    ticker.start();
    return () => ticker.disposeLiveTicker();
  }, [ticker]);
  const siteLines = useStore(ticker.store, (s) => s.siteLines);
  // Compared by identity: a parent that passes a new array on each render also re-renders the
  // memoised band.
  const items = useMemo(() => tickerItems(lines, siteLines), [lines, siteLines]);
  // Comes after the hooks, so their order stays the same. Loading goes on while nothing is drawn,
  // and later site lines can still bring the band up.
  if (items.length === 0) return null;
  // The label takes the texts from items, so a screen reader hears them once although the row
  // draws them twice.
  return (
    <View style={styles.strip} accessible accessibilityRole="text" accessibilityLabel={`${t('live_ticker')}: ${items.join(' · ')}`} testID="live-ticker">
      <TickerBandView items={items} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: TICKER_HEIGHT, backgroundColor: 'rgba(0,0,0,0.45)', overflow: 'hidden' },
  // The band never scrolls by hand: its row is as wide as its texts and the marquee shifts it.
  window: { flex: 1, direction: 'ltr' },
  content: { flexGrow: 0 },
  // Laid out left to right in every language; each text keeps its own direction.
  row: { height: TICKER_HEIGHT, flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  item: { color: '#fff', fontSize: 12, fontWeight: '500', paddingHorizontal: 14, flexShrink: 0, writingDirection: 'auto' },
});
