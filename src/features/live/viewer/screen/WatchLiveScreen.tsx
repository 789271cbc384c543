/*
 * Shows one live to a viewer: it builds a store for the route's post, starts it while the screen
 * is mounted, and paints the store's state as absolutely placed layers. State flows down from that
 * store through WatchLiveView into WatchLiveLayout and MainStage, while taps, typed text and
 * button presses go back as store calls that bring the next state. Navigation, snacks and sheets
 * are handed to the store as callbacks, so it needs no React hooks of its own. A member scope must
 * exist before the store can be created, and the store must be started after mounting and disposed
 * on leaving.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useKeyboardHeight, useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { translateAppText, useAppLanguageCode, useTranslate, type Translate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import type { CommentRecord } from '@/features/feed';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { LiveNoticeList } from '../../host/screen/LiveNoticeList';
import { liveText } from '../../host/screen/liveScreenText';
import { openTopViewers } from '../../audience/TopViewersPanel';
import { showLiveShareSheet } from '../../share/LiveShareSheet';
import { LiveTickerStrip } from '../../ticker/LiveTickerStrip';
import { createWatchLiveStore } from '../watchLiveStoreFactory';
import { chooseLiveStageMode, featuredGuestOf, type WatchLiveScreenState, type WatchLiveTarget } from '../watchLiveState';
import { UserAvatar } from '@/ui/components/UserAvatar';
import type { WatchLiveStore } from '../watchLiveStore';
import { FloatingHeartBurst } from './FloatingHeartBurst';
import { LiveCommentRow } from './LiveCommentRow';
import { LiveUserCardDialog } from './LiveUserCardDialog';
import { QuickGiftButton, ViewerActionRow } from './ViewerActionRow';
import { liveGiftWatchOf, useLiveGifts } from './useLiveGifts';
import { audienceStripTop, isWatchPkSplit, WatchGuestControls, WatchStageLayer } from './WatchStageLayer';
import { liveBottomInset } from '../../host/screen/liveInsets';
import { pkPhaseOf } from '../../pk/pkRecords';
import { PkAnswerButtons } from '../../pk/views/PkAnswerButtons';

/**
 * Gives an empty string for anything but a string, so a missing title or host name renders as
 * blank text instead of "undefined".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Takes whole numbers only: NaN, 3.5 and the string "12" all give the fallback, while 0 and
 * negative integers are kept.
 */
const intOf = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) ? value : fallback);

/** What the route hands over: a listed live, or only the path's id. */
export function watchTargetOf(post: unknown, pathId: number): WatchLiveTarget {
  // typeof null is also 'object', hence the separate null test. Any other non-object becomes an
  // empty record, so every field below takes its fallback.
  const p = (typeof post === 'object' && post !== null ? post : {}) as Record<string, unknown>;
  // postId wins over id, and the path's id comes last. A post of { id: 7, viewerCount: 12 } gives
  // postId 7, blank title and host name, and views 12. With neither count present, views is -1,
  // which keeps "unknown" apart from a real count of 0.
  return {
    postId: intOf(p.postId, intOf(p.id, pathId)),
    title: textOf(p.title),
    hostName: textOf(p.hostName),
    views: intOf(p.views, intOf(p.viewerCount, -1)),
  };
}

/** The viewer's live screen ("/live/watch/:postId"), outside the frame. */
export function WatchLiveScreen({ entry, props }: RouteScreenProps<'WatchLiveScreen'>) {
  // Hooks may not run conditionally, so the null check stays in this small component and
  // WatchLiveView, with all its hooks, mounts only once a scope exists. Until then the bare black
  // page carries the same testID as the full layout.
  const scope = useMemberScope();
  if (!scope) return <View style={styles.page} testID="watch-live-screen" />;
  // The path id is passed as 0 here, so a post with neither postId nor id gives a target whose
  // postId is 0.
  return <WatchLiveView scope={scope} entryKey={entry.key} target={watchTargetOf(props.post, 0)} />;
}

/**
 * Owns the store's lifetime and joins it to the router, snacks, sheets and gift handling;
 * everything visible is left to WatchLiveLayout.
 */
