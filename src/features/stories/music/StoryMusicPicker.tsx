/*
 * Draws the sheet in which a story's music is chosen, and opens it. The list is fetched when the
 * sheet mounts and again whenever the search field is submitted; typing alone fetches nothing.
 * Each load takes a number from a shared counter, and its answer reaches the state only if that
 * number is still the newest and the sheet is still mounted. A tap turns the row's raw track into
 * a selection, which closes the sheet and becomes the result of the promise its opener returned.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { storySheetOptions } from '../sheets/sheetLook';
import { textForm } from '../records/wholeNumber';
import {
  loadStoryMusicList,
  musicSelection,
  type MusicSelection,
  type StoryMusicDeps,
  type TrackMap,
} from './storyMusic';

/**
 * Lists the trending tracks, then what a search finds; a tap closes with the chosen track. Of
 * overlapping loads the newest started one is shown, whatever order the answers come in.
 */
export function StoryMusicPicker({
  deps,
  onPick,
}: {
  deps: StoryMusicDeps;
  onPick: (selection: MusicSelection) => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const [tracks, setTracks] = useState<readonly TrackMap[]>([]);
  const [loading, setLoading] = useState(true);
  // Holds the text as typed; submitting passes it to load untrimmed, so submitting an empty field
  // brings the trending tracks back.
  const [query, setQuery] = useState('');
  // True while mounted; an answer that comes after the sheet has closed is dropped.
  const shown = useRef(true);
  // Number of the newest load. The opening load takes 1 and a search 2; if the answer to 1 comes
  // last, 1 is not 2, so it neither replaces the found tracks nor hides the spinner of a newer
  // load.
  const generation = useRef(0);

  const load = useCallback(
    (text: string) => {
      const mine = ++generation.current;
      setLoading(true);
      // Needs no catch: both halves of the list turn their failures into empty lists, so a failed
      // load ends in the "none" text rather than an endless spinner.
      void loadStoryMusicList(deps, text).then((list) => {
        if (!shown.current || mine !== generation.current) return;
        setTracks(list);
        setLoading(false);
      });
    },
    [deps],
  );

  // A new deps object makes a new load, which runs this again and lists the trending tracks even
  // if a query stands in the field.
  useEffect(() => {
    // Set here as well as at creation, since the cleanup of an earlier run has set it to false.
    shown.current = true;
    load('');
    return () => {
      shown.current = false;
    };
  }, [load]);

  return (
    <View style={styles.sheet} testID="story-music-picker">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('story_music_title')}
      </Text>
      <View style={[styles.search, { borderColor: colors.text40 }]}>
        <MaterialIcons name="search" size={20} color={colors.text60} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={() => load(query)}
          placeholder={t('story_music_search_hint')}
          placeholderTextColor={colors.text40}
          accessibilityLabel={t('story_music_search_hint')}
          returnKeyType="search"
          style={[styles.field, { color: colors.text }]}
          testID="story-music-search"
        />
      </View>
      <View style={styles.box}>
        {loading ? (
          <ActivityIndicator style={styles.centre} testID="story-music-loading" />
        ) : tracks.length === 0 ? (
          <Text style={[styles.none, { color: colors.text60 }]}>{t('story_music_none')}</Text>
        ) : (
          <ScrollView style={styles.list}>
            {tracks.map((track, i) => {
              // Track fields are unknown JSON values; one without a text form becomes an empty
              // string.
              const title = textForm(track.title) ?? '';
              const artist = textForm(track.artist) ?? '';
              return (
                <Pressable
                  key={i}
                  onPress={() => onPick(musicSelection(track))}
                  accessibilityRole="button"
                  accessibilityLabel={artist === '' ? title : `${title}, ${artist}`}
                  style={styles.row}
                  testID="story-music-track"
                >
                  <MaterialIcons name="music-note" size={22} color={colors.text60} />
                  <View style={styles.rowText}>
                    <Text style={[styles.trackTitle, { color: colors.text }]} numberOfLines={1}>
                      {title}
                    </Text>
                    <Text style={[styles.artist, { color: colors.text60 }]} numberOfLines={1}>
                      {artist}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/** Opens the music picker; the chosen track, or nothing when it is closed another way. */
export function openStoryMusicPicker(
  sheets: SheetHost,
  deps: StoryMusicDeps,
  isLight: boolean,
): Promise<MusicSelection | undefined> {
  // The sheet's content closes over one deps object, so drawing it again does not start another
  // load.
  return sheets.showBottomSheet<MusicSelection>(storySheetOptions(isLight), (close) => (
    <StoryMusicPicker deps={deps} onPick={(selection) => close(selection)} />
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
  },
  field: { flex: 1, paddingVertical: 10, fontSize: 14 },
  box: { maxHeight: 320, marginTop: 8 },
  centre: { paddingVertical: 24 },
  none: { paddingVertical: 24, textAlign: 'center' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { flex: 1 },
  trackTitle: { fontSize: 14, fontWeight: '600' },
  artist: { fontSize: 12 },
});
