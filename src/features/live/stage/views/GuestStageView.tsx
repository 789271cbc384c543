/*
 * Draws the guest seats over a live and, on an editable stage, lets the host drag, pinch and tap
 * them. Each render drops pending edits the site has settled, lays the seats out with the
 * remaining ones, and leaves the result in a ref for the gesture handlers. The handlers change
 * refs and the cache, which React doesn't notice, so they ask for a redraw themselves; that render
 * lays out again with the new edits. When a gesture ends, its reports go to onEdit. A stage that
 * isn't editable uses plain pressable tiles instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { AppText as Text } from '@/ui/components/AppText';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import type { StageGuest, StagePoint } from '../../answers/guestState';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { LiveSeatLayoutCache, liveSeatLayoutCacheProvider, overridesForKey, reconcileSeatOverrides, type RememberedOverrides } from '../liveSeatLayoutCache';
import { layoutGuestStage, presentStageIds, seatLayoutKey, type GuestStageInput, type PlacedTile } from '../seatLayout';
import { newStageGesture, onStageScaleEnd, onStageScaleStart, onStageScaleUpdate, onStageTapUp, type StageEditReport, type StageGestureContext } from '../stageGestures';

export interface GuestStageViewProps {
  readonly input: GuestStageInput;
  /**
   * Chooses between gestures on the whole area and a press on each tile; the menu button needs it
   * too.
   */
  readonly editable: boolean;
  readonly bottomInset?: number;
  readonly onTileTap: (tileId: number) => void;
  /**
   * Without it no tile shows a menu button, even on an editable stage.
   */
  readonly onTileMenu?: ((guest: StageGuest) => void) | null;
  /** Only while the host is moving a guest. */
  readonly onSeatTap?: ((seat: number) => void) | null;
  /**
   * Called when a gesture ends, once for each report, and not while the finger moves.
   */
  readonly onEdit?: (report: StageEditReport) => void;
  /**
   * Called after each render with the centres just laid out, pending edits included.
   */
  readonly onPositions?: (positions: ReadonlyMap<number, StagePoint>) => void;
}

/**
 * One square at the place the layout chose. An empty seat shows its number; a taken one stacks
 * picture, video, name and tags in that order, so video covers the picture, which shows when there
 * is no track. The points tag sits at 4 from the top, or at 22 when the host's tag is above it.
 */
function StageTile({ placed, radius, editable, onMenu, onTap }: { placed: PlacedTile; radius: number; editable: boolean; onMenu?: () => void; onTap?: () => void }) {
  const t = useTranslate();
  const { TrackView } = useProvided(mediaRoomKitProvider);
  const { tile } = placed;
  // An empty text stands for no usable picture, and no Image is then mounted.
  const picture = useSiteMediaUrl(tile.picture) ?? '';
  const empty = placed.userId === null;
  const style = [
    styles.tile,
    {
      left: placed.left,
      top: placed.top,
      width: placed.size,
      height: placed.size,
      borderRadius: radius,
      backgroundColor: empty ? 'rgba(0,0,0,0.35)' : 'rgba(0,0,0,0.5)',
      transform: placed.rotation !== 0 ? [{ rotate: `${placed.rotation}deg` }] : [],
    },
    tile.speaking ? styles.speaking : null,
  ];
  const label = empty ? t('stage_empty_seat', { seat: String(placed.seat) }) : tile.isHost ? t('stage_host_tile', { name: tile.name }) : tile.name;
  const body = empty ? (
    <Text style={styles.seatNumber}>{placed.seat}</Text>
  ) : (
    <>
      {picture !== '' ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityIgnoresInvertColors /> : null}
      {tile.media ? <TrackView track={tile.media} mirror={tile.mirror === true} objectFit="cover" style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.bottom}>
        <Text style={styles.name} numberOfLines={1}>
          {tile.name.split(/\s+/u)[0]}
        </Text>
        <View style={styles.mic}>
          <MaterialIcons name={tile.micOff ? 'mic-off' : 'mic'} size={11} color={tile.micOff ? '#EF4444' : '#fff'} />
        </View>
      </View>
      {tile.isHost ? <Text style={[styles.tag, { top: 4 }]}>{t('stage_host')}</Text> : null}
      {tile.badge !== null ? <Text style={[styles.tag, { top: tile.isHost ? 22 : 4 }]}>⭐ {tile.badge}</Text> : null}
      {editable && placed.guest && onMenu ? (
        <Pressable onPress={onMenu} accessibilityRole="button" accessibilityLabel={t('stage_guest_menu', { name: tile.name })} style={styles.more} hitSlop={6} testID={`gl-seat-more-${tile.id}`}>
          <MaterialIcons name="more-horiz" size={14} color="#fff" />
        </Pressable>
      ) : null}
    </>
  );
  // On an editable stage the tile stays a plain view, because taps there are handled by the
  // stage's own tap gesture.
  if (!editable && !empty && onTap) {
    return (
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={style} testID={`gl-seat-${tile.id}`}>
        {body}
      </Pressable>
    );
  }
  // An accessible view hides its children from screen readers. A taken tile on the editable stage
  // is therefore not accessible itself, which keeps its menu button reachable.
  return (
    <View style={style} accessible={!editable || empty} accessibilityLabel={label} testID={`gl-seat-${tile.id}`}>
      {body}
    </View>
  );
}

