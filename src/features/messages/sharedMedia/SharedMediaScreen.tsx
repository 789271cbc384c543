/*
 * Shows the media collected from the open chat thread as a page: a three-column grid for the grid
 * kinds and a list of rows for the others. On mount the page asks the chat controller for the
 * shared media, and the answer replaces the whole item list; the "load more" button calls the same
 * controller method and replaces the list again. One state object decides between spinner, error,
 * empty notice and list. Tapping an item opens a viewer over the page, whose "show in chat" closes
 * the viewer, then the page, before the caller is told which item to go to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMounted } from '@/ui/hooks/useMounted';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { useMediaViewsOrNull } from '@/ui/components/media/MediaViewsHost';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { userMessageForError } from '@/core/net/friendlyError';
import { useProvided } from '@/core/scope/ScopeContext';
import type { ChatController } from '../controller/chatController';
import { chatControllerProvider } from '../controller/chatControllerProvider';
import { MediaItemViewer } from './MediaItemViewer';
import { ERROR_RED, MEDIA_BLUE, sharedMediaColorSet } from './sharedMediaColors';
import { isGridKind, type SharedMediaItem } from './sharedMediaItem';
import { SharedMediaRow } from './SharedMediaRow';
import { SharedMediaTile } from './SharedMediaTile';
import { videoDurationCachesProvider } from './videoDurationCache';

export interface SharedMediaScreenProps {
  /** The conversation's name; may be empty. */
  readonly subtitle: string;
  /** "Show in chat" of the viewer: the thread moves to the item's message. */
  readonly onShowInChat: (item: SharedMediaItem) => void;
  /** Closes this page. */
  readonly onClose: () => void;
}

/** What the page shows; replaced, never changed in place. */
export interface SharedMediaScreenState {
  /**
   * Grid and row items together, in the order the controller delivered them; the page splits them
   * by kind only when it renders.
   */
  readonly items: readonly SharedMediaItem[];
  /**
   * True only until the first collection ends, in success or failure. It swaps the whole body for
   * a spinner, so later runs use `loadingMore` instead and keep the list on screen.
   */
  readonly loading: boolean;
  /**
   * Disables and dims the button while a further run is under way.
   */
  readonly loadingMore: boolean;
  /** The thread has no older messages left: no "Load more media". */
  readonly noMore: boolean;
  /**
   * Text for the user, set only when the first collection fails; a failed "load more" leaves it
   * null.
   */
  readonly error: string | null;
}

/**
 * Loading starts as true so that the first render already shows the spinner, not the empty notice,
 * before the effect has run. `noMore` stays true until an answer says otherwise.
 */
export const INITIAL_SHARED_MEDIA_STATE: SharedMediaScreenState = {
  items: [],
  loading: true,
  loadingMore: false,
  noMore: true,
  error: null,
};

/**
 * Used both by the grid's style and by the tile width calculation; the two must agree or three
 * tiles no longer fill a row.
 */
const GRID_GAP = 3;
/**
 * Padding at the sides and top of the scrolled column. The grid is measured inside it, so a column
 * 390 wide leaves 390 - 2 * 12 = 366 for the tiles.
 */
const SIDE = 12;

/** The photos, videos, voice notes, audio and files of the open thread. */
export function SharedMediaScreen(props: SharedMediaScreenProps) {
  // The controller can be absent. The check sits in this outer component so that the page below
  // gets a controller that is certain to exist and can call its hooks unconditionally.
  const controller = useMemberProvided(chatControllerProvider);
  if (!controller) return null;
  return (
    <SnackHostView>
      <SharedMediaPage controller={controller} {...props} />
    </SnackHostView>
  );
}

/**
 * The page itself, with its state, its two ways of collecting and its layout. It lives inside the
 * snack host that the outer component sets up.
 */
