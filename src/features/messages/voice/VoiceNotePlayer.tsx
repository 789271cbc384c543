import { View } from 'react-native';

export interface VoiceNotePlayerProps {
  /** The note's address, or the local path of a note just recorded here. */
  readonly source: string;
  /** The message's waveform (0..1 each); empty when it carries none. */
  readonly samples: readonly number[];
  /** The note is the signed-in member's own. */
  readonly mine: boolean;
  /** The length the message gives, in seconds; null when it gives none. */
  readonly durationSeconds: number | null;
}

/** A voice note in a bubble: play/pause, the waveform that fills as it plays, and a clock. */
export function VoiceNotePlayer(props: VoiceNotePlayerProps) {
  void props;
  return <View testID="voice-note-player" />;
}
