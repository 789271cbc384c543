import { View } from 'react-native';
import type { SharedMediaItem } from './sharedMediaItem';

export interface MediaShareSheetProps {
  readonly item: SharedMediaItem;
  readonly onClose: () => void;
}

/** "Send to" up to ten chats, "Copy link", "Download" and "Share via…" for one shared item. */
export function MediaShareSheet(props: MediaShareSheetProps) {
  void props;
  return <View testID="media-share-sheet" />;
}
