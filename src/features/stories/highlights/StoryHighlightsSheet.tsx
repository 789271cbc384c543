/*
 * Lets a member manage the highlights a story belongs to, in a bottom sheet that loads the list
 * once shown and then replaces it with the reply to each create, toggle or delete. The three
 * actions go through one runner, which admits a single request at a time and turns a failure into
 * a translated message under the list. State holds what is drawn, while two refs hold what
 * callbacks must know at once: whether the sheet is still mounted and whether an action is
 * running. Deleting first asks through the same host that opened the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { StoriesNotifier } from '../state/storiesNotifier';
import { MUTED_RED, storySheetOptions } from '../sheets/sheetLook';
import type { StoryHighlightEntry } from './highlightParser';

/**
 * Enforced by the text field before trimming, so spaces count: 28 letters and two trailing spaces
 * fill the field, yet a 28-letter title is sent.
 */
export const HIGHLIGHT_TITLE_MAX = 30;

type HighlightRequests = Pick<
  StoriesNotifier,
  'loadHighlightManager' | 'createStoryHighlight' | 'deleteStoryHighlight' | 'toggleStoryHighlight'
>;

/**
 * These are translation keys, handed straight to the translator when the error is drawn, so a new
 * member needs a text of the same name.
 */
type ErrorKey = 'story_highlights_unavailable' | 'story_highlights_failed';

interface HighlightsState {
  readonly highlights: readonly StoryHighlightEntry[];
  readonly loading: boolean;
  /**
   * Mirrors the busy ref for drawing: it dims and disables the buttons, while the ref decides
   * whether an action may start.
   */
  readonly busy: boolean;
  readonly error: ErrorKey | null;
}

