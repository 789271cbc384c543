/*
 * Draws what lies over a live's main video: guest seats, the two halves of a battle, its score or
 * result, and the audience strips, plus the viewer's own guest and media buttons. Positions are
 * worked out on each render from the battle's phase, the window size and the top inset, with no
 * state kept here. The two small helpers on phase and position are shared with the screen's
 * layout, so both place things by the same rule. User actions go to the store, which gets
 * confirmation and request sheets as functions to call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSheets } from '@/ui/components/sheets';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { LIVE_SHEET_GROUND } from '../../LiveSheetParts';
import type { PkMatch } from '../../answers/pkMatch';
import { myPkAudience, opponentPkAudience, pkPhaseOf, pkPointsByUser } from '../../pk/pkRecords';
import { LiveAudienceStrip } from '../../pk/views/LiveAudienceStrip';
import { PkOpponentTile } from '../../pk/views/PkOpponentTiles';
import { PkResultPanel } from '../../pk/views/PkResultPanel';
import { PkScoreBar } from '../../pk/views/PkScoreBar';
import { byUserId, guestStageTile, hostStageTile } from '../../stage/stageTiles';
import { GuestStageView } from '../../stage/views/GuestStageView';
import { StageFade } from '../../stage/views/StageFade';
import type { WatchLiveStore } from '../watchLiveStore';
import type { WatchLiveScreenState } from '../watchLiveState';
import { GuestRequestSheet } from './GuestRequestSheet';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The battle shows the two lives side by side. */
export function isWatchPkSplit(match: PkMatch): boolean {
  // A pending battle is not split yet. An ended one stays split even after its result panel is
  // closed, because dismissal is not looked at here. A solo battle, or one whose opponent has
  // postId 0, has no second live to show.
  const phase = pkPhaseOf(match);
  return (phase === 'active' || phase === 'ended') && match.mode !== 'solo' && match.opponent.postId !== 0;
}

/** Where the audience strip sits: under the header, lower under a challenge card or a score bar. */
export function audienceStripTop(phase: ReturnType<typeof pkPhaseOf>, insetTop: number): number {
  // With a top inset of 20 this gives 162 while pending, 156 while active and 104 in any other
  // phase.
  return insetTop + 84 + (phase === 'pending' ? 58 : phase === 'active' ? 52 : 0);
}

/**
 * The viewer's view of the seats, read only, and the battle's split and bars. `keyboard` is the
 * open keyboard's height: a voice room's seats make way for it.
 */
