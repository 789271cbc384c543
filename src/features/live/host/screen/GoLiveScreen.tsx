/*
 * Puts the host's whole broadcast on one page: preparing the camera or voice, being live, and the
 * closing view after the end. The outer component waits for a member scope, the one inside it
 * creates the store and ties it to snacks, dialogs, sharing and the router, and the layout draws
 * the store's state. Data flows one way: taps call store methods, the store changes its state, and
 * the subscription redraws the layout. The close button, the Done button and Back while live all
 * go through store.closeOrEndLive, so the store decides whether to ask first or to leave.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useKeyboardHeight, useSheets } from '@/ui/components/sheets';
import { openSiteLink } from '@/ui/links';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { liveClockText } from '../goLiveRecords';
import type { GoLiveScreenStore } from '../goLiveStore';
import { createGoLiveStore } from '../goLiveStoreFactory';
import type { GoLiveScreenState } from '../goLiveState';
import { showLiveShareSheet } from '../../share/LiveShareSheet';
import { LiveTickerStrip } from '../../ticker/LiveTickerStrip';
import { LiveUserCardDialog } from '../../viewer/screen/LiveUserCardDialog';
import { HostCommentBar } from './HostCommentBar';
import { liveBottomInset } from './liveInsets';
import { showLiveEarnings } from './LiveEarningsSheet';
import { HostNameChip } from './LiveStageChip';
import { GoLiveForm } from './GoLiveForm';
import { HostStageControls, HostStageLayer } from './HostStageLayer';
import { LiveNoticeList } from './LiveNoticeList';
import { endCauseText, liveText } from './liveScreenText';
import { StudioPanel } from './StudioPanel';
import { liveGiftWatchOf } from '../../viewer/screen/useLiveGifts';

/** The go-live screen ("/live/create"), outside the frame; its store lives as long as it is shown. */
export function GoLiveScreen({ entry }: RouteScreenProps<'GoLiveScreen'>) {
  // Without a member scope there is nothing to build a store from, so just the black page is
  // shown. Keeping this check in its own component lets GoLiveView take a non-null scope and call
  // its hooks unconditionally; if the scope goes away, GoLiveView unmounts and its cleanup
  // disposes the store.
  const scope = useMemberScope();
  if (!scope) return <View style={styles.page} testID="go-live-screen" />;
  return <GoLiveView scope={scope} entryKey={entry.key} />;
}

/**
 * Owns the store for one visit to the screen. The entry key identifies this visit's place in the
 * router, so that late callbacks can tell whether this screen is still the current one.
 */
