/*
 * Lays out the call's pictures from what `stageLayout` makes of the controller's media and the
 * call state. Without a big picture it shows the name's initial and the status text; with one, it
 * puts the picture inside a zoomable view. A small picture, if there is one, floats above either.
 * Taps on the stage go to the caller through `onTap`, while a tap on the small picture asks the
 * controller to swap the two.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import type { CallController } from '@/features/calls/callController';
import type { CallState } from '@/features/calls/callState';
import { callStatusText } from '@/features/calls/callTexts';
import { CallPipView } from '@/features/calls/stage/CallPipView';
import { CallStageZoom } from '@/features/calls/stage/CallStageZoom';
import { CallTrackPicture } from './CallTrackPicture';
import { nameInitial } from './callViewText';
import { stageLayout } from './stageLayout';

export interface CallStageProps {
  readonly controller: CallController;
  /**
   * Besides feeding the layout and status text, a new state object re-renders the stage when only
   * the tracks have changed.
   */
  readonly state: CallState;
  /** The name the screen shows (the route's while the state has none). */
  readonly name: string;
  readonly onTap: () => void;
}

/** The pictures of the call: the big one (or the peer's badge and the status) and the floating one. */
export function CallStage({ controller, state, name, onTap }: CallStageProps) {
  const t = useTranslate();
  // The slots change without a state change of their own; `mediaRevision` re-renders the stage.
  const layout = stageLayout(controller.media, state);
  // Null means there is no big picture at all. A big picture whose `track` is null still gets the
  // zoom view with an empty fill, so taps on it keep working.
  const big = layout.big;
  // The zoom reset is passed only while the local camera is the big picture. The small picture's
  // full-size wrapper is `box-none`, so touches beside it reach the stage, and its tap is enabled
  // only when the layout has a remote side.
  return (
    <View style={styles.fill} testID="call-stage">
      {big === null ? (
        <Pressable style={styles.centre} onPress={onTap} accessible={false} testID="call-stage-badge">
          <View style={styles.badge}>
            <Text style={styles.initial}>{nameInitial(name)}</Text>
          </View>
          <Text style={styles.status} testID="call-stage-status">
            {callStatusText(state, t)}
          </Text>
        </Pressable>
      ) : (
        <CallStageZoom
          onTap={onTap}
          localCameraOnStage={big.local}
          onResetCameraZoom={big.local ? () => void controller.resetCameraZoom() : undefined}
        >
          {big.track === null ? <View style={styles.fill} /> : <CallTrackPicture picture={big} />}
        </CallStageZoom>
      )}
      {layout.small && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <CallPipView onTap={() => controller.toggleSwapViews()} tapEnabled={layout.hasRemote}>
            <CallTrackPicture picture={layout.small} zOrder={1} />
          </CallPipView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#37474F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontSize: 48, fontWeight: '700' },
  status: { color: 'rgba(255,255,255,0.8)', fontSize: 16, marginTop: 18 },
});