function WatchLiveView({
  scope,
  entryKey,
  target,
}: {
  scope: NonNullable<ReturnType<typeof useMemberScope>>;
  /**
   * Identifies this screen's own router entry. Comparing it with router.current.key at call time
   * tells whether this screen is still the one in front.
   */
  entryKey: string;
  /**
   * Read only when the store is created. A later render builds a new target object, but the
   * existing store does not receive it.
   */
  target: WatchLiveTarget;
}) {
  const router = useAppRouter();
  const snacks = useSnacks();
  const sheets = useSheets();
  const t = useTranslate();
  const code = useAppLanguageCode();
  // The useState initializer keeps one store across renders; building it in the render body would
  // make a new one at every state change. Its callbacks hold the router, translator and language
  // code of the render that created it.
  const [store] = useState(() =>
    createWatchLiveStore(
      scope,
      {
        // The store speaks in text keys or raw messages and liveText turns them into what is
        // shown, so translation stays on the screen's side.
        showError: (text) => snacks.showErrorSnack(liveText(code, t, text)),
        showInfo: (text) => snacks.showInfoSnack(liveText(code, t, text)),
        // The notice carries a settings button that runs the openSettings function given by the
        // store, so this screen needs no knowledge of how settings are opened.
        showStagePermissionNotice: (text, openSettings) =>
          snacks.showSnack(liveText(code, t, text), 'info', { actionLabel: t('settings'), onAction: openSettings }),
        shareLink: (postId, link) => showLiveShareSheet({ scope, sheets, snacks, translate: t }, postId, link),
        // The zero timeout lets the store call that asked for closing finish first, so the screen
        // is not unmounted in the middle of it.
        closeScreen: () =>
          setTimeout(() => {
            // By the time the timer fires the user may have moved on. Popping then would remove a
            // different screen, so nothing happens unless this entry is still current.
            if (router.current.key !== entryKey) return;
            // When this live is the first entry, as after opening it directly, there is nothing to
            // pop, so the root route takes its place.
            if (router.canPop()) router.pop();
            else router.replace('/');
          }, 0),
      },
      target,
      { giftWatch: liveGiftWatchOf(scope, () => router.current.key === entryKey) },
    ),
  );
  // The store's identity does not change, so this runs on mounting and its cleanup on unmounting,
  // not on each state change.
  useEffect(() => {
    // Starting belongs in an effect because rendering must stay free of side effects; React may
    // render without ever mounting the result.
    store.start();
    return () => store.dispose();
  }, [store]);
  // Without a selector this subscribes to the whole state, so each state change renders this view
  // and its layout again.
  const state = useStore(store.store);
  // Memoised so that the gift code gets the same object until an input changes. isShown asks the
  // router when called, so its answer stays current even though the object is old.
  const giftScreen = useMemo(
    () => ({ isShown: () => router.current.key === entryKey, showError: (text: string) => snacks.showErrorSnack(translateAppText(code, text)) }),
    [router, entryKey, snacks, code],
  );
  // The host name is read from the store at the moment of the call, because it can change after
  // this render. The callback itself stays the same function for the store's lifetime, whereas the
  // post id is passed as a plain value and follows the state.
  const gifts = useLiveGifts(scope, state.postId, useCallback(() => store.state.hostName, [store]), giftScreen);
  // The close button navigates at once, unlike closeScreen above, because it is pressed on this
  // very screen and no store call is under way. The top viewers' loader reads the post id when it
  // runs, not when this renders.
  return (
    <WatchLiveLayout
      store={store}
      state={state}
      onClose={() => (router.canPop() ? router.pop() : router.replace('/'))}
      onGift={gifts.openGift}
      onQuickGift={gifts.sendQuickGift}
      onTopViewers={() => openTopViewers(sheets, () => store.liveApi.loadPkTopGifters(store.state.postId), gifts.openGift)}
    />
  );
}