function GoLiveView({
  scope,
  entryKey,
}: {
  scope: NonNullable<ReturnType<typeof useMemberScope>>;
  entryKey: string;
}) {
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useSnacks();
  const t = useTranslate();
  const code = useAppLanguageCode();
  // The initializer form of useState keeps one store for the life of the component, where a plain
  // call would build a new one at each render. The callbacks below therefore hold the values of
  // the first render. The router is the exception in spirit: its current entry is read when a
  // callback runs, which is what the entry key checks here and in the gift watch depend on.
  const [store] = useState(() =>
    createGoLiveStore(
      scope,
      {
        // The store hands over untranslated text; liveText turns it into the app's language at
        // this edge, so the store itself needs no translate function.
        showError: (text) => snacks.showErrorSnack(liveText(code, t, text)),
        showInfo: (text) => snacks.showInfoSnack(liveText(code, t, text)),
        shareLink: (postId, link) =>
          showLiveShareSheet({ scope, sheets, snacks, translate: t }, postId, link),
        // The dialog's result goes straight back to the store, which waits on the host's answer
        // before it goes on with ending.
        askEndLive: () =>
          sheets.confirmDialog({
            title: t('live_end_title'),
            message: t('live_end_message'),
            confirm: t('live_end_live'),
            cancel: t('live_keep_going'),
            destructive: true,
          }),
        // After the live flag has reached the view, so the back guard lets the pop through.
        closeScreen: () =>
          setTimeout(() => {
            // The timer fires after the current work is done, and by then the user may have moved
            // on. Popping without this check would remove whichever screen is current instead of
            // this one.
            if (router.current.key !== entryKey) return;
            // With no earlier entry to go back to, as when the screen was the first one opened, a
            // pop has nowhere to land, so the home route takes this screen's place.
            if (router.canPop()) router.pop();
            else router.replace('/');
          }, 0),
      },
      { giftWatch: liveGiftWatchOf(scope, () => router.current.key === entryKey) },
    ),
  );
  // Starting in an effect means the first render shows the store's initial state and the work
  // begins after mounting. The cleanup ties disposal to unmounting, so the store must not be used
  // once the screen has gone.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  // No selector is given, so any change to the store's state redraws this component and the layout
  // under it.
  const state = useStore(store.store);
  // While live the browser's Back asks first: a layer in front takes the Back and comes back
  // after it. A change of member closes the layer too; the screen is gone by then.
  const [backTaken, setBackTaken] = useState(0);
  // The counter is not read inside the effect; it is in the dependencies just to run it again. The
  // first Back uses up the layer and moves the count from 0 to 1, which makes the effect add a
  // fresh layer, so a second Back is caught as well.
  useEffect(() => {
    // Before going live no layer is added and Back leaves the screen as usual. When live turns
    // false, the function returned by addOverlay runs as the effect's cleanup.
    if (!state.live) return;
    return sheets.addOverlay(() => {
      // The callback can also run because the layer was closed along with the screen. Waiting one
      // timer turn lets that unmount finish, so store.shown then tells a real Back from a screen
      // that has gone.
      setTimeout(() => {
        if (!store.shown) return;
        // The layer is renewed whatever the host answers: if the live goes on, the next Back must
        // find a layer again.
        setBackTaken((n) => n + 1);
        store.closeOrEndLive();
      }, 0);
    });
  }, [sheets, store, state.live, backTaken]);
  return <GoLiveLayout store={store} state={state} />;
}