function SharedMediaPage({
  controller,
  subtitle,
  onShowInChat,
  onClose,
}: SharedMediaScreenProps & { readonly controller: ChatController }) {
  const t = useTranslate();
  const colors = useColorSet(sharedMediaColorSet);
  const insets = useSafeAreaInsets();
  // Null when no media view host surrounds the page; `open` then does nothing.
  const media = useMediaViewsOrNull();
  const makeDurations = useProvided(videoDurationCachesProvider);
  // The provided value is a function, and `useState` calls it once as its initializer. The page
  // therefore keeps one duration cache across renders and hands the same one to its tiles; a new
  // cache per render would restart their duration effects.
  const [durations] = useState(makeDurations);
  const [state, setState] = useState(INITIAL_SHARED_MEDIA_STATE);
  // 0 means the grid has not been laid out yet.
  const [gridWidth, setGridWidth] = useState(0);
  // Read when an answer arrives, since a collection can outlast the page.
  const shown = useMounted();

  // The first collection, run on mount and again if the controller is replaced.
  useEffect(() => {
    controller.collectSharedMedia().then(
      ({ noMore, items }) => {
        // The state is spread from the latest value, so fields the answer does not name, such as
        // `error`, keep what they hold.
        if (shown.current) setState((s) => ({ ...s, items, noMore, loading: false }));
      },
      (error: unknown) => {
        // The items stay empty here, which is why the body tests for an error before it tests for
        // an empty list.
        if (shown.current) setState((s) => ({ ...s, error: userMessageForError(error), loading: false }));
      },
    );
  }, [controller, shown]);

  // A failed run leaves the lists as they were and the button usable again.
  const loadMoreSharedMedia = useCallback(() => {
    // Set before the request starts, so the button is disabled while it runs and a second press
    // cannot start a parallel run.
    setState((s) => ({ ...s, loadingMore: true }));
    controller.collectSharedMedia().then(
      ({ noMore, items }) => {
        // The answer's items take the place of the old ones and are not appended, so the
        // controller has to return the full list and not just the newly found part.
        if (shown.current) setState((s) => ({ ...s, items, noMore, loadingMore: false }));
      },
      () => {
        // Only the flag is reset: the items already shown are still good, and setting `error`
        // would hide them behind the error text.
        if (shown.current) setState((s) => ({ ...s, loadingMore: false }));
      },
    );
  }, [controller, shown]);

  // Opens the viewer for one tile or row. The promise from the host is deliberately not awaited,
  // as nothing here depends on its result.
  const open = (item: SharedMediaItem) => {
    void media?.openPage((close) => (
      <MediaItemViewer
        item={item}
        onClose={close}
        onShowInChat={() => {
          // The viewer lies on top of this page, so it goes first, then the page, and only then is
          // the thread asked to move to the message.
          close();
          onClose();
          onShowInChat(item);
        }}
      />
    ));
  };

  // Both filters use the same test, one negated, so an item lands in exactly one section and keeps
  // its place relative to its neighbours there.
  const grid = state.items.filter((i) => isGridKind(i.kind));
  const rows = state.items.filter((i) => !isGridKind(i.kind));
  // Three tiles and the two gaps between them must fit the measured width. For 366 that is (366 -
  // 6) / 3 = 120; for 367 it is 120.33, floored to 120, because rounding up could push the third
  // tile onto the next line. Before measuring it is 0 and no tile is drawn.
  const tile = gridWidth > 0 ? Math.floor((gridWidth - 2 * GRID_GAP) / 3) : 0;

  let body;
  // The order of the branches matters: a running first collection and a failed one both have no
  // items, so they must be ruled out before an empty list may be reported as "no media".
  if (state.loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          color={MEDIA_BLUE}
          accessibilityLabel={t('chat_media_loading')}
          testID="shared-media-loading"
        />
      </View>
    );
  } else if (state.error !== null) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.error} testID="shared-media-error">
          {state.error}
        </Text>
      </View>
    );
  } else if (state.items.length === 0) {
    body = (
      <View style={styles.centred} testID="shared-media-empty">
        <MaterialIcons name="photo-library" size={48} color={colors.muted} />
        <Text style={[styles.empty, { color: colors.muted }]}>{t('chat_media_empty')}</Text>
      </View>
    );
  } else {
    // The grid's container is rendered even while `tile` is 0, because its own `onLayout` supplies
    // the width that lets the tiles appear. Tile and row keys join message id and address, since
    // one message can carry several items and one address can occur in several messages.
    body = (
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 12 }]}
        testID="shared-media-list"
      >
        {grid.length > 0 ? (
          <>
            <SectionHeader title={t('chat_media_section_media')} count={grid.length} />
            <View
              style={styles.grid}
              onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
              testID="shared-media-grid"
            >
              {tile > 0
                ? grid.map((item) => (
                    <SharedMediaTile
                      key={`${item.messageId}|${item.url}`}
                      item={item}
                      durations={durations}
                      size={tile}
                      onTap={() => open(item)}
                    />
                  ))
                : null}
            </View>
          </>
        ) : null}
        {rows.length > 0 ? (
          <View style={grid.length > 0 ? styles.afterGrid : undefined} testID="shared-media-files">
            <SectionHeader title={t('chat_media_section_files')} count={rows.length} />
            {rows.map((item) => (
              <SharedMediaRow key={`${item.messageId}|${item.url}`} item={item} onTap={() => open(item)} />
            ))}
          </View>
        ) : null}
        {!state.noMore ? (
          <Pressable
            style={[styles.more, { backgroundColor: colors.card }, state.loadingMore && styles.busy]}
            onPress={loadMoreSharedMedia}
            disabled={state.loadingMore}
            accessibilityRole="button"
            accessibilityState={{ disabled: state.loadingMore, busy: state.loadingMore }}
            testID="shared-media-load-more"
          >
            <Text style={[styles.moreText, { color: colors.text }]}>
              {state.loadingMore ? t('chat_media_loading_more') : t('chat_media_load_more')}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  // The bar with the back arrow stands outside `body`, so the page can be left while loading and
  // after an error too.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="shared-media-screen">
      <View style={styles.bar}>
        <BackArrowButton
          onPress={onClose}
          color={colors.text}
          style={styles.back}
          testID="shared-media-back"
        />
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {t('chat_media_title')}
          </Text>
          {subtitle !== '' ? (
            <Text style={[styles.subtitle, { color: colors.muted }]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * A section's title with a pill showing how many of its items are loaded so far. The pill has a
 * translated label, so a screen reader hears more than a bare number.
 */
function SectionHeader({ title, count }: { title: string; count: number }) {
  const t = useTranslate();
  const colors = useColorSet(sharedMediaColorSet);
  return (
    <View style={styles.header}>
      <Text style={[styles.headerText, { color: colors.muted }]}>{title.toLocaleUpperCase()}</Text>
      <View
        style={[styles.pill, { backgroundColor: colors.pill }]}
        accessible
        accessibilityLabel={t('chat_media_count', { count })}
      >
        <Text style={[styles.pillText, { color: colors.text }]}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * `column` sets no bottom padding of its own; the list adds it when rendering, as it depends on
 * the device's safe area inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  titles: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: ERROR_RED, textAlign: 'center' },
  empty: { marginTop: 12, fontSize: 15 },
  column: { paddingHorizontal: SIDE, paddingTop: SIDE },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headerText: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  pill: { marginStart: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  pillText: { fontSize: 11, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  afterGrid: { marginTop: 20 },
  more: { marginTop: 16, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 14, fontWeight: '600' },
  busy: { opacity: 0.6 },
});
