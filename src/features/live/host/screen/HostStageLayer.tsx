/*
 * Adds guests and battles on top of the host's stage. One hook builds the functions that open the
 * sheets for guests, battles, people and top viewers; the side buttons and the stage layer each
 * call it with the same store. The layer works out the battle phase, the split and the seat grid
 * from the state, and passes gestures on the tiles back to the store. Both exported components
 * draw nothing until the host is live. After a change made in a sheet, the store is asked to
 * refresh, and the new state redraws the stage.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useKeyboardHeight, useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppLanguageCode, useTranslate } from '@/core/i18n';
import { failureLogProvider } from '@/core/diagnostics';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { openGiftSheet } from '@/features/wallet';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import type { StageGuest } from '../../answers/guestState';
import { LIVE_MODERATION_MAX_SHARE, LiveModerationSheet } from '../../audience/LiveModerationSheet';
import { openTopViewers } from '../../audience/TopViewersPanel';
import { LIVE_SHEET_GROUND } from '../../LiveSheetParts';
import { myPkAudience, opponentPkAudience, pkPhaseOf, pkPointsByUser } from '../../pk/pkRecords';
import { LiveAudienceStrip } from '../../pk/views/LiveAudienceStrip';
import { PkBattleSheet } from '../../pk/views/PkBattleSheet';
import { PkOpponentVideoTile } from '../../pk/views/PkOpponentTiles';
import { PkResultPanel } from '../../pk/views/PkResultPanel';
import { PkScoreBar } from '../../pk/views/PkScoreBar';
import { featuredStageGuest, guestStageTile, hostStageTile } from '../../stage/stageTiles';
import { GuestControlsSheet } from '../../stage/views/GuestControlsSheet';
import { GuestStageView } from '../../stage/views/GuestStageView';
import { SeatManagerSheet } from '../../stage/views/SeatManagerSheet';
import { StageFade } from '../../stage/views/StageFade';
import { PkAnswerButtons } from '../../pk/views/PkAnswerButtons';
import type { GoLiveScreenStore } from '../goLiveStore';
import type { GoLiveScreenState } from '../goLiveState';
import { liveText } from './liveScreenText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The width the host's camera controls take at the screen's edge (their 44 circles and labels, 10 in). */
const HOST_CONTROL_COLUMN = 72;

/**
 * Common look of the sheets opened here; a sheet that needs another height spreads this and
 * overrides the one value.
 */
const SHEET = { backgroundColor: LIVE_SHEET_GROUND, topRadius: 20, scrollControlled: true, maxHeightShare: 0.8 } as const;

