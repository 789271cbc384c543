import { View } from 'react-native';
import type { SharedMediaItem } from './sharedMediaItem';

export interface SharedMediaRowProps {
  readonly item: SharedMediaItem;
  readonly onTap: () => void;
}

/** One line of the audio and files list. */
export function SharedMediaRow(props: SharedMediaRowProps) {
  void props;
  return <View testID="shared-media-row" />;
}
