/*
 * Draws a bottom sheet listing who viewed a story, with view and reaction totals in its header.
 * Mounting loads page 0, and the button under the list asks for one page more per press. Both
 * loads feed a single state object, where new rows are appended and the totals are replaced. A ref
 * tells late answers whether the sheet is still mounted. The opener at the end wraps the component
 * in the host's bottom sheet and gives the caller a promise without a value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import { formatTimeAgo } from '@/ui/format/formatTimeAgo';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type Translate } from '@/core/i18n';
import type { StoriesNotifier } from '../state/storiesNotifier';
import { storySheetOptions } from '../sheets/sheetLook';
import type { StoryViewerRow } from './storyViewersParser';

/**
 * State of the paged list. `loading` and `error` belong to the first page, while `loadingMore`
 * belongs to the pages after it, so a later failure leaves the rows on screen.
 */
interface ViewersState {
  readonly rows: readonly StoryViewerRow[];
  /**
   * Both totals come whole with every page, so they are overwritten rather than summed.
   */
  readonly viewsCount: number;
  readonly reactionsCount: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /**
   * The last page that loaded; it moves only on success, so a failed page is asked for again by
   * the next press.
   */
  readonly page: number;
  readonly error: boolean;
}

/**
 * `loading` starts true so the first render, before the effect has run, shows the spinner and not
 * the "none" note.
 */
const START: ViewersState = {
  rows: [],
  viewsCount: 0,
  reactionsCount: 0,
  loading: true,
  loadingMore: false,
  hasMore: false,
  page: 0,
  error: false,
};

/** "Viewed" or "Reacted - <reaction>", and how long ago when the site's time reads. */
export function viewerSubtitle(row: StoryViewerRow, t: Translate, now: number = Date.now()): string {
  // Only the reaction's text counts here: a row with a reaction image but no text reads as viewed,
  // though its badge is still drawn.
  const what =
    row.reaction === null
      ? t('story_viewers_viewed')
      : t('story_viewers_reacted', { reaction: row.reaction });
  const ago = formatTimeAgo(row.time, now, t);
  // An empty age drops the separator too, so the line does not end in a dangling dot.
  return ago === '' ? what : `${what} · ${ago}`;
}

/** Who viewed one of the member's stories, page by page, with the totals. */
export function StoryViewersSheet({
  storyId,
  stories,
  now = Date.now,
}: {
  storyId: string;
  stories: Pick<StoriesNotifier, 'loadStoryViewers'>;
  /** The clock the rows' ages are read against. */
  now?: () => number;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const [state, setState] = useState<ViewersState>(START);
  // A ref and not state: the promise callbacks must read the current value, and changing it needs
  // no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false and the ref
    // outlives that run.
    shown.current = true;
    stories.loadStoryViewers(storyId, 0).then(
      (page) => {
        if (!shown.current) return;
        setState((s) => ({
          ...s,
          rows: [...s.rows, ...page.rows],
          viewsCount: page.viewsCount,
          reactionsCount: page.reactionsCount,
          hasMore: page.hasMore,
          loading: false,
        }));
      },
      () => shown.current && setState((s) => ({ ...s, loading: false, error: true })),
    );
    // The request itself is not cancelled; its answer is ignored once this has run.
    return () => {
      shown.current = false;
    };
  }, [stories, storyId]);

  // Asks for the page after the last loaded one: page 0 is the first load, so the first press asks
  // for 1, and 2 follows only if 1 arrived. A failure just clears `loadingMore`, which brings the
  // button back with the rows and `page` as they were.
  const loadMore = () => {
    if (state.loadingMore) return;
    const next = state.page + 1;
    setState((s) => ({ ...s, loadingMore: true }));
    stories.loadStoryViewers(storyId, next).then(
      (page) => {
        if (!shown.current) return;
        // Built from the state at arrival, not from the one captured at the press, so the new rows
        // go after whatever is held by then.
        setState((s) => ({
          ...s,
          page: next,
          rows: [...s.rows, ...page.rows],
          viewsCount: page.viewsCount,
          reactionsCount: page.reactionsCount,
          hasMore: page.hasMore,
          loadingMore: false,
        }));
      },
      () => shown.current && setState((s) => ({ ...s, loadingMore: false })),
    );
  };

  const muted = colors.text60;
  // The order of the cases matters: rows are also empty while loading and after a failed first
  // load, so the "none" note must be tested after both.
  let body;
  if (state.loading) body = <ActivityIndicator style={styles.centre} testID="story-viewers-loading" />;
  else if (state.error)
    body = <Text style={[styles.note, { color: muted }]}>{t('story_viewers_failed')}</Text>;
  else if (state.rows.length === 0)
    body = <Text style={[styles.note, { color: muted }]}>{t('story_viewers_none')}</Text>;
  else
    body = (
      <ScrollView style={styles.list} testID="story-viewers-list">
        {state.rows.map((row, i) => (
          // rows are kept by position: the site may list a member twice
          <ViewerEntry key={i} row={row} now={now} />
        ))}
        {state.hasMore ? (
          <Pressable
            onPress={loadMore}
            disabled={state.loadingMore}
            accessibilityRole="button"
            accessibilityState={{ disabled: state.loadingMore }}
            style={styles.more}
            testID="story-viewers-more"
          >
            <Text style={[styles.moreText, { color: colors.accent }]}>
              {state.loadingMore ? t('story_viewers_loading_more') : t('story_viewers_load_more')}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  // The header stays in every case, so the totals read 0 until the first page arrives. Only the
  // bottom edge is inset, as the sheet does not reach the top of the screen.
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="story-viewers-sheet">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('story_viewers_title')}
        </Text>
        <View style={styles.totals}>
          <View
            style={styles.total}
            accessible
            accessibilityLabel={t('story_viewers_views', { count: state.viewsCount })}
          >
            <MaterialIcons name="visibility" size={18} color={muted} />
            <Text style={[styles.count, { color: muted }]}>{state.viewsCount}</Text>
          </View>
          <View
            style={styles.total}
            accessible
            accessibilityLabel={t('story_viewers_reactions', { count: state.reactionsCount })}
          >
            <MaterialIcons name="favorite-border" size={18} color={muted} />
            <Text style={[styles.count, { color: muted }]}>{state.reactionsCount}</Text>
          </View>
        </View>
      </View>
      {body}
      <View style={styles.gap} />
    </SafeAreaView>
  );
}

