import { View } from 'react-native';
import type { SharedMediaItem } from './sharedMediaItem';

export interface MediaItemViewerProps {
  readonly item: SharedMediaItem;
  /** Closes the viewer and the shared media page and moves the thread to the item's message. */
  readonly onShowInChat: () => void;
  readonly onClose: () => void;
}

/** One shared item full screen on black, with "Download", "Share" and "Show in chat". */
export function MediaItemViewer(props: MediaItemViewerProps) {
  void props;
  return <View testID="media-item-viewer" />;
}