/** The main area: the host's video, the host present card, a voice stage or the status. */
function MainStage({ store, state, t }: { store: WatchLiveStore; state: WatchLiveScreenState; t: Translate }) {
  // Both hooks come before the early returns below, since React needs the same hooks in the same
  // order on every render.
  const { TrackView } = useProvided(mediaRoomKitProvider);
  const code = useAppLanguageCode();
  // A voice room gets only a coloured ground here; its seats are drawn above it by
  // WatchStageLayer. Credentials are not awaited, so a known voice room shows no joining spinner,
  // but an error or an ended live falls through to the status.
  if (state.broadcastType === 'voice' && state.errorText === null && !state.ended) {
    return <View style={[styles.fill, styles.voice]} testID="watch-voice-stage" />;
  }
  // A featured guest takes the main area ahead of the host. Error and end rule the guest out
  // first, otherwise a leftover guest would cover the status message and its retry button.
  const featured = state.errorText === null && !state.ended ? featuredGuestOf(state) : null;
  if (featured) {
    // Tracks and camera flags are separate records keyed by user id, and they can disagree: a
    // track may still be present while the camera is flagged off. Both are needed for video.
    const track = state.guestVideoTracks[featured.id];
    if (track && state.guestVideoOn[featured.id]) {
      return <TrackView track={track} mirror objectFit="cover" style={styles.fill} testID="watch-featured-video" />;
    }
    // Without usable video the guest is shown as an avatar and name. A blank picture becomes null,
    // so no empty image address is handed to the avatar.
    return (
      <View style={[styles.fill, styles.center]} testID="watch-featured-guest">
        <UserAvatar imageUrl={featured.picture || null} userId={featured.id} username={featured.username} radius={60} />
        <Text style={styles.hostBig}>{featured.username}</Text>
      </View>
    );
  }
  // Host media needs joined credentials. Without them, or after an error or the end, control drops
  // to the status view at the bottom.
  if (state.errorText === null && !state.ended && state.credentials) {
    // Only 'video' and 'hostPresent' return from this block; for any other mode the joining
    // spinner below is shown although credentials exist.
    const mode = chooseLiveStageMode(state);
    if (mode === 'video') {
      return <TrackView track={state.hostVideoTrack} mirror objectFit="cover" style={styles.fill} testID="watch-host-video" />;
    }
    if (mode === 'hostPresent') {
      return (
        <View style={[styles.fill, styles.center]} testID="watch-host-present">
          <View style={styles.bigCircle} accessible accessibilityLabel={t('watch_host_present')}>
            <MaterialIcons name="person" size={64} color="#fff" />
          </View>
          <Text style={styles.hostBig}>{state.hostName}</Text>
          <View style={styles.liveNow}>
            <MaterialIcons name="mic" size={14} color="#fff" />
            <Text style={styles.liveNowText}>{t('watch_live_now')}</Text>
          </View>
        </View>
      );
    }
  }
  // The order sets the priority: an error wins over the end, and the end over joining. A live that
  // has both ended and failed therefore shows the error with its retry button. The error is
  // compared with null, so even an empty message counts as one.
  return (
    <View style={[styles.fill, styles.center]} testID="watch-status">
      {state.errorText !== null ? (
        <>
          <MaterialIcons name="videocam-off" size={48} color="#fff" />
          <Text style={styles.statusText}>{liveText(code, t, state.errorText)}</Text>
          <Pressable onPress={() => store.retryJoinLive()} accessibilityRole="button" accessibilityLabel={t('retry')} style={styles.retry} testID="watch-retry">
            <Text style={styles.retryText}>{t('retry')}</Text>
          </Pressable>
        </>
      ) : state.ended ? (
        <>
          <MaterialIcons name="sensors-off" size={48} color="#fff" />
          <Text style={styles.statusText}>{t('live_ended_title')}</Text>
        </>
      ) : (
        <>
          <ActivityIndicator color="#fff" />
          <Text style={styles.statusText}>{t('watch_joining')}</Text>
        </>
      )}
    </View>
  );
}

/**
 * Paints the screen from the given state and sends every action to the store. The layers are
 * siblings, so later ones lie above earlier ones: stage, seats and battle, header, notices, shade,
 * chat, hearts, right column, then the user card. Moving a layer in the markup changes what covers
 * it and which view gets the touch.
 */
