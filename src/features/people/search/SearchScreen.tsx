/*
 * Draws the search page from a single store: a bar with the text field on top and, below it,
 * either the entry list or the tabbed results. Typing, submitting and pressing rows call methods
 * on the store, and the parts redraw from the state it publishes, so the components keep nothing
 * themselves except whether the field has focus. The store's resultsMode flag picks the lower
 * half. Within each half, loading, empty and filled states are told apart before any list is
 * drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { NO_BROWSER_RING } from '@/ui/components/noBrowserRing';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate, type TranslationKey } from '@/core/i18n';
import { SearchEntryRow, SearchHitRow, VideoResultRow } from './SearchRows';
import { SEARCH_TABS, type SearchScreenStore } from './searchScreenStore';
import { useSearchScreenStore } from './useSearchScreenStore';

const ACCENT = '#0091D9';
/**
 * Matched by position with SEARCH_TABS, and index 0 must stay videos because SearchResults treats
 * tab 0 apart. A tab added there needs a label here at the same index; the non-null assertion at
 * the lookup hides a missing one from the type checker.
 */
const TAB_LABELS: readonly TranslationKey[] = ['search_tab_videos', 'people', 'pages', 'groups', 'events'];

/** "/search": the search bar, then the recent searches and suggestions or the five result tabs. */
export function SearchScreen(_: RouteScreenProps<'SearchScreen'>) {
  const colors = useThemeColors();
  // The store is obtained once here and handed down, so the bar and the lower half work on the
  // same search.
  const search = useSearchScreenStore();
  // Subscribes to this one flag, so a change of the query or the suggestions does not by itself
  // re-render the whole screen; the children subscribe to what they need.
  const resultsMode = useStore(search.store, (s) => s.resultsMode);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="search-screen">
      <SearchBar search={search} />
      {resultsMode ? <SearchResults search={search} /> : <EntryList search={search} />}
    </SafeAreaView>
  );
}

function SearchBar({ search }: { search: SearchScreenStore }) {
  const colors = useThemeColors();
  const t = useTranslate();
  // The back arrow is drawn only when there is a screen to return to. If search is the first
  // screen on the stack, the field takes the full width of the bar.
  const router = useAppRouter();
  const { rightToLeft } = useAppLanguage();
  // The field is controlled: it shows the store's query, so text put there by filling in an entry
  // appears in it as well as typed text.
  const query = useStore(search.store, (s) => s.query);
  // Affects only the border colour. The unfocused border is transparent but keeps its 1.5 width,
  // so the field does not shift when focus comes or goes.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar}>
      {router.canPop() ? (
        <BackArrowButton onPress={() => void router.pop()} color={colors.text} testID="search-back" />
      ) : null}
      <View
        style={[
          styles.field,
          { backgroundColor: colors.raised, borderColor: focused ? ACCENT : 'transparent' },
        ]}
      >
        <MaterialIcons name="search" size={20} color={colors.text60} />
        <TextInput
          value={query}
          onChangeText={(text) => search.onSearchQueryChanged(text)}
          onSubmitEditing={(e) => {
            // the web build may leave the event without its text
            const text = (e.nativeEvent as { text?: unknown }).text;
            // The event's own text is preferred, and the store's current query stands in when it
            // is missing. The check is on the type and not on truthiness, so an empty string from
            // the event is passed on as it is. The promise is not waited for.
            void search.submitSearch(typeof text === 'string' ? text : search.state.query);
          }}
          placeholder={t('search_hint')}
          placeholderTextColor={colors.text60}
          accessibilityLabel={t('search_hint')}
          returnKeyType="search"
          enterKeyHint="search"
          autoFocus
          autoCorrect={false}
          numberOfLines={1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            NO_BROWSER_RING,
            {
              color: colors.text,
              textAlign: rightToLeft ? 'right' : 'left',
              writingDirection: rightToLeft ? 'rtl' : 'ltr',
            },
          ]}
          testID="search-field"
        />
      </View>
    </View>
  );
}

/**
 * Takes up the remaining height, so a ring or a message sits in the middle of the area below the
 * bar or the tabs.
 */
