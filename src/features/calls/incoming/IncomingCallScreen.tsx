/*
 * Draws a ringing call and turns a tap or an upward swipe on the answer button into a single
 * onAccept. The view state lives twice: in React state for drawing, and in the live ref for
 * handlers that run before the next render. Changes go through put, which writes both, so the
 * gesture built on the first render still sees the latest values. Decline and message go straight
 * to the caller's handlers. A missing or failed picture is replaced by a gradient behind and an
 * initial in the circle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { CallerInitialAvatar } from './CallerInitialAvatar';
import { IncomingCallBackground } from './IncomingCallBackground';
import { IncomingCallButton } from './IncomingCallButton';
import {
  INITIAL_INCOMING_CALL_VIEW,
  SWIPE_ACCEPT_PX,
  type IncomingCallViewState,
} from './incomingCallViewState';

export interface IncomingCallScreenProps {
  readonly callerName: string;
  readonly username: string;
  /**
   * Surrounding spaces are tolerated; an address that is not http or https is treated as no
   * picture.
   */
  readonly pictureUrl: string;
  readonly video: boolean;
  /**
   * Called on each press: the once-only rule covers onAccept alone.
   */
  readonly onDecline: () => void;
  /** Runs once per view; true to answer with the camera off. */
  readonly onAccept: (startWithCameraOff: boolean) => void;
  readonly onMessage: () => void;
}

/** Only web pictures are drawn: a caller's picture is the site's word, not ours. */
const isWebPicture = (url: string) => /^https?:\/\/[^\s]+$/i.test(url.trim());