export function WatchLiveLayout({
  store,
  state,
  onClose,
  onGift,
  onQuickGift,
  onTopViewers,
}: {
  store: WatchLiveStore;
  /**
   * A snapshot of the same store's state, passed in so that one render works from one consistent
   * set of values.
   */
  state: WatchLiveScreenState;
  onClose: () => void;
  /**
   * Opens the gift sheet from the action row, and also serves the quick gift button when
   * onQuickGift is absent.
   */
  onGift: () => void;
  /** The top-viewers panel; no button without it. */
  onTopViewers?: () => void;
  /** The quick gift beside the comment field; the gift sheet when not given. */
  onQuickGift?: () => void;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const insets = useSafeAreaInsets();
  const sheets = useSheets();
  const { TrackView } = useProvided(mediaRoomKitProvider);
  // The page keeps its size under the keyboard: the chat block rises above it, nothing else.
  const keyboard = useKeyboardHeight();
  // Only asks the question and returns the answer as a promise. It travels through WatchStageLayer
  // to store.cancelPkFromViewer, which keeps dialogs out of the store.
  const confirmEndPk = useCallback(
    () =>
      sheets.confirmDialog({ title: t('pk_end_title'), message: t('pk_end_message'), confirm: t('pk_end_battle'), cancel: t('pk_keep_playing'), destructive: true }),
    [sheets, t],
  );
  // Gives the scroll effect access to the list's scrollToEnd; null until the list is mounted,
  // hence the optional call there.
  const list = useRef<FlashListRef<CommentRecord>>(null);
  // The store cannot reach the list, so it asks for a scroll by changing a counter. A counter
  // works where a boolean would not: two requests in a row are still two different values.
  useEffect(() => {
    // Zero means no scroll has been asked for yet, so mounting alone does not move the list.
    if (state.chatScrollTick === 0) return;
    // Waiting for the next frame gives the list time to take in the new rows; scrolling at once
    // could stop at the old end.
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    // A new tick or unmounting drops the waiting frame, so ticks that arrive within one frame lead
    // to a single scroll.
    return () => cancelAnimationFrame(frame);
  }, [state.chatScrollTick]);

  // The burst where the finger goes down; the PK tap once the tap completes.
  const stageTap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .withTestId('watch-stage-tap')
        .onBegin((e) => store.spawnHeartBurst(e.absoluteX, e.absoluteY))
        .onEnd((_e, success) => {
          // The burst has already been spawned at touch-down and stays, even when the touch turns
          // into something other than a tap and no PK tap is counted.
          if (success) store.throttledPkTap();
        }),
    [store],
  );
  // The chat lies over the stage and needs its own gesture. Two taps are required so that single
  // taps stay free for authors' names and drags for scrolling. runOnJS keeps the callbacks on the
  // JavaScript thread, where the store's methods live.
  const chatDoubleTap = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        .runOnJS(true)
        .withTestId('watch-chat-double-tap')
        .onEnd((e, success) => {
          // Here the burst waits for the finished double tap too, unlike on the stage, so a single
          // tap in the chat leaves no heart.
          if (!success) return;
          store.spawnHeartBurst(e.absoluteX, e.absoluteY);
          store.throttledPkTap();
        }),
    [store],
  );
  // Opens the same card as a tap on a seat; the second argument tells the store which of the two
  // places it came from.
  const onAuthorTap = useCallback((id: number) => void store.showLiveUserCard(id, 'watch-comment'), [store]);
  // Stays the same function across the frequent renders, so the ticker strip does not get a new
  // loader with every comment or viewer count.
  const loadTicker = useCallback(() => store.liveApi.loadLiveTicker(), [store]);
  const match = state.pkMatch;
  const phase = pkPhaseOf(match);
  // Must match the condition under which WatchStageLayer draws its single audience strip: no split
  // and no open result panel. If the two drift apart, the music chip overlaps the strip or leaves
  // a gap. For a solo battle in its active phase with a top inset of 20, the strip sits at 20 + 84
  // + 52 = 156 and the chip at 196.
  const stripShown = !(phase === 'ended' && match.matchId !== state.dismissedPkMatchId) && !isWatchPkSplit(match);
  // The music chip sits under the audience strip.
  const nowPlayingTop = audienceStripTop(phase, insets.top) + (stripShown ? 40 : 0);
  // Text of the card for a pending battle, or null for no card. The side with amA set reads that
  // it is waiting; everyone else reads who challenged the host, and of those only a battle host
  // gets the answer buttons. A mode written "2x2" is shown as "2 × 2".
  const challenge =
    match.inMatch && match.status === 'pending'
      ? match.amA
        ? t('watch_pk_waiting', { name: match.opponent.name })
        : t('watch_pk_challenged', { name: match.opponent.name, host: state.hostName, mode: match.mode.replace(/x/g, ' × ') })
      : null;

  // Offsets are counted from the device insets, so the blocks must be kept apart by hand: header
  // at 6, ticker at 48, challenge card at 80, and the strip at 142 while a challenge is pending.
  // Notices and shade ignore touches, which lets taps reach the stage below. Each heart removes
  // itself from the state through onDone; otherwise finished bursts would pile up there.
  return (
    <View style={styles.page} testID="watch-live-screen">
      <GestureDetector gesture={stageTap}>
        <View style={styles.fill} accessible accessibilityLabel={t('watch_stage')} testID="watch-stage">
          <MainStage store={store} state={state} t={t} />
        </View>
      </GestureDetector>
      <WatchStageLayer store={store} state={state} keyboard={keyboard} confirmEndPk={confirmEndPk} />

      <View style={[styles.header, { top: insets.top + 6 }]}>
        <View style={styles.smallCircle}>
          <MaterialIcons name="person" size={18} color="#fff" />
        </View>
        <View style={styles.names}>
          <Text style={styles.hostName} numberOfLines={1} testID="watch-host-name">
            {state.hostName}
          </Text>
          <Text style={styles.title} numberOfLines={1}>
            {state.title}
          </Text>
        </View>
        <View style={styles.chip} accessible accessibilityLabel={t('live_viewers', { count: String(state.viewerCount) })}>
          <MaterialIcons name="visibility" size={14} color="#fff" />
          <Text style={styles.chipText} testID="watch-viewers">
            {state.viewerCount}
          </Text>
        </View>
        <View style={styles.liveBadge}>
          <Text style={styles.liveBadgeText}>{t('live_badge')}</Text>
        </View>
        {onTopViewers ? (
          <Pressable onPress={onTopViewers} accessibilityRole="button" accessibilityLabel={t('watch_top_viewers')} style={styles.close} testID="watch-top-viewers">
            <MaterialIcons name="emoji-events" size={22} color="#FACC15" />
          </Pressable>
        ) : null}
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('live_close')} style={styles.close} testID="watch-close">
          <MaterialIcons name="close" size={24} color="#fff" />
        </Pressable>
      </View>

      <View style={[styles.ticker, { top: insets.top + 48 }]}>
        <LiveTickerStrip lines={state.giftTicker} loadLiveTicker={loadTicker} />
      </View>

      {challenge !== null ? (
        <View style={[styles.challenge, { top: insets.top + 80 }]} testID="watch-pk-challenge">
          <Text style={styles.challengeText}>{challenge}</Text>
          {match.isHost && !match.amA ? (
            <View style={styles.challengeActions}>
              <PkAnswerButtons onAnswer={(accept) => void store.answerPkChallenge(accept)} testPrefix="watch-pk" />
            </View>
          ) : null}
        </View>
      ) : null}

      {state.nowPlaying !== '' ? (
        <View style={[styles.chip, styles.nowPlaying, { top: nowPlayingTop }]}>
          <MaterialIcons name="music-note" size={14} color="#fff" />
          <Text style={styles.chipText} numberOfLines={1}>
            {state.nowPlaying}
          </Text>
        </View>
      ) : null}

      <View style={[styles.notices, { bottom: insets.bottom + 248 }]} pointerEvents="none">
        <LiveNoticeList lines={state.notices.map((n) => liveText(code, t, n))} />
      </View>

      <View style={[styles.shade, { height: 330 }]} pointerEvents="none" />

      {state.onStage && state.credentials && state.localVideoTrack ? (
        <View style={[styles.ownCamera, { bottom: insets.bottom + 132 }]} testID="watch-own-camera">
          <TrackView track={state.localVideoTrack} mirror objectFit="cover" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}

      <View style={[styles.chat, { bottom: liveBottomInset(insets.bottom, keyboard) }]} testID="watch-chat">
        {state.chatRules !== '' ? (
          <View style={styles.rules} testID="watch-chat-rules">
            <MaterialCommunityIcons name="gavel" size={16} color="#facc15" />
            <View style={styles.rulesBody}>
              <Text style={styles.rulesTitle}>{t('watch_chat_rules')}</Text>
              <Text style={styles.rulesText} numberOfLines={4}>
                {state.chatRules}
              </Text>
            </View>
            <Pressable onPress={() => store.hideLiveChatRules()} accessibilityRole="button" accessibilityLabel={t('watch_hide_rules')} hitSlop={8}>
              <MaterialIcons name="close" size={16} color="#fff" />
            </Pressable>
          </View>
        ) : null}
        <GestureDetector gesture={chatDoubleTap}>
          <View style={styles.comments} testID="watch-comments">
            <FlashList
              ref={list}
              data={state.comments}
              keyExtractor={(c) => String(c.id)}
              renderItem={({ item }) => <LiveCommentRow comment={item} onAuthorTap={onAuthorTap} />}
              getItemType={(c) => (c.giftName ? 'gift' : 'comment')}
            />
          </View>
        </GestureDetector>
        <View style={styles.inputRow}>
          <QuickGiftButton onTap={onQuickGift ?? onGift} />
          <TextInput
            value={state.commentInput}
            onChangeText={(text) => store.setCommentInput(text)}
            placeholder={t('watch_comment_hint')}
            placeholderTextColor="rgba(255,255,255,0.6)"
            accessibilityLabel={t('watch_comment_hint')}
            returnKeyType="send"
            onSubmitEditing={() => void store.sendViewerComment()}
            style={styles.input}
            maxLength={5_000}
            testID="watch-comment-input"
          />
          <Pressable
            onPress={() => void store.sendViewerComment()}
            disabled={state.sendingComment}
            accessibilityRole="button"
            accessibilityLabel={t('watch_send')}
            style={styles.send}
            testID="watch-send"
          >
            <MaterialIcons name="send" size={18} color="#fff" />
          </Pressable>
        </View>
      </View>

      {state.heartBursts.map((b) => (
        <FloatingHeartBurst key={b.id} x={b.x} y={b.y} onDone={() => store.removeHeartBurst(b.id)} />
      ))}

      <View style={[styles.rightColumn, { bottom: insets.bottom + 4 }]} testID="watch-right-column">
        {state.taps > 0 ? (
          <View style={styles.chip} accessible accessibilityLabel={t('live_taps', { count: String(state.taps) })}>
            <MaterialIcons name="touch-app" size={14} color="#fff" />
            <Text style={styles.chipText}>{state.taps}</Text>
          </View>
        ) : null}
        {state.credentials && !state.ended ? <WatchGuestControls store={store} state={state} /> : null}
        <ViewerActionRow shareCount={state.shareCount} onGift={onGift} onShare={() => void store.shareLiveAsViewer()} />
      </View>

      <LiveUserCardDialog view={state.userCard} onClose={() => store.closeLiveUserCard()} />
    </View>
  );
}