/**
 * The guest seats over a live's stage. On the host's screen a drag moves a tile (or, from an
 * empty seat or between tiles, the whole block), a pinch sizes it, and each change shows at once
 * as a pending edit that waits for the site's layout.
 */
export function GuestStageView({ input, editable, bottomInset = 0, onTileTap, onTileMenu, onSeatTap, onEdit, onPositions }: GuestStageViewProps) {
  // The member's cache outlives the view; outside a member's scope (previews, tests) the view keeps its own.
  const [ownCache] = useState(() => new LiveSeatLayoutCache());
  const cache = useMemberProvided(liveSeatLayoutCacheProvider) ?? ownCache;
  // 0 × 0 until the first onLayout; the stage is laid out with that size once and again when the
  // real one is known.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // The number has no meaning; changing it makes React render again after a handler has changed a
  // ref or the cache.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const remembered = useRef<RememberedOverrides | null>(null);
  // Kept across renders, because a drag redraws the view many times before it ends.
  const gesture = useRef(newStageGesture());
  // Pending edits belong to this key, which depends on the kind of live, the host's tile and the
  // guests; when it changes, the edits of the new key apply.
  const key = seatLayoutKey(input.voice, input.hostTile, input.guests);
  // Done while rendering and not in an effect, so the layout below already uses the right key's
  // edits.
  remembered.current = overridesForKey(cache, remembered.current, key);
  const overrides = remembered.current.map;
  // New input: drop what the site confirmed or replaced, before drawing.
  useMemo(
    () => reconcileSeatOverrides(cache, key, overrides, input.layout, presentStageIds(input.voice, input.hostTile, input.guests)),
    [cache, key, overrides, input.layout, input.voice, input.hostTile, input.guests],
  );
  // Must come after the reconciling above, or an edit the site has replaced would be drawn once
  // more. The drag corner is null unless a block drag is running.
  const result = layoutGuestStage(
    input,
    { ...area, bottomInset },
    {
      overrides,
      stackPosition: cache.pendingStackPosition(key),
      tileSizePercent: cache.pendingStackTileSize(key),
      dragCorner: gesture.current.dragCorner,
    },
  );
  const context = useRef<StageGestureContext | null>(null);
  // Replaced on each render, so a handler made on the first render still sees the newest layout,
  // key and edits.
  context.current = { result, layout: input.layout, cache, key, overrides };
  const positionsRef = useRef(onPositions);
  positionsRef.current = onPositions;
  // Has no dependency list on purpose of reaching the caller after redraws too, when a drag has
  // moved a tile but no prop has changed.
  useEffect(() => {
    positionsRef.current?.(result.positions);
  });

  const handlers = useRef({ onEdit, onSeatTap, onTileTap });
  // The gestures are built once; through this ref they call the newest callbacks and not those of
  // the first render.
  handlers.current = { onEdit, onSeatTap, onTileTap };
  // The empty dependency list keeps the same gesture objects for the view's life, so a redraw in
  // mid-drag gives the detector nothing new. Anything that changes must therefore be read through
  // a ref.
  const gestures = useMemo(() => {
    const g = () => gesture.current;
    const ctx = () => context.current!;
    // The redraw is needed even without reports, since ending a gesture clears the drag corner.
    const end = () => {
      for (const report of onStageScaleEnd(g(), ctx())) handlers.current.onEdit?.(report);
      redraw();
    };
    // The callbacks run on the JS thread because they use refs and React state. A drag becomes
    // active after some travel, so start gets the current point minus the translation: at x 112
    // with 12 travelled it begins at 100, and the first update applies those 12 as well.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .minDistance(2)
      .onTouchesDown((e) => {
        // Recorded on touch down, before pan or pinch is active, so that either one can find the
        // tile under the first finger.
        for (const touch of e.changedTouches) g().pointers.set(touch.id, { x: touch.x, y: touch.y });
      })
      .onTouchesUp((e) => {
        for (const touch of e.changedTouches) g().pointers.delete(touch.id);
      })
      .onTouchesCancelled((e) => {
        // A cancelled touch gets no touch-up; left in the map, it would decide where the next
        // gesture starts.
        for (const touch of e.changedTouches) g().pointers.delete(touch.id);
      })
      .onStart((e) => onStageScaleStart(g(), ctx(), { x: e.x - e.translationX, y: e.y - e.translationY }))
      .onUpdate((e) => {
        if (!g().active) return;
        if (onStageScaleUpdate(g(), ctx(), { x: e.x, y: e.y }, 1, 1)) redraw();
      })
      .onEnd(end);
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => onStageScaleStart(g(), ctx(), { x: e.focalX, y: e.focalY }))
      .onUpdate((e) => {
        // At least 2 is passed, because a count of 1 would be taken as a drag and move the tile by
        // the focal point's shift.
        if (onStageScaleUpdate(g(), ctx(), { x: e.focalX, y: e.focalY }, Math.max(2, e.numberOfPointers), e.scale)) redraw();
      })
      .onEnd(end);
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((e, success) => {
        // onEnd also runs for a tap that didn't succeed.
        if (!success) return;
        // Having this callback is what turns seat mode on: any seat then takes the tap, and
        // otherwise just a user's tile does.
        const seatTap = handlers.current.onSeatTap;
        const hit = onStageTapUp(ctx().result, { x: e.x, y: e.y }, !!seatTap);
        if (hit?.kind === 'seat') seatTap?.(hit.seat);
        else if (hit?.kind === 'tile') handlers.current.onTileTap(hit.tileId);
      });
    // The first gesture to become active cancels the others, so two of them don't work on the
    // shared state at once.
    return Gesture.Race(pinch, pan, tap);
  }, []);

  // Stands after all hooks, since React needs the same hooks in the same order on each render.
  if (!input.layout.on) return null;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size is skipped, which saves a render.
    if (width !== area.width || height !== area.height) setArea({ width, height });
  };
  // The key joins index and tile id, so a tile that changes its place in the list is mounted anew.
  // The host's tile gets no menu, as it has no guest, and an empty seat gets no press handler.
  const tiles = result.tiles.map((placed, i) => (
    <StageTile
      key={`${i}:${placed.tile.id}`}
      placed={placed}
      radius={input.layout.radius}
      editable={editable}
      onMenu={placed.guest && onTileMenu ? () => onTileMenu(placed.guest!) : undefined}
      onTap={placed.userId !== null ? () => onTileTap(placed.tile.id) : undefined}
    />
  ));
  // With box-none the area itself takes no touches, so those between the tiles reach what lies
  // below the stage.
  if (!editable) {
    return (
      <View style={styles.area} onLayout={onLayout} pointerEvents="box-none" testID="guest-stage">
        {tiles}
      </View>
    );
  }
  // collapsable is false so that Android keeps the native view the detector attaches to.
  return (
    <GestureDetector gesture={gestures}>
      <View style={styles.area} onLayout={onLayout} testID="guest-stage" collapsable={false}>
        {tiles}
      </View>
    </GestureDetector>
  );
}

/**
 * The area is fixed to left-to-right because the layout's left values and the gestures' x both
 * count from the physical left edge, also in right-to-left languages.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, direction: 'ltr' },
  tile: { position: 'absolute', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  speaking: { borderWidth: 2, borderColor: '#22C55E' },
  seatNumber: { color: 'rgba(255,255,255,0.8)', fontSize: 16, fontWeight: '800' },
  bottom: { position: 'absolute', left: 5, right: 5, bottom: 5, flexDirection: 'row', alignItems: 'center', gap: 3 },
  name: { flex: 1, color: '#fff', fontSize: 10, fontWeight: '700' },
  mic: { width: 16, height: 16, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  tag: { position: 'absolute', left: 4, color: '#fff', fontSize: 9, fontWeight: '800', backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 6, paddingHorizontal: 4, overflow: 'hidden' },
  more: { position: 'absolute', top: 1, right: 1, width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
});
