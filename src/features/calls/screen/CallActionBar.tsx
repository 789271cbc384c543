/*
 * Builds the call's row of controls from the call state and sends each press to the controller or
 * to a handler from the parent. Buttons are gathered in a list first because their number sets
 * their size: the measured row width and the count go into callActionSize, and the result reaches
 * the buttons through a context. Nothing about the call is kept here; only the width is local
 * state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import type { CallController } from '@/features/calls/callController';
import type { CallState } from '@/features/calls/callState';
import { CallActionButton, CallActionSize } from './CallActionButton';
import { audioRouteIcon, audioRouteLabelKey } from '@/features/calls/audioOutputs';
import { callActionSize } from './callViewText';

export interface CallActionBarProps {
  readonly state: CallState;
  readonly controller: CallController;
  readonly onAudioOutput: () => void;
  /** "End" on a call that is already over only leaves the screen. */
  readonly onClose: () => void;
}

/**
 * The statuses in which the end button calls endCall; in any other it runs onClose.
 */
const HANGS_UP = new Set<CallState['status']>(['active', 'connecting', 'calling']);

/** The row of the call's controls; never drawn while the call rings (the incoming view is). */
export function CallActionBar({ state, controller, onAudioOutput, onClose }: CallActionBarProps) {
  const t = useTranslate();
  // Zero until the first layout reports a width, so the first render sizes the buttons from 0 and
  // the next from the real value.
  const [width, setWidth] = useState(0);
  // Wraps a promise-returning action as a press handler that returns nothing; the outcome is not
  // awaited here.
  const run = (action: () => Promise<void>) => () => void action();
  const buttons = [
    <CallActionButton
      key="mic"
      icon="mic-off"
      siteIcon={state.micEnabled ? 'mic' : undefined}
      label={t('call_view_mic')}
      onPress={run(() => controller.toggleMicrophone())}
      testID="call-action-mic"
    />,
    <CallActionButton
      key="audio"
      icon={audioRouteIcon(state.audioRoute)}
      label={t(audioRouteLabelKey(state.audioRoute))}
      onPress={onAudioOutput}
      testID="call-action-audio"
    />,
  ];
  // Camera, flip and share exist only on a video call, taking the row from three buttons to six.
  if (state.isVideo) {
    buttons.push(
      <CallActionButton
        key="camera"
        icon={state.cameraEnabled ? 'videocam' : 'videocam-off'}
        label={t('call_view_camera')}
        onPress={run(() => controller.toggleCamera())}
        testID="call-action-camera"
      />,
      <CallActionButton
        key="flip"
        icon="flip-camera-android"
        label={t('call_view_flip')}
        onPress={run(() => controller.flipCamera())}
        testID="call-action-flip"
      />,
      <CallActionButton
        key="share"
        icon={state.screenSharing ? 'stop-screen-share' : 'screen-share'}
        label={t(state.screenSharing ? 'call_view_stop' : 'call_view_share')}
        highlighted={state.screenSharing}
        onPress={run(() => controller.toggleScreenShare())}
        testID="call-action-share"
      />,
    );
  }
  // Pushed last so that it stays at the end of the row in both kinds of call.
  buttons.push(
    <CallActionButton
      key="end"
      icon="call-end"
      label={t('call_view_end')}
      danger
      onPress={HANGS_UP.has(state.status) ? run(() => controller.endCall()) : onClose}
      testID="call-action-end"
    />,
  );
  // Must follow the last push, or the size would be worked out for too few buttons.
  const size = callActionSize(width, buttons.length);
  return (
    <View style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="call-actions">
      <CallActionSize.Provider value={size}>
        {buttons.map((button) => (
          <View key={button.key} style={styles.slot} testID="call-actions-slot">
            {button}
          </View>
        ))}
      </CallActionSize.Provider>
    </View>
  );
}

/**
 * Equal flex slots share the width evenly, whatever the number of buttons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 16 },
  slot: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
});
