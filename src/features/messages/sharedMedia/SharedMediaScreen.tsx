import { StyleSheet, View } from 'react-native';
import type { SharedMediaItem } from './sharedMediaItem';

export interface SharedMediaScreenProps {
  /** The conversation's name; may be empty. */
  readonly subtitle: string;
  /** "Show in chat" of the viewer: the thread moves to the item's message. */
  readonly onShowInChat: (item: SharedMediaItem) => void;
  /** Closes this page. */
  readonly onClose: () => void;
}

/** The photos, videos, voice notes, audio and files of the open thread. */
export function SharedMediaScreen(props: SharedMediaScreenProps) {
  void props;
  return <View style={styles.fill} testID="shared-media-screen" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
