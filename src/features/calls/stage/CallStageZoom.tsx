import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTranslate } from '@/core/i18n';
import type { StageSize } from './pipGeometry';
import { scaleGesture } from './scaleGesture';
import {
  INITIAL_STAGE_ZOOM,
  stageTap,
  zoomScaleStart,
  zoomScaleUpdate,
  type StageZoomState,
} from './stageZoomGeometry';

export interface CallStageZoomProps {
  /** The big video. */
  readonly children: ReactNode;
  /** Runs on every tap (the call screen shows its controls). */
  readonly onTap: () => void;
  /** The member's own camera is on the stage: no pinch, and a double tap resets the camera's zoom. */
  readonly localCameraOnStage: boolean;
  readonly onResetCameraZoom?: () => void;
}

/**
 * The big video of the call: the other side's picture zooms 1×–5× about the fingers and pans
 * within its edges, and two taps within 300 ms put it back; the member's own camera only takes
 * taps, its double tap resetting the camera's zoom instead.
 */
export function CallStageZoom({
  children,
  onTap,
  localCameraOnStage,
  onResetCameraZoom,
}: CallStageZoomProps) {
  const t = useTranslate();
  const [zoom, setZoom] = useState<StageZoomState>(INITIAL_STAGE_ZOOM);
  // The gestures are made once; they read the latest state and props through here.
  const live = useRef({
    zoom,
    space: { width: 0, height: 0 } as StageSize,
    onTap,
    localCameraOnStage,
    onResetCameraZoom,
  });
  Object.assign(live.current, { onTap, localCameraOnStage, onResetCameraZoom });
  const put = (next: StageZoomState) => {
    live.current.zoom = next;
    setZoom(next);
  };

  // Made again when the picture changes hands: the member's own camera takes taps only.
  const gesture = useMemo(() => {
    const now = live.current;
    const tapGesture = Gesture.Tap()
      .runOnJS(true)
      .withTestId('call-stage-tap')
      .onEnd((_, done) => {
        if (!done) return;
        now.onTap();
        const { state, doubleTap } = stageTap(now.zoom, Date.now(), now.localCameraOnStage);
        put(state);
        if (doubleTap && now.localCameraOnStage) now.onResetCameraZoom?.();
      });
    if (localCameraOnStage) return tapGesture;
    const scale = scaleGesture(
      {
        onStart: (m) => put(zoomScaleStart(now.zoom, m.localFocal)),
        onUpdate: (m) => put(zoomScaleUpdate(now.zoom, m, now.space)),
      },
      'call-stage',
    );
    return Gesture.Race(scale, tapGesture);
  }, [localCameraOnStage]);

  const transform = localCameraOnStage
    ? undefined
    : [{ translateX: zoom.zoomOffset.x }, { translateY: zoom.zoomOffset.y }, { scale: zoom.zoomScale }];
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.fill}
        testID="call-stage-zoom"
        accessibilityLabel={t('call_main_video')}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          live.current.space = { width, height };
        }}
      >
        <View style={[styles.fill, transform && { transform }]} testID="call-stage-picture">
          {children}
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