/**
 * One row: avatar, name and subtitle. `now` is called at each render, so an age is worked out
 * afresh whenever the row is drawn again.
 */
function ViewerEntry({ row, now }: { row: StoryViewerRow; now: () => number }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Called for rows without a reaction too, since hooks must run in the same order on every
  // render; an empty result leaves the badge out.
  const reaction = useSiteMediaUrl(row.reactionImage);
  return (
    <View style={styles.row} testID="story-viewer-row">
      <View>
        <UserAvatar imageUrl={row.avatar} userId={row.userId} username={row.username} radius={20} />
        {reaction ? (
          <View style={styles.badge} testID="story-viewer-reaction">
            <Image
              source={{ uri: reaction }}
              style={styles.badgeImage}
              contentFit="contain"
              accessibilityLabel={row.reaction ?? ''}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
          {row.name}
        </Text>
        <Text style={[styles.subtitle, { color: colors.text60 }]}>{viewerSubtitle(row, t, now())}</Text>
      </View>
    </View>
  );
}

/** Opens the viewers of a story; nothing comes back. */
export function openStoryViewersSheet(
  sheets: SheetHost,
  stories: Pick<StoriesNotifier, 'loadStoryViewers'>,
  storyId: string,
  isLight: boolean,
): Promise<void> {
  // `never` says the sheet yields no value. The final `then` turns whatever the host resolves with
  // into undefined, while a rejection still reaches the caller.
  return sheets
    .showBottomSheet<never>(storySheetOptions(isLight), () => (
      <StoryViewersSheet storyId={storyId} stories={stories} />
    ))
    .then(() => undefined);
}

/**
 * `list` sets `flexGrow: 0` because a ScrollView grows by default, and a short list would
 * otherwise stretch the sheet. The badge is an 18-point circle (radius 9) around a 14-point image,
 * leaving a 2-point white rim, and hangs 2 points outside the avatar's corner.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 16, fontWeight: '700', flex: 1 },
  totals: { flexDirection: 'row', gap: 12 },
  total: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 13 },
  centre: { paddingVertical: 24 },
  note: { paddingVertical: 24, textAlign: 'center' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeImage: { width: 14, height: 14 },
  more: { paddingVertical: 12, alignItems: 'center' },
  moreText: { fontSize: 14, fontWeight: '600' },
  gap: { height: 8 },
});
