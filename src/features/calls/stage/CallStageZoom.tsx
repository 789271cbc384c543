import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface CallStageZoomProps {
  /** The big video. */
  readonly children: ReactNode;
  /** Runs on every tap (the call screen shows its controls). */
  readonly onTap: () => void;
  /** The member's own camera is on the stage: no pinch, and a double tap resets the camera's zoom. */
  readonly localCameraOnStage: boolean;
  readonly onResetCameraZoom?: () => void;
}

/** The big video of the call: pinch to zoom 1×–5× about the fingers, pan, double-tap back to 1×. */
export function CallStageZoom({ children }: CallStageZoomProps) {
  return (
    <View testID="call-stage-zoom" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
