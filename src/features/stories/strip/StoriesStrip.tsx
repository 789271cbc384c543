/*
 * Draws the horizontal stories row of the home feed and keeps it current. The strip comes from the
 * member's notifier, avatars from the registry and preview proportions from the tracker; these are
 * combined into a list of tiles with their heights, from which the row height follows. Drawing the
 * tiles asks the tracker for their pictures, and a measured ratio comes back as a redraw with new
 * heights. Effects also start the strip reads and expose the story sheets while a notifier exists.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { CreateStoryTile } from '@/features/composer/screens';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate } from '@/core/i18n';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { useStartEdgeRowStyles } from '@/ui/components/startEdgeRow';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { openStoryHighlightsSheet } from '../highlights/StoryHighlightsSheet';
import { openStoryMusicPicker } from '../music/StoryMusicPicker';
import { storyMusicDepsOf } from '../music/storyMusic';
import { exposeStorySheets } from '../testhooks/exposeStorySheets';
import { openStoryViewersSheet } from '../viewers/StoryViewersSheet';
import type { StoriesStripItem } from '../records/storyRecords';
import { storiesNotifierProvider } from '../state/storiesNotifierProvider';
import { EMPTY_STORIES_STATE, type StoriesState } from '../state/storiesState';
import { previewAspectTrackerProvider } from './previewAspectTracker';
import { StoryStripTile } from './StoryStripTile';
import {
  STRIP_DEFAULT_TILE_HEIGHT,
  STRIP_GAP,
  STRIP_TILE_WIDTH,
  stripBoxHeight,
  stripPreviewUrl,
  stripRowHeight,
  stripTileHeight,
} from './stripLayout';

type Tile =
  | { readonly kind: 'create' }
  | {
      readonly kind: 'entry';
      readonly item: StoriesStripItem;
      readonly picture: string;
      /**
       * Height of the card itself; the box around it is 4 higher for an unseen story, for example
       * 162 in 166.
       */
      readonly tileHeight: number;
      readonly boxHeight: number;
    };

/**
 * Stands in while there is no notifier, so useStore can be called on every render. Being one
 * shared store, it also keeps the subscription stable between renders.
 */
const NO_STORIES = createStore<StoriesState>(() => EMPTY_STORIES_STATE);
const CREATE: Tile = { kind: 'create' };

/** Draws again whenever the listened source tells of a change. */
function useRedrawOn(subscribe: ((redraw: () => void) => () => void) | null): number {
  // The count carries no data of its own; callers use it as a memo dependency that changes with
  // each notice from the source.
  const [count, redraw] = useReducer((n: number) => n + 1, 0);
  // The subscribe function must keep its identity between renders, hence the useMemo at the
  // callers; a new one each time would unsubscribe and subscribe again after every draw.
  useEffect(() => (subscribe ? subscribe(redraw) : undefined), [subscribe]);
  return count;
}

/**
 * The home feed's stories strip: the create tile, then one tile per strip entry, each as tall as
 * its preview needs. It reads the strip after its first frame and again when a member signs in.
 */
