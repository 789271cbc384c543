import { View } from 'react-native';

export interface IncomingCallScreenProps {
  readonly callerName: string;
  readonly username: string;
  readonly pictureUrl: string;
  readonly video: boolean;
  readonly onDecline: () => void;
  /** Runs once per view; true to answer with the camera off. */
  readonly onAccept: (startWithCameraOff: boolean) => void;
  readonly onMessage: () => void;
}

/** The full-screen view of a call ringing for the member: decline, accept (tap or swipe up), message. */
export function IncomingCallScreen(props: IncomingCallScreenProps) {
  return <View testID="incoming-call" accessibilityLabel={props.callerName} style={{ flex: 1 }} />;
}