function Centred({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

function CentredText({ text, testID }: { text: string; testID: string }) {
  const colors = useThemeColors();
  return (
    <Centred testID={testID}>
      <Text style={[styles.centredText, { color: colors.text60 }]}>{text}</Text>
    </Centred>
  );
}

/**
 * Shows suggestions while the field has text and recent searches otherwise. It subscribes to the
 * whole state, since nearly every branch reads a different part of it.
 */
function EntryList({ search }: { search: SearchScreenStore }) {
  const colors = useThemeColors();
  const t = useTranslate();
  const state = useStore(search.store);
  // Trimmed, so a query of only spaces counts as empty and shows the recent searches or the hint.
  if (state.query.trim() !== '') {
    // The ring shows only when there is nothing to display. Suggestions already in the state stay
    // on screen while newer ones load, which avoids a flash of the ring during typing.
    if (state.suggestionsLoading && state.suggestions.length === 0)
      return (
        <Centred testID="search-suggestions-loading">
          <ActivityIndicator color={ACCENT} />
        </Centred>
      );
    // Reached only once loading is over, so "no suggestions" is not shown while an answer is still
    // awaited.
    if (state.suggestions.length === 0)
      return <CentredText text={t('search_no_suggestions')} testID="search-no-suggestions" />;
    // With "handled", a tap on a row works at once while the keyboard is open; by default the
    // first tap would only close the keyboard. The key joins source and position because several
    // entries share a source: two people give "user:0" and "user:1".
    return (
      <ScrollView keyboardShouldPersistTaps="handled" testID="search-suggestions">
        {state.suggestions.map((entry, i) => (
          <SearchEntryRow
            key={`${entry.source}:${i}`}
            entry={entry}
            onTap={() => search.openEntry(entry)}
            onFill={() => search.fillSearchField(entry)}
          />
        ))}
      </ScrollView>
    );
  }
  // With neither a query nor recent searches, the hint fills the area and the header with "clear
  // all" is not drawn.
  if (state.recent.length === 0) return <CentredText text={t('search_empty_hint')} testID="search-hint" />;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="search-recent">
      <View style={styles.recentHeader}>
        <Text style={[styles.recentTitle, { color: colors.text }]} accessibilityRole="header">
          {t('search_recent')}
        </Text>
        <Pressable
          onPress={() => void search.clearRecentSearches()}
          accessibilityRole="button"
          accessibilityLabel={t('search_clear_all')}
          hitSlop={8}
          testID="search-clear-all"
        >
          <Text style={styles.clear}>{t('search_clear_all')}</Text>
        </Pressable>
      </View>
      {state.recent.map((text) => {
        // Recent searches are stored as plain strings, so each is wrapped as an entry to share the
        // row component and the store's open and fill methods. The const assertion keeps source as
        // the literal "recent" instead of a general string. The text itself is the row key, so the
        // recent list must not hold the same text twice.
        const entry = { text, source: 'recent', hit: null } as const;
        return (
          <SearchEntryRow
            key={text}
            entry={entry}
            onTap={() => search.openEntry(entry)}
            onFill={() => search.fillSearchField(entry)}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * Picks one body for the selected tab and draws it under the row of tab chips. The chips are
 * outside that choice, so the member can change tabs while a list is loading or empty.
 */
function SearchResults({ search }: { search: SearchScreenStore }) {
  const colors = useThemeColors();
  const t = useTranslate();
  const state = useStore(search.store);
  const tab = state.selectedTab;
  let body;
  // Videos have their own loading flag and result list in the state; the other tabs share
  // tabResults, looked up by tab index. While the flag is set the ring replaces the list, even if
  // earlier videos are still in the state.
  if (tab === 0) {
    if (state.videosLoading)
      body = (
        <Centred testID="search-results-loading">
          <ActivityIndicator color={ACCENT} />
        </Centred>
      );
    else if (state.videoResults.length === 0)
      body = <CentredText text={t('search_no_videos')} testID="search-no-videos" />;
    else
      body = (
        <FlashList
          data={state.videoResults}
          keyExtractor={(p) => String(p.id)}
          renderItem={({ item }) => <VideoResultRow post={item} onTap={() => search.openVideoResult(item)} />}
          testID="search-video-results"
        />
      );
  } else {
    // Undefined and empty mean different things here: undefined is a tab with no results yet and
    // shows the ring, while an empty array is a finished search without hits and shows the text.
    // The store must therefore set an array, even an empty one, to end the loading state. Row keys
    // carry the position as well as the link, so two hits with the same link still get different
    // keys.
    const hits = state.tabResults[tab];
    if (hits === undefined)
      body = (
        <Centred testID="search-results-loading">
          <ActivityIndicator color={ACCENT} />
        </Centred>
      );
    else if (hits.length === 0)
      body = <CentredText text={t('search_nothing_found')} testID="search-nothing-found" />;
    else
      body = (
        <FlashList
          data={hits}
          keyExtractor={(h, i) => `${i}:${h.link}`}
          renderItem={({ item }) => <SearchHitRow hit={item} onTap={() => search.openSearchHit(item)} />}
          testID="search-hit-results"
        />
      );
  }
  return (
    <View style={styles.fill}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipRow}
        accessibilityRole="tablist"
      >
        {SEARCH_TABS.map((_, i) => {
          // Selection is shown in three ways: the accent fill, the check mark and the
          // accessibility state, so it does not rest on colour alone. The border takes the fill's
          // colour and is not removed, which keeps the chip's height the same.
          const selected = i === tab;
          return (
            <Pressable
              key={i}
              onPress={() => search.selectTab(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={t(TAB_LABELS[i]!)}
              style={[
                styles.chip,
                {
                  backgroundColor: selected ? ACCENT : colors.raised,
                  borderColor: selected ? ACCENT : colors.divider,
                },
              ]}
              testID={`search-tab-${i}`}
            >
              {selected ? <MaterialIcons name="check" size={16} color="#FFFFFF" /> : null}
              <Text style={[styles.chipLabel, { color: selected ? '#FFFFFF' : colors.text }]}>
                {t(TAB_LABELS[i]!)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.fill} accessibilityLabel={t('search_results')}>
        {body}
      </View>
    </View>
  );
}

/**
 * chipRow sets flexGrow to 0 because a ScrollView grows by default and would share the height with
 * the results below it. The field and the chips use a radius of half their height (22 of 44, 17 of
 * 34) for fully round ends. The input's minWidth of 0 lets it shrink beside the icon on narrow
 * screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    paddingHorizontal: 14,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, minWidth: 0 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centredText: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 4,
  },
  recentTitle: { fontSize: 16, fontWeight: '700' },
  clear: { color: ACCENT, fontSize: 14, fontWeight: '600' },
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  chipLabel: { fontSize: 14, fontWeight: '600' },
});
