import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface CallPipViewProps {
  /** The small video. */
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** The call screen sets it while a remote picture exists: without one a tap does nothing. */
  readonly tapEnabled: boolean;
}

/** The small floating video of a video call: drag it, resize it from its corner, pinch it, double-tap it home. */
export function CallPipView({ children }: CallPipViewProps) {
  return <View testID="call-pip">{children}</View>;
}
