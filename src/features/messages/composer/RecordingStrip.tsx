import { View } from 'react-native';

export interface RecordingStripProps {
  /** Milliseconds recorded so far. */
  readonly elapsedMs: number;
  /** The recorder's levels, 0.12 to 1, the newest last. */
  readonly levels: readonly number[];
  /** Lifting now throws the recording away. */
  readonly cancelArmed: boolean;
}

/** Shown in the message field's place while a voice note records. */
export function RecordingStrip(props: RecordingStripProps) {
  void props;
  return <View testID="chat-recording-strip" />;
}