export function WatchStageLayer({
  store,
  state,
  keyboard,
  confirmEndPk,
}: {
  store: WatchLiveStore;
  state: WatchLiveScreenState;
  keyboard: number;
  /** "End this battle?", for a viewer who is one of the battle's hosts. */
  confirmEndPk: () => Promise<boolean>;
}) {
  // Window size and insets are read through hooks, so a rotation renders the layer again with new
  // positions.
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { TrackView } = useProvided(mediaRoomKitProvider);
  // Stays null until guest state has arrived, and the seat grid is not drawn without it.
  const layout = state.guestState?.stageLayout ?? null;
  const guests = state.guestState?.stageGuests ?? [];
  const voice = state.broadcastType === 'voice';
  const match = state.pkMatch;
  const phase = pkPhaseOf(match);
  const split = isWatchPkSplit(match);
  // Lookups shared by all seats in this render, so each tile is built from the same media flags
  // and battle points.
  const facts = {
    micLive: byUserId(state.guestMicLive),
    videoOn: byUserId(state.guestVideoOn),
    videoTracks: byUserId(state.guestVideoTracks),
    points: pkPointsByUser(match),
    voice,
  };
  // Zero stands for nobody on the main stage. A voice room has no main video, so it is forced to
  // zero there.
  const stageUser = voice ? 0 : (layout?.stageUser ?? 0);
  // When a user holds the main stage, the host gets a tile among the seats instead. Its track is
  // passed only while the host's camera is on, and its id is 0 until credentials arrive.
  const hostTile = !voice && stageUser > 0 ? { ...hostStageTile(null, true, state.hostVideoOn ? state.hostVideoTrack : null), name: state.hostName, id: state.credentials?.hostUserId ?? 0 } : null;
  const tileFor = (g: (typeof guests)[number]) => guestStageTile(g, facts);
  // Everything below hangs on this row. With an inset of 20 and a width of 400, base is 96, the
  // split runs from 148 to 348, its strips start at 352 and the seats at 382. Without a split the
  // seats start at 124. In a voice room on an 800 high window they start at 112 and get 800 - 20 -
  // 92 - 216 = 472; the lower bound of 0 prevents a negative height on very short windows.
  const base = insets.top + 76;
  // A voice room's seats fill the stage from 92 below the top to 216 above the bottom; a camera
  // live's sit below the header, 52 % of the height at most 430.
  const gridFrame = voice
    ? { top: insets.top + 92, height: Math.max(0, height - insets.top - 92 - 216) }
    : { top: split ? base + 52 + width / 2 + 34 : insets.top + 104, height: Math.min(height * 0.52, 430) };
  // Dismissal is remembered by match id, so closing one result does not hide the result of the
  // next battle.
  const showResults = phase === 'ended' && match.matchId !== state.dismissedPkMatchId;
  // Score bar and result panel can share one position because their phases exclude each other.
  // While the keyboard is open, a voice room's seats are hidden through StageFade and not removed
  // from the tree. The ending and rematch controls depend on match.isHost.
  return (
    <>
      {split ? (
        <View style={[styles.split, { top: base + 52, height: width / 2 }]} testID="watch-pk-split">
          <View style={styles.half}>
            {state.hostVideoTrack && state.hostVideoOn ? <TrackView track={state.hostVideoTrack} objectFit="cover" style={StyleSheet.absoluteFill} /> : null}
          </View>
          <View style={styles.half}>
            <PkOpponentTile track={state.pkOpponentTrack} label={match.opponent.name} picture={match.opponent.picture} />
          </View>
        </View>
      ) : null}
      {layout && layout.on && state.credentials ? (
        <StageFade hidden={voice && keyboard > 0} style={[styles.grid, gridFrame]} testID="watch-guest-grid">
          <GuestStageView
            input={{ layout, guests, hostTile, stageUserId: stageUser, voice, tileFor }}
            editable={false}
            onTileTap={(id) => void store.showLiveUserCard(id, 'watch-stage')}
          />
        </StageFade>
      ) : null}
      {phase === 'active' ? (
        <View style={[styles.bar, { top: base }]}>
          <PkScoreBar match={match} canEnd={match.isHost} onEnd={match.isHost ? () => void store.cancelPkFromViewer(confirmEndPk) : null} />
        </View>
      ) : null}
      {showResults ? (
        <View style={[styles.bar, { top: base }]}>
          <PkResultPanel match={match} canRematch={match.isHost} onRematch={() => void store.rematchPkFromViewer()} onClose={() => store.closePkResult()} />
        </View>
      ) : null}
      {split ? (
        <View style={[styles.strips, { top: base + 52 + width / 2 + 4 }]}>
          <LiveAudienceStrip audience={myPkAudience(match)} testID="pk-audience-mine" />
          <LiveAudienceStrip audience={opponentPkAudience(match)} testID="pk-audience-theirs" />
        </View>
      ) : null}
      {!split && !showResults ? (
        <View style={[styles.strip, { top: audienceStripTop(phase, insets.top) }]} testID="watch-audience">
          <LiveAudienceStrip audience={state.audience} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Shared shape of the guest controls. The icon alone says nothing to a screen reader, so a label
 * is required.
 */
function Round({ icon, label, onPress, testID, on }: { icon: IconName; label: string; onPress: () => void; testID: string; on?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={[styles.round, on ? styles.roundOn : null]} testID={testID}>
      <MaterialIcons name={icon} size={20} color="#fff" />
    </Pressable>
  );
}

/** The viewer's guest button, and on a seat the microphone and camera switches. */
export function WatchGuestControls({ store, state }: { store: WatchLiveStore; state: WatchLiveScreenState }) {
  const t = useTranslate();
  const sheets = useSheets();
  // Passed to the store, which decides when to ask. The sheet yields true only when its button is
  // pressed; closing it any other way resolves to something else, and the comparison turns that
  // into false.
  const ask = (pending: boolean) =>
    sheets
      .showBottomSheet<boolean>({ backgroundColor: LIVE_SHEET_GROUND, topRadius: 20 }, (close) => <GuestRequestSheet pending={pending} onPress={() => close(true)} />)
      .then((pressed) => pressed === true);
  const f = state.myMediaFlags;
  // An accepted guest is offered to leave, a pending one sees that the request was sent, and any
  // other status offers a request. The icon and the highlight below follow the same status, so a
  // new status must be handled in all three places.
  const label =
    state.guestStatus === 'accepted' ? t('guest_leave_seat') : state.guestStatus === 'pending' ? t('guest_request_sent') : t('guest_request_title');
  // The media switches depend on onStage, while the request button depends on guestStatus and is
  // present in either case. A voice room has no camera switch.
  return (
    <View style={styles.guestColumn}>
      {state.onStage ? (
        <>
          <Round icon={f.micOff ? 'mic-off' : 'mic'} label={f.micOff ? t('live_muted') : t('live_mic')} onPress={() => void store.toggleGuestMedia('mic')} testID="watch-guest-mic" />
          {state.broadcastType !== 'voice' ? (
            <Round icon={f.camOff ? 'videocam-off' : 'videocam'} label={t('live_camera')} onPress={() => void store.toggleGuestMedia('cam')} testID="watch-guest-cam" />
          ) : null}
        </>
      ) : null}
      <Round icon={state.guestStatus === 'accepted' ? 'logout' : 'person-add'} label={label} on={state.guestStatus === 'pending'} onPress={() => void store.toggleGuestRequest(ask)} testID="watch-guest-button" />
    </View>
  );
}

/**
 * The split is fixed to left-to-right, so the host's half stays on the left in right-to-left
 * languages too. Grid, bars and strips have no top here; it is added inline from the positions
 * worked out above.
 */
const styles = StyleSheet.create({
  split: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', direction: 'ltr' },
  half: { flex: 1, overflow: 'hidden', backgroundColor: '#111' },
  grid: { position: 'absolute', left: 0, right: 0 },
  bar: { position: 'absolute', left: 10, right: 10 },
  strips: { position: 'absolute', left: 10, right: 10, flexDirection: 'row', justifyContent: 'space-between' },
  strip: { position: 'absolute', left: 10 },
  guestColumn: { gap: 8, alignItems: 'center' },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  roundOn: { backgroundColor: '#52525B' },
});
