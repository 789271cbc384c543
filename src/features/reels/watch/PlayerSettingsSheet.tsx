/*
 * Draws the settings sheet over a playing video and applies the chosen row to the player. Two
 * paths leave it. A quality or speed row hands a choice to `choose`, which closes the sheet with
 * that value, and the opening function then calls the player. The autoplay and loop switches act
 * at once and leave the sheet open. Player state is read live from the holder's store, while
 * autoplay belongs to the caller and comes in as a starting value plus a callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import { ACCENT } from '@/ui/components/viewColors';
import { useTranslate } from '@/core/i18n';
import type { VideoSource } from '@/features/feed';
import type { VideoPlayerHolder } from '../player/videoPlayerHolder';
import { currentSizedSource, distinctSizedSources } from '../player/videoSourceList';

/** The speeds the sheet offers, in order. */
export const PLAYER_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** "0.75x", "2.0x": the shortest decimal form with at least one decimal. */
export function speedLabel(speed: number): string {
  // JavaScript prints 1.0 as "1" and 2.0 as "2", so ".0" is added when there is no point: 2 gives
  // "2.0x", while 0.75 is kept and gives "0.75x".
  const text = String(speed);
  return `${text.includes('.') ? text : `${text}.0`}x`;
}

/** A source row's label: its own, else its height with "p". */
export const qualityLabel = (source: VideoSource): string => (source.label !== '' ? source.label : `${source.height}p`);

/**
 * The value the sheet closes with. `kind` decides which player call follows, so a new kind of row
 * needs both a member here and a branch after the await in `showPlayerSettingsSheet`.
 */
type SheetChoice = { readonly kind: 'quality'; readonly source: VideoSource } | { readonly kind: 'speed'; readonly speed: number };

interface SheetProps {
  readonly player: VideoPlayerHolder;
  /**
   * Null hides the autoplay switch altogether; false shows it turned off.
   */
  readonly autoplay: boolean | null;
  readonly onAutoplayChanged: ((value: boolean) => void) | null;
  /**
   * Ends the sheet, so only rows that should close it may call this.
   */
  readonly choose: (choice: SheetChoice) => void;
}

function PlayerSettingsSheet({ player, autoplay, onAutoplayChanged, choose }: SheetProps) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const state = useStore(player.store);
  // The prop is fixed when the sheet opens and does not follow later changes, so the switch keeps
  // its own copy. Without it the switch would fall back to its old position after a tap.
  const [autoplayValue, setAutoplayValue] = useState(autoplay);
  // Every height the post offers, so a member can also go up from where the player started.
  const sized = distinctSizedSources([...state.sources, ...player.configuration.post.videoSources]);
  // The check mark compares heights, not objects, because the rows are merged from two lists. When
  // there is no current sized source, `current?.height` is undefined and no quality row is
  // checked.
  const current = currentSizedSource(state.sources, state.currentIndex);
  // A plain function that returns an element, not a component, so it must not call hooks. `key`
  // also forms the test id, so it has to be unique across the whole sheet; hence the "quality-"
  // and "speed-" prefixes.
  const row = (key: string, label: string, checked: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      accessibilityLabel={label}
      testID={`player-setting-${key}`}
    >
      <Text style={styles.rowText}>{label}</Text>
      {checked ? <MaterialIcons name="check" size={20} color="#FFFFFF" /> : null}
    </Pressable>
  );
  const switchRow = (key: string, label: string, value: boolean, onChange: (v: boolean) => void) => (
    <View key={key} style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: ACCENT, false: '#48484A' }}
        accessibilityLabel={label}
        testID={`player-setting-${key}`}
      />
    </View>
  );
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 10 }} testID="player-settings-sheet">
      {sized.length > 0 ? (
        <>
          <Text style={styles.section}>{t('vw_quality')}</Text>
          {sized.map((s) =>
            row(`quality-${s.height}`, qualityLabel(s), current?.height === s.height, () =>
              choose({ kind: 'quality', source: s }),
            ),
          )}
        </>
      ) : null}
      <Text style={styles.section}>{t('vw_speed')}</Text>
      {PLAYER_SPEEDS.map((speed) =>
        row(`speed-${speed}`, speed === 1 ? t('vw_speed_normal') : speedLabel(speed), state.speed === speed, () =>
          choose({ kind: 'speed', speed }),
        ),
      )}
      <Text style={styles.section}>{t('vw_playback')}</Text>
      {autoplayValue !== null
        ? switchRow('autoplay', t('vw_autoplay'), autoplayValue, (value) => {
            // Moves the switch first, then tells the caller, which owns the real setting.
            setAutoplayValue(value);
            onAutoplayChanged?.(value);
          })
        : null}
      {switchRow('loop', t('vw_loop'), state.loop, (value) => player.setLoop(value))}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The player's settings: quality, speed, autoplay (when the page gives its value) and loop.
 * Resolves when it closes; a quality or speed row closes it and then applies.
 */
export async function showPlayerSettingsSheet(
  sheets: Pick<SheetHost, 'showBottomSheet'>,
  player: VideoPlayerHolder,
  autoplay: boolean | null = null,
  onAutoplayChanged: ((value: boolean) => void) | null = null,
): Promise<void> {
  // Waits for the sheet to go away. Closing it without picking a row gives no choice, which the
  // optional chaining below turns into no action.
  const choice = await sheets.showBottomSheet<SheetChoice>(
    { backgroundColor: '#1C1C1E', topRadius: 16, scrollControlled: true, maxHeightShare: 0.8 },
    (close) => (
      <PlayerSettingsSheet
        player={player}
        autoplay={autoplay}
        onAutoplayChanged={onAutoplayChanged}
        choose={(c) => close(c)}
      />
    ),
  );
  // Awaited, so the returned promise also covers the source switch, and a failure there rejects
  // it. The speed call below is not awaited.
  if (choice?.kind === 'quality') await player.switchVideoSource(choice.source, false);
  if (choice?.kind === 'speed') player.setPlaybackSpeed(choice.speed);
}

const styles = StyleSheet.create({
  section: {
    color: 'rgba(255,255,255,0.54)',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: 46,
  },
  rowText: { color: '#FFFFFF', fontSize: 15 },
  end: { height: 10 },
});