/** The full-screen view of a call ringing for the member: decline, accept (tap or swipe up), message. */
export function IncomingCallScreen(props: IncomingCallScreenProps) {
  const { callerName, username, pictureUrl, video } = props;
  const t = useTranslate();
  const [view, setView] = useState<IncomingCallViewState>(INITIAL_INCOMING_CALL_VIEW);
  // The backdrop and the round picture load the same address as separate images, so each has its
  // own flag and falls back without affecting the other.
  const [backdropFailed, setBackdropFailed] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);
  // The gestures are made once and run between renders: they read and write the state here.
  const live = useRef({ view, props });
  // Refreshed on every render so that an answer given by the long-lived gesture reaches the
  // current onAccept and not the one from the first render.
  live.current.props = props;
  const put = (next: IncomingCallViewState) => {
    live.current.view = next;
    setView(next);
  };

  // Both the tap and the swipe end here. The accepted mark is put before onAccept runs, and put
  // updates the ref at once, so a second drag update arriving before React renders again already
  // finds it set. Checking the rendered view instead would let that update answer twice.
  const accept = () => {
    const now = live.current.view;
    if (now.accepted) return;
    put({ ...now, accepted: true });
    // The video test makes a voice call always pass false, since the camera choice means something
    // only where the toggle is drawn.
    live.current.props.onAccept(live.current.props.video && now.videoOff);
  };
  // Gives the memoised gesture a fixed place to find the accept of the latest render.
  const acceptRef = useRef(accept);
  acceptRef.current = accept;

  // The empty dependency list keeps one gesture object for the life of the view, so the re-renders
  // caused by dragging do not replace it mid-drag. The callbacks touch refs and React state, which
  // is why they must run on the JS thread. The pan activates only after about 8 px of vertical
  // travel, leaving a plain tap to the button. onFinalize also runs for a cancelled or failed
  // gesture, so the drag returns to 0 however it ends, and the spread keeps accepted as it was.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('incoming-accept-swipe')
        .activeOffsetY([-8, 8])
        .onStart(() => put({ ...live.current.view, dragDy: 0 }))
        .onUpdate((e) => {
          put({ ...live.current.view, dragDy: e.translationY });
          // Upward travel is negative: at -48 the test -48 < -48 is false, at -49 it answers.
          // Later updates of the same drag pass the test again and are stopped inside accept.
          if (e.translationY < -SWIPE_ACCEPT_PX) acceptRef.current();
        })
        .onFinalize(() => put({ ...live.current.view, dragDy: 0 })),
    [],
  );

  // A name of spaces alone counts as none. The result also supplies the avatar's initial and the
  // picture's accessible label, so all three agree.
  const name = callerName.trim() === '' ? t('call_incoming_no_name') : callerName;
  const subtitle =
    username.trim() !== '' ? `@${username}` : t(video ? 'call_incoming_video' : 'call_incoming_voice');
  // Trimmed here as well as in the check, so the address loaded is the one that was tested. An
  // empty string sends both images to their fallbacks.
  const picture = isWebPicture(pictureUrl) ? pictureUrl.trim() : '';

  return (
    <View style={styles.page} testID="incoming-call">
      {picture !== '' && !backdropFailed ? (
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={28}
          onError={() => setBackdropFailed(true)}
          testID="incoming-call-backdrop"
        />
      ) : (
        <IncomingCallBackground />
      )}
      <View style={styles.dim} />
      <SafeAreaView style={styles.column} edges={['top', 'bottom', 'left', 'right']}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
          {name}
        </Text>
        <View style={styles.subtitleRow}>
          <MaterialIcons name={video ? 'videocam' : 'phone'} size={16} color="#FFFFFF" />
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.avatar} testID="incoming-call-avatar">
            {picture !== '' && !pictureFailed ? (
              <Image
                source={{ uri: picture }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                onError={() => setPictureFailed(true)}
                accessibilityLabel={name}
              />
            ) : (
              <CallerInitialAvatar name={name} />
            )}
          </View>
        </View>
        {video && (
          <Pressable
            onPress={() => put({ ...live.current.view, videoOff: !live.current.view.videoOff })}
            style={[styles.toggle, view.videoOff ? styles.toggleOn : styles.toggleOff]}
            accessibilityRole="switch"
            accessibilityState={{ checked: view.videoOff }}
            accessibilityLabel={t('call_turn_off_video')}
            testID="incoming-video-off"
          >
            <MaterialIcons name="videocam-off" size={20} color={view.videoOff ? ON_INK : '#FFFFFF'} />
            <Text style={[styles.toggleLabel, { color: view.videoOff ? ON_INK : '#FFFFFF' }]}>
              {t('call_turn_off_video')}
            </Text>
          </Pressable>
        )}
        <View style={styles.buttons}>
          <IncomingCallButton
            color="#E53935"
            icon="call-end"
            label={t('call_decline')}
            onPress={props.onDecline}
            testID="incoming-decline"
          />
          <GestureDetector gesture={swipe}>
            <View style={styles.slot}>
              <IncomingCallButton
                color="#25D366"
                icon={video ? 'videocam' : 'phone'}
                label={t('call_swipe_to_accept')}
                accessibilityLabel={t('call_accept_label')}
                onPress={accept}
                testID="incoming-accept"
              />
            </View>
          </GestureDetector>
          <IncomingCallButton
            color="#1C1C1E"
            icon="message"
            label={t('call_message')}
            onPress={props.onMessage}
            testID="incoming-message"
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Dark ink for the toggle's icon and text while its background is white. It is declared below the
 * component but read only when rendering, after the module has finished loading.
 */
const ON_INK = 'rgba(0,0,0,0.87)';

/**
 * The dim layer is drawn after the backdrop and before the column, so it darkens the picture but
 * not the text. The avatar's radius of 74 is half its 148 side, which makes a circle. The slot
 * takes the same flex share as the unwrapped buttons beside it, keeping the three columns equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B1220', overflow: 'hidden' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.42)' },
  column: { flex: 1 },
  name: {
    marginTop: 34,
    marginHorizontal: 28,
    color: '#FFFFFF',
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  subtitleRow: {
    marginTop: 8,
    marginHorizontal: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  subtitle: { color: 'rgba(255,255,255,0.7)', fontSize: 15, flexShrink: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 148,
    height: 148,
    borderRadius: 74,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.35)',
    backgroundColor: '#37474F',
    overflow: 'hidden',
  },
  toggle: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    gap: 8,
  },
  toggleOff: { backgroundColor: 'rgba(0,0,0,0.45)' },
  toggleOn: { backgroundColor: '#FFFFFF' },
  toggleLabel: { fontSize: 15, fontWeight: '600' },
  buttons: { flexDirection: 'row', marginTop: 30, marginHorizontal: 30, marginBottom: 30 },
  slot: { flex: 1 },
});
