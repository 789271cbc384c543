/*
 * Draws a grid of emoji with a search field above and group tabs below, and hands the pressed
 * emoji to the caller. The loader fills `table` once after mounting; from then on `table`, `query`
 * and `selectedGroup` decide the entries, which are cut into rows as wide as the window allows.
 * Typing replaces the group's entries with search results and hides the tabs, and clearing the
 * field brings both back. `openEmojiPicker` puts the component into a bottom sheet and connects a
 * press to the sheet's close function.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import type { CloseSheet, SheetHost } from '@/ui/components/sheets';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { NO_BROWSER_RING } from '@/ui/components/noBrowserRing';
import { groupTabFace, shownEmoji, type EmojiEntry, type EmojiTable } from './emojiTable';
import type { EmojiTableLoader } from './emojiTableLoader';

/**
 * `onPick` is the sheet's own close function when the picker is opened through `openEmojiPicker`,
 * so calling it ends the sheet as well as reporting the emoji.
 */
export interface EmojiPickerProps {
  readonly loader: EmojiTableLoader;
  readonly onPick: CloseSheet<string>;
}

/**
 * Upper limit for a cell's side; the real side is usually smaller, because the columns are
 * stretched to fill the row exactly.
 */
const CELL_MAX = 46;
const SIDE_INSET = 10;
const TAB_BAR_HEIGHT = 46;
const ACCENT_BLUE = '#0091D9';

/** The app's emoji table by group, with a search over names and keywords; half the screen high. */
export function EmojiPicker({ loader, onPick }: EmojiPickerProps) {
  const colors = useThemeColors();
  const t = useTranslate();
  const { width, height } = useWindowDimensions();
  // Null means still loading and shows the spinner. A failed read gives an empty table rather than
  // null, so the picker moves on to the "none found" text instead of spinning forever.
  const [table, setTable] = useState<EmojiTable | null>(null);
  const [query, setQuery] = useState('');
  // Kept while a query is typed, so clearing the field returns to the group chosen before. The
  // value is text because parsing turns every group id into text.
  const [selectedGroup, setSelectedGroup] = useState('0');

  useEffect(() => {
    // Belongs to this run of the effect. Without it, a read that ends after unmounting, or after
    // `loader` was swapped, would still set its table.
    let shown = true;
    void loader.loadEmojiTable().then((loaded) => {
      if (shown) setTable(loaded);
    });
    return () => {
      shown = false;
    };
  }, [loader]);

  // Memoised so that a render with the same table, query and group keeps the same array, which in
  // turn keeps `rows` below from being rebuilt.
  const entries = useMemo(
    () => (table ? shownEmoji(table, query, selectedGroup) : []),
    [table, query, selectedGroup],
  );
  // Rounding up keeps a cell at or under CELL_MAX: a width of 390 leaves 370, 370 / 46 is about
  // 8.04, so there are 9 columns of about 41.1 each. The minimum of 1 covers a width of 20 or
  // less, where the quotient is zero or negative; `cell` would divide by zero and the loop that
  // builds `rows` would not advance.
  const columns = Math.max(1, Math.ceil((width - SIDE_INSET * 2) / CELL_MAX));
  const cell = (width - SIDE_INSET * 2) / columns;
  // The list gets whole rows, not single emoji. With 9 columns, 20 entries become rows of 9, 9 and
  // 2; the short last row keeps its cell size because each cell has a fixed width.
  const rows = useMemo(() => {
    const out: EmojiEntry[][] = [];
    for (let i = 0; i < entries.length; i += columns) out.push(entries.slice(i, i + columns));
    return out;
  }, [entries, columns]);

  return (
    <View
      style={[styles.sheet, { height: height / 2, backgroundColor: colors.surface }]}
      accessibilityLabel={t('chat_emoji_title')}
      testID="chat-emoji-picker"
    >
      {table === null ? (
        <View style={styles.middle}>
          <ActivityIndicator color={ACCENT_BLUE} accessibilityLabel={t('chat_emoji_loading')} />
        </View>
      ) : (
        <>
          <View style={[styles.search, { backgroundColor: colors.raised }]}>
            <MaterialIcons name="search" size={20} color={colors.text60} />
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={t('chat_emoji_search')}
              placeholderTextColor={colors.text40}
              accessibilityLabel={t('chat_emoji_search')}
              style={[styles.searchField, NO_BROWSER_RING, { color: colors.text }]}
              autoCorrect={false}
              testID="chat-emoji-search"
            />
          </View>
          <View style={styles.grid}>
            {entries.length === 0 ? (
              <View style={styles.middle}>
                <Text style={{ color: colors.text60 }}>{t('chat_emoji_none')}</Text>
              </View>
            ) : (
              <FlashList
                data={rows}
                keyExtractor={(_, i) => String(i)}
                contentContainerStyle={{ paddingHorizontal: SIDE_INSET }}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item: row }: { item: readonly EmojiEntry[] }) => (
                  // a row of its own, so a right-to-left language starts it on the right
                  <View style={styles.row}>
                    {row.map((entry, i) => (
                      <Pressable
                        key={`${entry.emoji}:${i}`}
                        style={[styles.cell, { width: cell, height: cell }]}
                        onPress={() => onPick(entry.emoji)}
                        accessibilityRole="button"
                        accessibilityLabel={entry.name === '' ? entry.emoji : entry.name}
                        testID="chat-emoji-cell"
                      >
                        <Text style={styles.emoji}>{entry.emoji}</Text>
                      </Pressable>
                    ))}
                  </View>
                )}
              />
            )}
          </View>
          {query === '' && (
            <View style={[styles.tabBar, { borderTopColor: colors.divider }]}>
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {table.groups.map((group, index) => {
                  // Both sides are text, so a file id of 7 matches here as "7". If no group has
                  // the id "0", no tab is marked at first.
                  const selected = group.id === selectedGroup;
                  return (
                    <Pressable
                      key={`${group.id}:${index}`}
                      onPress={() => setSelectedGroup(group.id)}
                      accessibilityRole="tab"
                      accessibilityState={{ selected }}
                      accessibilityLabel={t('chat_emoji_group', { number: index + 1 })}
                      style={[styles.tab, selected && styles.tabSelected]}
                      testID={`chat-emoji-tab-${group.id}`}
                    >
                      <Text style={styles.tabFace}>{groupTabFace(table, group.id)}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          )}
        </>
      )}
    </View>
  );
}

/** Opens the picker on the group "0" with no query; resolves with the chosen emoji, or nothing. */
export function openEmojiPicker(sheets: SheetHost, loader: EmojiTableLoader): Promise<string | undefined> {
  // `close` goes in directly as `onPick`, so one press both closes the sheet and settles the
  // promise with that emoji.
  return sheets.showBottomSheet<string>(
    { backgroundColor: 'transparent', topRadius: 20, scrollControlled: true },
    (close) => <EmojiPicker loader={loader} onPick={close} />,
  );
}

/**
 * A tab is as high as its bar, so the selected tab's underline sits at the bar's bottom edge. The
 * grid's `flex: 1` takes the height left between the search field and the tabs.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', paddingTop: 12 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIDE_INSET,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    height: 40,
  },
  searchField: { flex: 1, marginStart: 8, fontSize: 15, paddingVertical: 0 },
  grid: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 26, ...EMOJI_TEXT },
  tabBar: { height: TAB_BAR_HEIGHT, borderTopWidth: StyleSheet.hairlineWidth },
  tab: { width: 46, height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { borderBottomWidth: 2.5, borderBottomColor: ACCENT_BLUE },
  tabFace: { fontSize: 20 },
});