export function StoriesStrip() {
  const t = useTranslate();
  const notifier = useMemberProvided(storiesNotifierProvider);
  const registry = useMemberProvided(avatarRegistryProvider);
  const tracker = useProvided(previewAspectTrackerProvider);
  const session = useProvided(sessionProvider);
  // Selecting the strip alone keeps viewer changes from redrawing the row: copyStoriesState hands
  // on the same strip array unless a new one is given.
  const strip = useStore(notifier?.store ?? NO_STORIES, (s) => s.strip);
  const avatarsSeen = useRedrawOn(
    useMemo(
      () =>
        registry
          ? (redraw: () => void) => {
              registry.addListener(redraw);
              return () => registry.removeListener(redraw);
            }
          : null,
      [registry],
    ),
  );
  const ratiosSeen = useRedrawOn(
    useMemo(() => (redraw: () => void) => tracker.addListener(redraw), [tracker]),
  );

  useEffect(() => {
    if (!notifier) return;
    // After the first frame, so the strip shows before its read starts; nobody signed in reads nothing.
    const frame = requestAnimationFrame(() => {
      // The user is looked up when the frame fires, not when the effect ran. If a sign-in has
      // already started a read by then, this second one takes over through the notifier's
      // generation count.
      if (session.store.getState().user) void notifier.refreshStoriesStrip();
    });
    const stop = session.store.subscribe((state, previous) => {
      // Matches only the step from no user to a user, so a renamed member starts no read. A new
      // notifier runs the whole effect again and gets its read from the frame above.
      if (state.user && !previous.user) void notifier.refreshStoriesStrip();
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [notifier, session]);

  const scope = useScope();
  const light = useIsLightTheme();
  useEffect(() => {
    if (!notifier) return;
    const sheets = scope.read(sheetHostProvider);
    // The returned function serves as the effect's cleanup. The openers capture the theme, so a
    // change of theme exposes them anew.
    return exposeStorySheets({
      viewers: (storyId) => openStoryViewersSheet(sheets, notifier, storyId, light),
      highlights: (storyId) => openStoryHighlightsSheet(sheets, notifier, storyId, light),
      music: () => openStoryMusicPicker(sheets, storyMusicDepsOf(scope), light),
    });
  }, [notifier, scope, light]);

  const tiles = useMemo<Tile[]>(() => {
    // Registry and tracker change in place under the same reference, so the two counts are what
    // makes this memo run again when an avatar or a ratio arrives.
    void avatarsSeen;
    void ratiosSeen;
    return [
      CREATE,
      ...strip.map((item): Tile => {
        // Without a preview this is the newest avatar the registry knows, so a remembered avatar
        // can change the picture and with it the height.
        const picture = stripPreviewUrl(item, registry);
        const tileHeight = stripTileHeight(item, picture, tracker.ratios);
        return { kind: 'entry', item, picture, tileHeight, boxHeight: stripBoxHeight(item, tileHeight) };
      }),
    ];
  }, [strip, registry, tracker, avatarsSeen, ratiosSeen]);

  // Runs after each rebuild of the tiles, which also gives a failed picture another try. A ratio
  // already known is not measured again, so the circle of measuring and redrawing comes to rest.
  useEffect(() => {
    for (const tile of tiles) if (tile.kind === 'entry') tracker.trackPreviewAspect(tile.picture);
  }, [tiles, tracker]);

  const startEdge = useStartEdgeRowStyles();
  // The create tile counts as 0 because the row has a least height that already fits it. The
  // result includes 12 of padding: a highest box of 199.11 gives 211.11.
  const rowHeight = stripRowHeight(tiles.map((tile) => (tile.kind === 'entry' ? tile.boxHeight : 0)));
  // FlashList reuses its cells, so extraData makes them draw again when the row height changes,
  // and the item types keep the create tile and entry tiles from sharing cells. Keys are user ids,
  // so a member may appear once in the strip.
  return (
    <View style={{ height: rowHeight }} accessibilityLabel={t('stories_strip')} testID="stories-strip">
      <View style={[styles.row, startEdge.row]} testID="stories-strip-row">
        <FlashList
          horizontal
          data={tiles}
          extraData={rowHeight}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(tile) => (tile.kind === 'create' ? 'create' : String(tile.item.userId))}
          getItemType={(tile) => tile.kind}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Gap}
          renderItem={({ item: tile }) => (
            <View
              style={[styles.slot, startEdge.cell, { height: rowHeight - 12 }]}
              testID="stories-strip-slot"
            >
              {tile.kind === 'create' ? (
                <View style={styles.createBox}>
                  <CreateStoryTile />
                </View>
              ) : (
                <View style={{ height: tile.boxHeight }} testID={`stories-strip-box-${tile.item.userId}`}>
                  <StoryStripTile item={tile.item} picture={tile.picture} height={tile.tileHeight} />
                </View>
              )}
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * Stands between tiles only; the space at both ends comes from the horizontal padding of the
 * content.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The vertical padding of 6, taken twice, is the 12 subtracted for the slot height, so the two
 * must change together. Slots align their content to the top, where lower tiles line up with
 * higher ones.
 */
const styles = StyleSheet.create({
  row: { flex: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 6 },
  slot: { alignItems: 'center', justifyContent: 'flex-start' },
  createBox: { width: STRIP_TILE_WIDTH, height: STRIP_DEFAULT_TILE_HEIGHT },
  gap: { width: STRIP_GAP },
});