/**
 * Vertical positions are mostly added inline because they depend on insets and keyboard. The chat
 * stops 126 from the right edge to leave room for the right column. The comments need their fixed
 * height of 168, since a virtualised list must have a bounded size. With the input row that makes
 * 168 + 4 + 38 = 210, below the notices at 248. minWidth 0 lets long names shrink and be cut
 * instead of pushing the header's buttons out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  voice: { backgroundColor: '#1b1033' },
  bigCircle: { width: 120, height: 120, borderRadius: 60, backgroundColor: 'rgba(255,255,255,0.15)', alignItems: 'center', justifyContent: 'center' },
  hostBig: { color: '#fff', fontSize: 20, fontWeight: '800' },
  liveNow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  liveNowText: { color: '#fff', fontSize: 13 },
  statusText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)' },
  retryText: { color: '#fff', fontWeight: '700' },
  header: { position: 'absolute', left: 10, right: 10, flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallCircle: { width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, minWidth: 0 },
  hostName: { color: '#fff', fontWeight: '700', fontSize: 14 },
  title: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  liveBadge: { backgroundColor: '#ef4444', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  liveBadgeText: { color: '#fff', fontWeight: '800', fontSize: 11 },
  close: { padding: 4 },
  challenge: { position: 'absolute', left: 10, right: 10, backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 12, padding: 10 },
  challengeText: { color: '#fff', fontSize: 13 },
  challengeActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 14, marginTop: 8 },
  ownCamera: { position: 'absolute', right: 64, width: 84, height: 112, borderRadius: 12, overflow: 'hidden', backgroundColor: '#111' },
  nowPlaying: { position: 'absolute', left: 10, maxWidth: 160 },
  ticker: { position: 'absolute', left: 10, right: 10 },
  notices: { position: 'absolute', left: 10, width: 250 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)' },
  chat: { position: 'absolute', left: 10, right: 126 },
  rules: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 10, padding: 8, marginBottom: 6 },
  rulesBody: { flex: 1 },
  rulesTitle: { color: '#facc15', fontWeight: '700', fontSize: 12 },
  rulesText: { color: '#fff', fontSize: 12 },
  comments: { height: 168 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  input: { flex: 1, height: 38, borderRadius: 19, paddingHorizontal: 12, backgroundColor: 'rgba(0,0,0,0.42)', color: '#fff' },
  send: { width: 38, height: 38, borderRadius: 19, backgroundColor: '#ef4444', alignItems: 'center', justifyContent: 'center' },
  rightColumn: { position: 'absolute', right: 10, alignItems: 'flex-end', gap: 8 },
});