/** While live, a pop by the system's back asks first instead of leaving. */
function BackWhileLive({ store, live }: { store: GoLiveScreenStore; live: boolean }) {
  // While live is true the navigator keeps the route and calls this callback instead of removing
  // it. Once live is false the pop passes, which is why closeScreen waits for the state to reach
  // the view before popping. The hook sits in a component of its own because it needs a navigator
  // and hooks cannot be called conditionally.
  usePreventRemove(live, () => store.closeOrEndLive());
  return null;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A round icon button with its caption below. The one label serves as both the visible caption and
 * the accessibility name, so a button whose state changes, such as the microphone, announces the
 * change through its label.
 */
function SideButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.side}
      testID={testID}
    >
      <View style={styles.sideCircle}>
        <MaterialIcons name={icon} size={22} color="#fff" />
      </View>
      <Text style={styles.sideText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws the screen purely from the given state, so it can be rendered without GoLiveView. Sibling
 * order is stacking order: the stage lies at the bottom, then the guest and battle layer, the top
 * bar, ticker, notices, side buttons and bottom area, then the user card, and last the ended view.
 * The ended view has to stay last, because it fills the page with an opaque ground and hides
 * everything the live left behind.
 */
export function GoLiveLayout({ store, state }: { store: GoLiveScreenStore; state: GoLiveScreenState }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const insets = useSafeAreaInsets();
  const c = useThemeColors();
  const router = useAppRouter();
  // The video component comes from the media room kit rather than an import, so the layout does
  // not depend on one platform's way of drawing a track.
  const { TrackView } = useProvided(mediaRoomKitProvider);
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { report } = useProvided(failureLogProvider);
  // Outside a navigator this context is undefined, and usePreventRemove would throw there.
  // BackWhileLive is mounted just when there is a navigator.
  const inNavigator = useContext(NavigationContext) !== undefined;
  const sheets = useSheets();
  const keyboard = useKeyboardHeight(state.live);
  const member = store.member();
  // Both callbacks keep their identity while the store stays the same, so the ticker and the
  // comment rows do not receive a new function at each redraw.
  const loadTicker = useCallback(() => store.liveApi.loadLiveTicker(), [store]);
  const onAuthorTap = useCallback(
    (id: number) => void store.panels.showLiveUserCard(id, 'host-comment'),
    [store],
  );
  // Handed to the form for paths that lead to a page on the site. The promise is deliberately not
  // awaited; failures go to the failure log through reportFailure.
  const openFixPath = (path: string) =>
    void openSiteLink({ router, siteBaseUrl, launcher, reportFailure: report }, path);

  // The order of these cases matters. Voice mode comes first, so a ready voice room ignores any
  // camera track. The error case comes before the plain ready case: with ready true, no camera
  // track and an error text, the host sees the error and its two buttons, not an empty stage.
  let stage;
  // The microphone badge is shown just before going live; afterwards the coloured ground stays
  // bare, because the seats are drawn over it.
  if (state.voiceMode && state.ready) {
    stage = (
      <View style={[styles.fill, styles.voiceStage]} testID="live-voice-stage">
        {!state.live ? (
          <View style={styles.voiceBadge}>
            <View style={styles.micBadge}>
              <MaterialIcons name="mic" size={40} color="#fff" />
            </View>
            <Text style={styles.voiceTitle}>{t('live_voice_badge')}</Text>
            <Text style={styles.voiceNote}>{t('live_voice_note')}</Text>
          </View>
        ) : null}
      </View>
    );
  } else if (state.ready && state.cameraOn && state.cameraTrack) {
    // Needs the track as well as the switch: with cameraOn true but cameraTrack still null, the
    // choice falls through to the cases below.
    stage = (
      <TrackView
        track={state.cameraTrack}
        mirror
        objectFit="cover"
        style={styles.fill}
        testID="live-camera-view"
      />
    );
  } else if (state.errorText) {
    // Offers two ways out of a failed preparation: the same attempt again, or a retry with true,
    // which goes on with voice alone when the camera is the trouble.
    stage = (
      <View style={[styles.fill, styles.center]} testID="live-stage-error">
        <Text style={styles.errorText}>{liveText(code, t, state.errorText)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('live_try_again')}
          onPress={() => store.retryPreparation(false)}
          style={styles.stageButton}
        >
          <Text style={styles.stageButtonText}>{t('live_try_again')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('live_voice_only')}
          onPress={() => store.retryPreparation(true)}
          style={styles.stageButton}
        >
          <Text style={styles.stageButtonText}>{t('live_voice_only')}</Text>
        </Pressable>
      </View>
    );
  } else if (state.ready) {
    // The view has no colour of its own; the page's black shows through it.
    stage = <View style={styles.fill} testID="live-camera-off" />;
  } else {
    // Neither ready nor failed, so preparation is still running.
    stage = (
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator color="#fff" accessibilityLabel={t('live_starting')} />
      </View>
    );
  }

  // Held in a constant so that the null check in the JSX still counts inside the chip's onPress
  // closure; TypeScript drops such narrowing for a property like state.earnings. The row of
  // figures appears when either number is above zero: with 0 taps, 3 gifts and 40 coins it holds
  // just the earnings chip, and with nothing to show the row is left out, so it adds no gap.
  const earnings = state.earnings;
  // Top offsets are counted from the safe area: with an inset of 47 the bar's content starts at
  // 55, the ticker at 95, the side buttons at 119 and the notices at 157. Ticker, figures and
  // comment bar need live without an ended view. The form needs neither, so it does not come back
  // beneath the closing view when live turns false. An open studio panel replaces the comment bar
  // but leaves the form in place. An empty end cause or end note adds no line.
  return (
    <View style={styles.page} testID="go-live-screen">
      {inNavigator ? <BackWhileLive store={store} live={state.live} /> : null}
      {stage}
      <HostStageLayer store={store} state={state} />
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        {state.live ? (
          <View style={styles.topLive}>
            {member ? (
              <HostNameChip
                name={member.name}
                picture={member.picture ?? ''}
                verified={member.verified ?? false}
                role={member.role ?? ''}
                onTap={() => void store.panels.showLiveUserCard(member.id, 'host-stage')}
              />
            ) : null}
            <View style={styles.liveBadge}>
              <Text style={styles.liveBadgeText}>{t('live_badge')}</Text>
            </View>
            <View
              style={styles.topChip}
              accessible
              accessibilityLabel={t('live_viewers', { count: String(state.viewerCount) })}
            >
              <MaterialIcons name="visibility" size={14} color="#fff" />
              <Text style={styles.topChipText}>{state.viewerCount}</Text>
            </View>
            <View
              style={styles.topChip}
              accessible
              accessibilityLabel={t('live_elapsed', { time: liveClockText(state.now - state.startedAt) })}
            >
              <Text style={styles.topChipText} testID="live-clock">
                {liveClockText(state.now - state.startedAt)}
              </Text>
            </View>
          </View>
        ) : (
          <Text style={styles.heading}>{t('live_go_live')}</Text>
        )}
        <Pressable
          onPress={() => store.closeOrEndLive()}
          accessibilityRole="button"
          accessibilityLabel={t('live_close')}
          style={styles.close}
          testID="go-live-close"
        >
          <MaterialIcons name="close" size={24} color="#fff" />
        </Pressable>
      </View>
      {state.live && !state.endedView ? (
        <View style={[styles.ticker, { top: insets.top + 48 }]}>
          <LiveTickerStrip lines={state.giftLines} loadLiveTicker={loadTicker} />
        </View>
      ) : null}
      {state.live ? (
        <View style={[styles.notices, { top: insets.top + 110 }]}>
          <LiveNoticeList lines={state.notices.map((n) => liveText(code, t, n))} />
        </View>
      ) : null}
      <View style={[styles.controls, { top: insets.top + 72 }]}>
        {!state.voiceMode ? (
          <SideButton
            icon="flip-camera-android"
            label={t('live_flip')}
            onPress={() => void store.flipHostCamera()}
            testID="live-flip"
          />
        ) : null}
        <SideButton
          icon={state.micOn ? 'mic' : 'mic-off'}
          label={state.micOn ? t('live_mic') : t('live_muted')}
          onPress={() => void store.toggleHostMicrophone()}
          testID="live-mic"
        />
        {!state.voiceMode ? (
          <SideButton
            icon={state.cameraOn ? 'videocam' : 'videocam-off'}
            label={t('live_camera')}
            onPress={() => void store.toggleHostCamera()}
            testID="live-camera"
          />
        ) : null}
        <SideButton
          icon="auto-fix-high"
          label={t('live_studio')}
          onPress={() => store.toggleStudio()}
          testID="live-studio"
        />
        <HostStageControls store={store} state={state} />
      </View>
      <View style={[styles.bottom, { paddingBottom: liveBottomInset(insets.bottom, keyboard) }]}>
        {state.studioOpen ? <StudioPanel store={store} state={state} /> : null}
        {state.live && !state.endedView && (state.taps > 0 || (earnings && earnings.gifts > 0)) ? (
          <View style={styles.figures}>
            {state.taps > 0 ? (
              <View
                style={styles.topChip}
                accessible
                accessibilityLabel={t('live_taps', { count: String(state.taps) })}
              >
                <MaterialIcons name="touch-app" size={14} color="#fff" />
                <Text style={styles.topChipText}>{state.taps}</Text>
              </View>
            ) : null}
            {earnings && earnings.gifts > 0 ? (
              <Pressable
                style={styles.topChip}
                onPress={() => showLiveEarnings(sheets, earnings)}
                accessibilityRole="button"
                accessibilityLabel={t('live_earnings_open', {
                  gifts: String(earnings.gifts),
                  coins: String(earnings.coins),
                })}
                testID="live-earnings-chip"
              >
                <MaterialCommunityIcons name="gift" size={14} color="#fff" />
                <Text style={styles.topChipText}>{earnings.gifts}</Text>
                <MaterialCommunityIcons name="circle-multiple" size={14} color="#f5c518" />
                <Text style={styles.topChipText}>{earnings.coins}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {state.live && !state.endedView && !state.studioOpen ? (
          <HostCommentBar
            comments={state.comments}
            text={state.commentInput}
            sending={state.sendingComment}
            shareCount={state.shareCount}
            onText={(text) => store.panels.setHostCommentInput(text)}
            onSend={() => void store.panels.postHostLiveComment()}
            onShare={() => void store.panels.shareHostLive()}
            onAuthorTap={onAuthorTap}
          />
        ) : null}
        {!state.live && !state.endedView ? (
          <GoLiveForm store={store} state={state} openFixPath={openFixPath} />
        ) : null}
      </View>
      <LiveUserCardDialog view={state.userCard} onClose={() => store.panels.closeLiveUserCard()} />
      {state.endedView ? (
        <View style={[styles.ended, { backgroundColor: c.page }]} testID="live-ended-view">
          <MaterialIcons name="live-tv" size={48} color={c.text60} />
          <Text style={[styles.endedTitle, { color: c.text }]}>{t('live_ended_title')}</Text>
          {endCauseText(code, state.endCause) !== '' ? (
            <Text style={[styles.endedLine, { color: c.text80 }]}>{endCauseText(code, state.endCause)}</Text>
          ) : null}
          {state.endNote !== '' ? (
            <Text style={[styles.endedLine, { color: c.text80 }]}>{liveText(code, t, state.endNote)}</Text>
          ) : null}
          <Pressable
            onPress={() => store.closeOrEndLive()}
            accessibilityRole="button"
            accessibilityLabel={t('live_done')}
            style={[styles.done, { backgroundColor: c.accent }]}
            testID="live-ended-done"
          >
            <Text style={styles.doneText}>{t('live_done')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ticker, notices and side buttons carry no top here, since theirs depends on the safe area
 * and is set inline; the ended view's colours are inline too because they follow the theme.
 * Everything over the video uses fixed white on translucent black, to stay readable on any
 * picture. Round elements need a radius of half their size, such as 44 and 22.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  voiceStage: { backgroundColor: '#1b1033', alignItems: 'center', justifyContent: 'center' },
  voiceBadge: { alignItems: 'center', gap: 8 },
  micBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceTitle: { color: '#fff', fontSize: 20, fontWeight: '800' },
  voiceNote: { color: 'rgba(255,255,255,0.75)', fontSize: 14 },
  errorText: { color: '#fff', fontSize: 15, textAlign: 'center' },
  stageButton: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  stageButtonText: { color: '#fff', fontWeight: '700' },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  topLive: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  heading: { flex: 1, color: '#fff', fontSize: 20, fontWeight: '800' },
  liveBadge: { backgroundColor: '#e53935', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  liveBadgeText: { color: '#fff', fontWeight: '800', fontSize: 12 },
  topChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  topChipText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notices: { position: 'absolute', left: 12, width: 250 },
  ticker: { position: 'absolute', left: 0, right: 0 },
  figures: { flexDirection: 'row', gap: 6, alignSelf: 'flex-start' },
  controls: { position: 'absolute', right: 10, gap: 14, alignItems: 'center' },
  side: { alignItems: 'center', gap: 3 },
  sideCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideText: { color: '#fff', fontSize: 11, fontWeight: '600' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, gap: 10 },
  ended: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  endedTitle: { fontSize: 20, fontWeight: '800' },
  endedLine: { fontSize: 14, textAlign: 'center' },
  done: { marginTop: 8, borderRadius: 999, paddingHorizontal: 28, paddingVertical: 10 },
  doneText: { color: '#fff', fontWeight: '800' },
});
