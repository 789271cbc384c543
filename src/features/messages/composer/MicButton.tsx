import { View } from 'react-native';

export interface MicButtonProps {
  /** The hold was recognised (10 ms). */
  readonly onHoldStart: () => void;
  /** The finger moved: its vertical offset from the press point, up negative. */
  readonly onHoldMove: (dy: number) => void;
  /** The finger was lifted or the gesture cancelled. */
  readonly onHoldEnd: () => void;
  readonly label: string;
}

/** The composer's round microphone: records while it is held. */
export function MicButton(props: MicButtonProps) {
  void props;
  return <View testID="chat-composer-mic" />;
}