/** Puts one of the member's stories into highlights, takes it out, makes and deletes highlights. */
export function StoryHighlightsSheet({
  storyId,
  stories,
  sheets,
}: {
  storyId: string;
  stories: HighlightRequests;
  sheets: Pick<SheetHost, 'confirmDialog'>;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const [state, setState] = useState<HighlightsState>({
    highlights: [],
    loading: true,
    busy: false,
    error: null,
  });
  const [title, setTitle] = useState('');
  // A ref rather than state, because promise callbacks must see the present value, not the one
  // captured by the render that started them.
  const shown = useRef(true);
  // the sheet's own record of a running action, ahead of the next render
  const busy = useRef(false);

  useEffect(() => {
    // The cleanup also runs when the story or the requests object changes, and the ref outlives
    // it; without this line later replies would be dropped as if the sheet were gone.
    shown.current = true;
    stories.loadHighlightManager(storyId).then(
      (highlights) => shown.current && setState((s) => ({ ...s, highlights, loading: false })),
      () =>
        shown.current && setState((s) => ({ ...s, loading: false, error: 'story_highlights_unavailable' })),
    );
    return () => {
      shown.current = false;
    };
  }, [stories, storyId]);

  // Takes a function rather than a promise so that a refused action never sends its request.
  // Rejections end here as an error message, which is why callers can discard the returned
  // promise.
  const runHighlightAction = async (request: () => Promise<StoryHighlightEntry[]>) => {
    // Two taps can arrive before the disabled buttons are rendered; the second finds the ref
    // already set and does nothing.
    if (busy.current) return;
    busy.current = true;
    // Starting an action also clears the message left by an earlier one or by a failed load.
    setState((s) => ({ ...s, busy: true, error: null }));
    try {
      const highlights = await request();
      // The reply is the complete new list, so nothing is patched locally and the rows change only
      // once the request has succeeded.
      if (shown.current) setState((s) => ({ ...s, highlights, busy: false }));
    } catch {
      // The previous list stays on screen, since the spread keeps it.
      if (shown.current) setState((s) => ({ ...s, busy: false, error: 'story_highlights_failed' }));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block every later
      // action.
      busy.current = false;
    }
  };

  const create = () => {
    // "  Trip  " is sent as "Trip"; a title of spaces alone becomes empty and returns before the
    // field is cleared.
    const name = title.trim();
    if (name === '') return;
    setTitle('');
    void runHighlightAction(() => stories.createStoryHighlight(storyId, name));
  };

  const remove = async (entry: StoryHighlightEntry) => {
    const yes = await sheets.confirmDialog({
      title: t('story_highlights_delete_title'),
      message: t('story_highlights_delete_message', { title: entry.title }),
      confirm: t('delete'),
      cancel: t('cancel'),
      destructive: true,
    });
    // The sheet may have been closed while the dialog was open, so a yes counts only if it is
    // still mounted.
    if (yes && shown.current) void runHighlightAction(() => stories.deleteStoryHighlight(storyId, entry.id));
  };

  let list;
  // Tested before the length, because the list starts empty and would otherwise show the empty
  // text while loading.
  if (state.loading) list = <ActivityIndicator style={styles.centre} testID="story-highlights-loading" />;
  else if (state.highlights.length === 0)
    list = <Text style={[styles.empty, { color: colors.text60 }]}>{t('story_highlights_empty')}</Text>;
  else
    list = (
      <ScrollView style={styles.list}>
        {state.highlights.map((entry) => (
          <HighlightRow
            key={entry.id}
            entry={entry}
            busy={state.busy}
            onToggle={() => void runHighlightAction(() => stories.toggleStoryHighlight(storyId, entry.id))}
            onDelete={() => void remove(entry)}
          />
        ))}
      </ScrollView>
    );
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="story-highlights-sheet">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('story_highlights_title')}
      </Text>
      {list}
      {state.error ? (
        <Text style={styles.error} testID="story-highlights-error">
          {t(state.error)}
        </Text>
      ) : null}
      <View style={styles.createRow}>
        <TextInput
          value={title}
          onChangeText={setTitle}
          maxLength={HIGHLIGHT_TITLE_MAX}
          placeholder={t('story_highlights_new_hint')}
          placeholderTextColor={colors.text40}
          accessibilityLabel={t('story_highlights_new_hint')}
          style={[styles.field, { color: colors.text, borderColor: colors.text40 }]}
          onSubmitEditing={create}
          returnKeyType="done"
          testID="story-highlights-title"
        />
        <Pressable
          onPress={create}
          disabled={state.busy}
          accessibilityRole="button"
          accessibilityLabel={t('create')}
          accessibilityState={{ disabled: state.busy }}
          style={[styles.createButton, { backgroundColor: colors.accent }, state.busy && styles.disabled]}
          testID="story-highlights-create"
        >
          <Text style={styles.createText}>{t('create')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * A component of its own because the cover address comes from a hook, which cannot be called
 * inside a loop over a list of changing length.
 */
function HighlightRow({
  entry,
  busy,
  onToggle,
  onDelete,
}: {
  entry: StoryHighlightEntry;
  /**
   * The whole sheet's flag, not this row's: an action on one highlight disables the buttons of all
   * rows.
   */
  busy: boolean;
  onToggle: () => void;
  onDelete: () => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Without a usable address the row draws a star on the grey disc instead.
  const cover = useSiteMediaUrl(entry.cover);
  return (
    <View style={styles.row} testID={`story-highlight-${entry.id}`}>
      <View style={[styles.cover, { backgroundColor: colors.text40 }]}>
        {cover ? (
          <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <MaterialIcons name="star" size={20} color="#FFFFFF" />
        )}
      </View>
      <Text style={[styles.rowTitle, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
        {entry.title}
      </Text>
      <Pressable
        onPress={onToggle}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={t(
          entry.containsStory ? 'story_highlights_remove_named' : 'story_highlights_add_named',
          {
            title: entry.title,
          },
        )}
        accessibilityState={{ disabled: busy, selected: entry.containsStory }}
        style={[styles.toggle, busy && styles.disabled]}
        testID={`story-highlight-toggle-${entry.id}`}
      >
        <Text style={[styles.toggleText, { color: colors.accent }]}>
          {t(entry.containsStory ? 'story_highlights_added' : 'story_highlights_add')}
        </Text>
      </Pressable>
      <Pressable
        onPress={onDelete}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={t('story_highlights_delete_named', { title: entry.title })}
        accessibilityState={{ disabled: busy }}
        style={[styles.bin, busy && styles.disabled]}
        testID={`story-highlight-delete-${entry.id}`}
      >
        <MaterialIcons name="delete-outline" size={19} color={MUTED_RED} />
      </Pressable>
    </View>
  );
}

/** Opens the highlights manager for a story; nothing comes back. */
export function openStoryHighlightsSheet(
  sheets: SheetHost,
  stories: HighlightRequests,
  storyId: string,
  isLight: boolean,
): Promise<void> {
  // The final step drops the sheet's result, so callers only learn that it has closed; a rejection
  // still reaches them.
  return sheets
    .showBottomSheet<never>(storySheetOptions(isLight), () => (
      <StoryHighlightsSheet storyId={storyId} stories={stories} sheets={sheets} />
    ))
    .then(() => undefined);
}

/**
 * The list's zero flexGrow keeps a short list as tall as its rows, with the create row right
 * beneath. The cover is a circle, its radius of 20 being half of 40, and needs the hidden overflow
 * to clip the image.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  centre: { paddingVertical: 24 },
  empty: { paddingVertical: 16 },
  list: { flexGrow: 0 },
  error: { color: MUTED_RED, fontSize: 12.5, marginTop: 4 },
  createRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
  },
  createButton: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  createText: { color: '#FFFFFF', fontWeight: '700' },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  cover: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { flex: 1, fontSize: 14 },
  toggle: { paddingHorizontal: 8, paddingVertical: 6 },
  toggleText: { fontWeight: '600' },
  bin: { padding: 6 },
});
