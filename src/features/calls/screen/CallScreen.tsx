/*
 * Shows the current call on a full page and turns presses into calls on the `CallController`. The
 * controller's store supplies the call state, while a `CallScreenModel` made for this page is told
 * of status changes and given the way to leave. A ringing call gets the incoming view; any other
 * status gets the stage with a top and a bottom band over it. Both bands share one visibility
 * value, worked out from the model's fields and the call status.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useSheets } from '@/ui/components/sheets';
import type { AppRouter, RouterEntry } from '@/ui/router/appRouter';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppLanguageCode, useTranslate } from '@/core/i18n';
import { translateAppText } from '@/core/i18n/translate';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { encodePairs } from '@/core/net/formEncoding';
import type { CallController } from '@/features/calls/callController';
import { callControllerProvider } from '@/features/calls/callControllerProvider';
import type { CallState } from '@/features/calls/callState';
import { IncomingCallScreen } from '@/features/calls/incoming/IncomingCallScreen';
import { CallActionBar } from './CallActionBar';
import { CallStage } from './CallStage';
import { CallTopBar } from './CallTopBar';
import { showAudioOutputPicker } from './AudioOutputPicker';
import { CallScreenModel, controlsShown } from './callScreenModel';
import { shownPeerName } from './callViewText';

// The top bar's height: the error box sits just under it.
const TOP_BAR_HEIGHT = 56;

/** The full-screen view of the one call under way, outside the frame. */
export function CallScreen({ entry, props }: RouteScreenProps<'CallScreen'>) {
  const controller = useMemberProvided(callControllerProvider);
  // An empty black page stands in until there is a controller, so `CallView` and its hooks can
  // count on having one.
  if (!controller) return <View style={styles.page} testID="call-screen" />;
  return <CallView controller={controller} entry={entry} routeName={props.peerName} />;
}

/** The caller's thread, as the ringing view's "Message" opens it. */
export function callerThreadLocation(state: CallState, name: string): string {
  // A missing user id is sent as 0, and `encodePairs` escapes the name and picture address so they
  // cannot break the query.
  return `/messages/thread?${encodePairs([
    ['user_id', String(state.peerUserId ?? 0)],
    ['name', name],
    ['avatar', state.peerAvatar],
  ])}`;
}

/** Goes back from the call screen, only while it is the page in front and there is one to go back to. */
function leaveCallScreen(router: AppRouter, entry: RouterEntry): void {
  // The entry's key is compared because leaving may be asked for late: once "Message" has put the
  // thread in front, the keys differ and nothing is popped.
  if (router.current.key === entry.key && router.canPop()) router.pop();
}

function CallView({
  controller,
  entry,
  routeName,
}: {
  controller: CallController;
  entry: RouterEntry;
  routeName: string;
}) {
  const t = useTranslate();
  const language = useAppLanguageCode();
  const router = useAppRouter();
  const sheets = useSheets();
  const insets = useSafeAreaInsets();
  const state = useStore(controller.store);
  // The initializer runs once, so renders share one model; a new one per render would lose what it
  // remembers. Its callback keeps the router and entry of the first render.
  const [model] = useState(() => new CallScreenModel(() => leaveCallScreen(router, entry)));
  const fields = useStore(model.store);

  useEffect(() => {
    // The listener runs on every store change, so a tick of the duration arrives as active to
    // active. It is not called for the state already present when it subscribes.
    const stop = controller.store.subscribe((next, previous) => model.onStatus(previous.status, next.status));
    return () => {
      // Unsubscribing first means no status change can reach a closed model.
      stop();
      model.close();
    };
  }, [controller, model]);

  const name = shownPeerName(state.peerName, routeName, t('call_view_fallback_name'));
  const shown = controlsShown(fields, state.status);

  // This return has to stay below the hooks: the status changes between renders, and React needs
  // the same hooks to run each time.
  if (state.status === 'ringing') {
    return (
      <View style={styles.page} testID="call-screen">
        <IncomingCallScreen
          callerName={state.peerName || routeName}
          username={state.peerUsername}
          pictureUrl={state.peerAvatar}
          video={state.isVideo}
          onDecline={() => void controller.declineCall()}
          onAccept={(cameraOff) => void controller.answerCall(state.callId ?? 0, state.isVideo, cameraOff)}
          onMessage={() => {
            // The model must hear of this before the decline, since the ended status that follows
            // would otherwise start the usual return from the page.
            model.leaveForChat();
            const location = callerThreadLocation(state, name);
            // The promise is not awaited, so the thread opens without waiting for the decline to
            // finish.
            void controller.declineCall();
            // Replacing, not pushing, takes the call page out of the history, so going back from
            // the thread does not land on it.
            router.replace(location);
          }}
        />
      </View>
    );
  }

  // Later children lie over earlier ones, so the stage comes first. The error box sits outside the
  // fading bands and stays readable when they hide; with a top inset of 24 it starts at 24 + 56,
  // plus its margin of 8.
  return (
    <View style={styles.page} testID="call-screen">
      <CallStage
        controller={controller}
        state={state}
        name={name}
        onTap={() => model.showControls(state.status)}
      />
      <FadingOverlay shown={shown} edge={{ top: insets.top }} testID="call-top-overlay">
        <CallTopBar
          name={name}
          status={state.status}
          durationSeconds={state.durationSeconds}
          isVideo={state.isVideo}
          outgoingConfirmed={state.outgoingConfirmed}
        />
      </FadingOverlay>
      {state.errorText ? (
        <View style={[styles.errorBox, { top: insets.top + TOP_BAR_HEIGHT }]} testID="call-error">
          <Text style={styles.errorText}>{translateAppText(language, state.errorText)}</Text>
        </View>
      ) : null}
      <FadingOverlay shown={shown} edge={{ bottom: insets.bottom }} testID="call-bottom-overlay">
        <CallActionBar
          state={state}
          controller={controller}
          onAudioOutput={() => showAudioOutputPicker(sheets, controller)}
          onClose={() => leaveCallScreen(router, entry)}
        />
      </FadingOverlay>
    </View>
  );
}

/** A band over the stage that fades with the controls over 250 ms and ignores touches while hidden. */
function FadingOverlay({
  shown,
  edge,
  testID,
  children,
}: {
  shown: boolean;
  /**
   * The side the band is pinned to, with the safe-area inset as its distance.
   */
  edge: { top: number } | { bottom: number };
  testID: string;
  children: ReactNode;
}) {
  // Starting at the final value avoids a fade on the first render.
  const opacity = useRef(new Animated.Value(shown ? 1 : 0)).current;
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 250, useNativeDriver: false });
    run.start();
    // Stopping keeps the opacity reached so far, so a change halfway through a fade continues from
    // there.
    return () => run.stop();
  }, [opacity, shown]);
  // `box-none` lets touches on the band's empty parts through to the stage while its children
  // still take theirs. `none` applies as soon as hiding starts, so a fading button cannot be
  // pressed.
  return (
    <Animated.View
      style={[styles.band, edge, { opacity }]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  band: { position: 'absolute', left: 0, right: 0 },
  errorBox: {
    position: 'absolute',
    left: 16,
    right: 16,
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#C62828',
  },
  errorText: { color: '#FFFFFF', fontSize: 14 },
});