/** The host's sheets and messages for the stage and battles. */
function useHostStageSheets(store: GoLiveScreenStore) {
  // The scope may be null here, so the one action that needs it, the gift sheet, checks for it
  // when used.
  const scope = useMemberScope();
  const sheets = useSheets();
  const snacks = useSnacks();
  const t = useTranslate();
  const code = useAppLanguageCode();
  // The functions read store.state when they are called, not when they are built. That is why the
  // state is missing from the dependencies, and why a tap works with the current post and match
  // although the memo is older.
  return useMemo(() => {
    const api = store.liveApi;
    const guestApi = store.liveGuestApi;
    const showError = (text: string) => snacks.showErrorSnack(liveText(code, t, text));
    // Shared by the battle sheet and the score bar's end button, so both ask the same question
    // before a battle is ended.
    const confirmEnd = () =>
      sheets.confirmDialog({ title: t('pk_end_title'), message: t('pk_end_message'), confirm: t('pk_end_battle'), cancel: t('pk_keep_playing'), destructive: true });
    // Opened from a tile on the stage or from the seat manager, and fromStage tells the two apart.
    // Moving is offered just from the stage: pickGuestToMove marks the guest, and the seats then
    // accept a tap because the layer passes onSeatTap while pickedGuestId is set. The after
    // callback lets each caller refresh what it shows.
    const openGuestControls = (guest: StageGuest, fromStage: boolean, after: () => void) => {
      // The controls need the stage layout, so before any guest state has arrived nothing opens.
      const layout = store.state.guestState?.stageLayout;
      if (!layout) return;
      void sheets.showBottomSheet<never>(SHEET, (close) => (
        <GuestControlsSheet
          guestApi={guestApi}
          postId={store.state.postId}
          guest={guest}
          layout={layout}
          voice={store.state.voiceMode}
          onChanged={after}
          positionsOf={store.stage.seatPositionsOf}
          onMove={fromStage ? () => store.stage.pickGuestToMove(guest.id) : null}
          onProfile={() => {
            // The sheet goes first, so that the user card does not open while the controls are
            // still up.
            close();
            void store.panels.showLiveUserCard(guest.id, 'gl-manage');
          }}
          close={() => close()}
          showError={showError}
        />
      ));
    };
    return {
      confirmEnd,
      openGuestControls,
      // The guest controls open over this sheet, without closing it, so the host returns to the
      // list afterwards.
      openGuests: () =>
        void sheets.showBottomSheet<never>(SHEET, () => (
          <SeatManagerSheet
            guestApi={guestApi}
            postId={store.state.postId}
            onHostRefresh={() => void store.refreshHostGuestState()}
            onManage={(guest, _state, reload) =>
              openGuestControls(guest, false, () => {
                // Two copies need updating after a change: the store's state, which feeds the
                // stage and the badge, and the seat manager's own list.
                void store.refreshHostGuestState();
                reload();
              })
            }
            showError={showError}
          />
        )),
      // The accepted guests are cut down to the id, name and picture the battle sheet works with.
      // A change there refreshes the whole live state, not just the guests, since the match is
      // part of it.
      openPk: () =>
        void sheets.showBottomSheet<never>(SHEET, (close) => (
          <PkBattleSheet
            api={api}
            postId={store.state.postId}
            match={store.state.pkMatch}
            guests={store.state.acceptedGuests.map((g) => ({ userId: g.userId, name: g.name, picture: g.picture }))}
            onChanged={() => void store.refreshHostLiveState()}
            close={() => close()}
            showError={showError}
            confirmEnd={confirmEnd}
          />
        )),
      // Takes its own height limit from the moderation sheet in place of the usual 0.8.
      openPeople: () =>
        void sheets.showBottomSheet<never>({ ...SHEET, maxHeightShare: LIVE_MODERATION_MAX_SHARE }, () => (
          <LiveModerationSheet
            postId={store.state.postId}
            loadAudience={(postId) => api.loadPkAudience(postId)}
            submit={(postId, userId, action, duration) => api.submitLiveModeration(postId, userId, action, duration)}
            onChanged={() => void store.refreshHostLiveState()}
            report={(where, error) => scope?.read(failureLogProvider).report(where, error)}
          />
        )),
      // Opens the ranking of gifters, with a second step into the gift sheet.
      openTopViewers: () => {
        // Read once on opening, so the list and a gift sent from it belong to the same live even
        // if the state changes in between.
        const postId = store.state.postId;
        openTopViewers(sheets, () => api.loadPkTopGifters(postId), () => {
          // The member is read when the gift action is used. If there is none, the id falls back
          // to 0 and the name and picture to empty text.
          const member = store.member();
          if (!scope) return;
          // The last argument lets the gift sheet ask whether this screen is still shown, since
          // opening it may finish after the host has left.
          void openGiftSheet(scope, {
            userId: member?.id ?? 0,
            name: member?.name ?? '',
            picture: member?.picture ?? '',
            nodeType: 'live',
            nodeId: postId,
          }, () => store.shown);
        });
      },
    };
  }, [store, sheets, snacks, t, code, scope]);
}

/**
 * A badge of 0 counts as none: the bubble is left out and the spoken label stays plain. With 3
 * waiting requests the label becomes "Guests (3)", so the number is also heard and not just seen.
 */
