/*
 * Lays out a list of hashtags as pressable chips in one horizontal scroller. Each label is a
 * translated phrase filled with the tag and its shortened count, and serves both as the visible
 * text and the accessibility name. The component keeps no state: a tap passes the item to the
 * caller, which decides what happens.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { formatHashtagCount } from './hashtagCount';

/** A hashtag (without "#") and how many posts use it. */
export interface HashtagCount {
  readonly hashtag: string;
  readonly frequency: number;
}

/**
 * Generic so that a caller's richer items keep their type, and their extra fields, when they come
 * back through `onTap`.
 */
export interface HashtagChipRowProps<T extends HashtagCount> {
  readonly items: readonly T[];
  /** Called with the tapped item itself. */
  readonly onTap: (item: T) => void;
  /**
   * Goes on the scroller; each chip adds its index, so "tags" gives "tags-0", "tags-1" and so on.
   * Left out, the chips get no test id either.
   */
  readonly testID?: string;
}

/**
 * A sideways-scrolling row of outlined hashtag chips, "#tag · 1.5K posts" each; an empty list
 * draws nothing, so the row takes no space.
 */
export function HashtagChipRow<T extends HashtagCount>({ items, onTap, testID }: HashtagChipRowProps<T>) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Has to stay below the hooks, which must run in the same order even when the list goes from
  // empty to filled.
  if (items.length === 0) return null;
  // With taps set to "handled", a press on a chip works while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <ScrollView
      horizontal
      style={styles.row}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={t('hashtag_suggestions')}
      testID={testID}
    >
      {items.map((item, i) => {
        const label = t('hashtag_chip_posts', {
          tag: item.hashtag,
          count: formatHashtagCount(item.frequency),
        });
        // The index in the key keeps it unique when the same hashtag occurs twice in the list.
        return (
          <Pressable
            key={`${i}-${item.hashtag}`}
            style={[styles.chip, { borderColor: colors.divider }]}
            onPress={() => onTap(item)}
            android_ripple={{ borderless: false }}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={testID === undefined ? undefined : `${testID}-${i}`}
          >
            <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** `HashtagChip` is the same row. */
export { HashtagChipRow as HashtagChip };

/**
 * `flexGrow: 0` stops the scroller from stretching to fill spare height in a column; hidden
 * overflow on the chip keeps the press ripple inside its rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { columnGap: 8, paddingVertical: 2 },
  chip: {
    height: 34,
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 10,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontSize: 13, fontWeight: '600' },
});
