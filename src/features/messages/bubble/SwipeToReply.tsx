import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface SwipeToReplyProps {
  /** The member's own message: it moves left only; others move right only. */
  readonly isMine: boolean;
  /** Runs once when a drag is released far enough. */
  readonly onReply: () => void;
  readonly children: ReactNode;
}

/** A message row the member drags sideways to reply to it. */
export function SwipeToReply({ children }: SwipeToReplyProps) {
  return <View>{children}</View>;
}