function ControlButton({ icon, label, onPress, badge, testID }: { icon: IconName; label: string; onPress: () => void; badge?: number; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={badge ? `${label} (${badge})` : label} style={styles.side} testID={testID}>
      <View style={styles.sideCircle}>
        <MaterialIcons name={icon} size={20} color="#fff" />
        {badge ? (
          <View style={styles.badge} testID={`${testID}-badge`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.sideText}>{label}</Text>
    </Pressable>
  );
}

/** "PK", "People" and "Guests" beside the host's camera controls, while live. */
export function HostStageControls({ store, state }: { store: GoLiveScreenStore; state: GoLiveScreenState }) {
  // The hooks run before the live check because React needs the same hooks in the same order at
  // each render; returning earlier would break when the live starts. The same holds for the early
  // return in HostStageLayer.
  const t = useTranslate();
  const open = useHostStageSheets(store);
  if (!state.live) return null;
  return (
    <>
      <ControlButton icon="sports-kabaddi" label={t('live_pk')} onPress={open.openPk} testID="live-pk" />
      <ControlButton icon="groups" label={t('live_people')} onPress={open.openPeople} testID="live-people" />
      <ControlButton icon="emoji-events" label={t('watch_top_viewers')} onPress={open.openTopViewers} testID="live-top-viewers" />
      <ControlButton icon="event-seat" label={t('live_guests')} onPress={open.openGuests} badge={state.guestState?.requests.length ?? 0} testID="live-guests" />
    </>
  );
}

/** Over the host's stage: the featured guest or the battle's split, the seats, and the battle's bars. */
export function HostStageLayer({ store, state }: { store: GoLiveScreenStore; state: GoLiveScreenState }) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { TrackView } = useProvided(mediaRoomKitProvider);
  const open = useHostStageSheets(store);
  // In a voice room the seats make way for the keyboard; in camera mode they stay.
  const keyboard = useKeyboardHeight(state.live && state.voiceMode);
  // Before the first guest state arrives the layout is null and the guest list empty, so the seat
  // grid is left out and the rest still draws.
  const guestState = state.guestState;
  const layout = guestState?.stageLayout ?? null;
  const guests = guestState?.stageGuests ?? [];
  const match = state.pkMatch;
  const phase = pkPhaseOf(match);
  // The split needs a running or just ended battle, an opponent who is not solo, and the
  // opponent's video track. An active battle whose track has not arrived yet keeps the normal
  // stage and just gains the score bar. Because the null check is part of this value, the JSX can
  // use the track with an exclamation mark.
  const split = (phase === 'active' || phase === 'ended') && match.mode !== 'solo' && state.opponentVideoTrack !== null;
  // The guest who fills the stage in place of the host, worked out from the layout's stageUser and
  // the voice mode.
  const featured = layout ? featuredStageGuest(state.voiceMode, layout.stageUser, guests) : null;
  const points = pkPointsByUser(match);
  const member = store.member();
  const gt = state.guestTracks;
  // Gathers what guestStageTile needs for each guest, so one lookup object serves all the tiles.
  const facts = { micLive: gt.micOn, videoOn: gt.cameraOn, videoTracks: gt.videoTracks, points, voice: state.voiceMode };
  // A voice room has no separate host tile here. In camera mode the tile gets the video just when
  // stageUser is 1 or more, that is, when a guest may cover the stage; otherwise the host's camera
  // already fills the page behind and would be shown twice. The picture is blanked on a copy,
  // leaving the member itself unchanged.
  const hostTile = state.voiceMode
    ? null
    : hostStageTile(member ? { ...member, picture: '' } : null, state.micOn, (layout?.stageUser ?? 0) >= 1 && state.cameraOn ? state.cameraTrack : null);
  // The line where battle bars, the invite and the idle audience strip begin, clear of the top
  // bar.
  const base = insets.top + 76;
  if (!state.live) return null;
  // Closing the result stores that match's id, so it hides this result alone; the next battle has
  // another id and its result shows again.
  const showResults = phase === 'ended' && match.matchId !== state.dismissedPkMatchId;
  // The split stops short of the camera controls' column, two square halves beside it; during a
  // split the seats sit under it, with its audience strips.
  const splitHeight = (width - HOST_CONTROL_COLUMN) / 2;
  // With a width of 392 the split is (392 - 72) / 2 = 160 high. With a top inset of 40, base is
  // 116, so the seats start at 116 + 52 + 160 + 34 = 362 during a split and at 144 otherwise. The
  // 34 leaves room for the audience strips, which sit 4 below the split.
  const gridTop = split ? base + 52 + splitHeight + 34 : insets.top + 104;
  // A voice room gives the seats what is left above the chat: 800 - 144 - 212 = 444. In a low
  // window of 320 that would be -36, so it stops at 0. Camera mode takes 52 percent but at most
  // 430: 416 at a height of 800, and 430 instead of 468 at 900.
  const gridHeight = state.voiceMode ? Math.max(0, height - gridTop - 212) : Math.min(height * 0.52, 430);
  // The split replaces the featured guest, and a featured guest without a usable camera is shown
  // by avatar and name. The invite depends on amA: true gives the waiting text with cancel, false
  // gives the answer buttons. At most one audience arrangement is drawn: two strips under a split,
  // one strip lower down for a solo battle, or the ordinary strip, which is held back while a
  // result is open. In the idle phase that strip sits at base; otherwise it moves to 140 below the
  // inset to clear the invite or bar.
  return (
    <>
      {featured && !split ? (
        <View style={[StyleSheet.absoluteFill, styles.featured]} testID="live-featured-guest">
          {gt.videoTracks.get(featured.id) && gt.cameraOn.get(featured.id) && !featured.media?.camOff ? (
            <TrackView track={gt.videoTracks.get(featured.id)!} objectFit="cover" style={StyleSheet.absoluteFill} />
          ) : (
            <>
              <UserAvatar imageUrl={featured.picture || null} userId={featured.id} username={featured.username} radius={52} />
              <Text style={styles.featuredName}>{featured.username}</Text>
            </>
          )}
        </View>
      ) : null}
      {split ? (
        <View style={[styles.split, { top: base + 52, height: splitHeight }]} testID="pk-split">
          <View style={styles.half}>{state.cameraTrack ? <TrackView track={state.cameraTrack} mirror objectFit="cover" style={StyleSheet.absoluteFill} /> : null}</View>
          <View style={styles.half}>
            <PkOpponentVideoTile track={state.opponentVideoTrack!} label={match.opponent.name} />
          </View>
        </View>
      ) : null}
      {layout && layout.on ? (
        <StageFade hidden={state.voiceMode && keyboard > 0} style={[styles.grid, { top: gridTop, height: gridHeight }]} testID="live-guest-grid">
          <GuestStageView
            input={{ layout, guests, hostTile, stageUserId: layout.stageUser, voice: state.voiceMode, tileFor: (g) => guestStageTile(g, facts) }}
            editable
            // A guest's card opens from the guest's controls ("gl-manage"): a tap on the tile
            // also lands on its menu button, which opens those controls.
            onTileTap={() => undefined}
            onTileMenu={(g) => open.openGuestControls(g, true, () => void store.refreshHostGuestState())}
            onSeatTap={state.pickedGuestId !== null ? (seat) => void store.stage.seatTapped(seat) : null}
            onEdit={(r) => {
              // Tiles are saved per user, while the stack has one position and one tile size for
              // all of its tiles. The last branch takes whatever kind is left, so a new kind of
              // edit needs its own branch before it.
              if (r.kind === 'tileMoved') void store.stage.moveTile(r.userId, r.x, r.y);
              else if (r.kind === 'tileResized') void store.stage.resizeTile(r.userId, r.percent);
              else if (r.kind === 'stackMoved') void store.stage.moveStack(r.x, r.y);
              else void store.stage.setStackTileSize(r.percent);
            }}
            onPositions={(p) => store.stage.setSeatPositions(p)}
          />
        </StageFade>
      ) : null}
      {phase === 'pending' ? (
        <View style={[styles.invite, { top: base }]} testID="pk-invite">
          {match.amA ? (
            <>
              <Text style={styles.inviteText}>{t('pk_waiting_for', { name: match.opponent.name })}</Text>
              <Pressable onPress={() => void store.stage.cancelPkChallenge()} accessibilityRole="button" accessibilityLabel={t('cancel')} testID="pk-invite-cancel">
                <Text style={styles.link}>{t('cancel')}</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={[styles.inviteText, styles.bold]}>{t('pk_challenged_host', { name: match.opponent.name })}</Text>
              <PkAnswerButtons onAnswer={(accept) => void (accept ? store.stage.acceptPkChallenge() : store.stage.declinePkChallenge())} testPrefix="pk-invite" />
            </>
          )}
        </View>
      ) : null}
      {phase === 'active' ? (
        <View style={[styles.bar, { top: base }]}>
          <PkScoreBar match={match} canEnd onEnd={() => void store.stage.endPkBattleFromHost(open.confirmEnd)} />
        </View>
      ) : null}
      {showResults ? (
        <View style={[styles.bar, { top: base }]}>
          <PkResultPanel match={match} canRematch onRematch={() => void store.stage.rematchPkFromHost()} onClose={() => store.stage.closePkResult()} />
        </View>
      ) : null}
      {split ? (
        <View style={[styles.strips, { top: base + 52 + splitHeight + 4 }]}>
          <LiveAudienceStrip audience={myPkAudience(match)} testID="pk-audience-mine" />
          <LiveAudienceStrip audience={opponentPkAudience(match)} testID="pk-audience-theirs" />
        </View>
      ) : phase === 'active' && match.mode === 'solo' ? (
        <View style={[styles.strip, { top: base + 52 }]}>
          <LiveAudienceStrip audience={state.audience} />
        </View>
      ) : !showResults ? (
        <View style={[styles.strip, { top: phase === 'idle' ? base : insets.top + 140 }]}>
          <LiveAudienceStrip audience={state.audience} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The split uses the same 72 as the height calculation, which is what makes its halves square;
 * changing one without the other would distort them. Its direction is fixed to left-to-right, so
 * the host's half stays on the left in right-to-left languages too. The badge's negative offsets
 * let it overhang the circle, and its minimum width lets it grow for longer numbers.
 */
const styles = StyleSheet.create({
  featured: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', gap: 14 },
  featuredName: { color: '#fff', fontSize: 18, fontWeight: '700' },
  split: { position: 'absolute', left: 0, right: HOST_CONTROL_COLUMN, flexDirection: 'row', direction: 'ltr' },
  half: { flex: 1, overflow: 'hidden', backgroundColor: '#111' },
  // The seats keep clear of the control column at the right.
  grid: { position: 'absolute', left: 0, right: 62 },
  invite: { position: 'absolute', left: 12, right: 62, flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: 'rgba(24,24,27,0.92)', borderRadius: 14, padding: 12, flexWrap: 'wrap' },
  inviteText: { color: '#fff', flex: 1, minWidth: 120 },
  bold: { fontWeight: '800' },
  link: { color: '#93C5FD', fontWeight: '700' },
  bar: { position: 'absolute', left: 10, right: 62 },
  strips: { position: 'absolute', left: 10, right: 62, flexDirection: 'row', justifyContent: 'space-between' },
  strip: { position: 'absolute', left: 10 },
  side: { alignItems: 'center', gap: 3 },
  sideCircle: { width: 42, height: 42, borderRadius: 21, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  sideText: { color: '#fff', fontSize: 11, fontWeight: '600' },
  badge: { position: 'absolute', top: -4, right: -6, minWidth: 17, height: 17, borderRadius: 9, backgroundColor: '#EF4444', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: '800' },
});
