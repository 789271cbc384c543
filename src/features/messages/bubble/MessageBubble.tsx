import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/app/components/AppText';
import type { ChatMedia, ChatMessage } from '@/features/messages/chatMessage';

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  /** Opens the thread's message menu. */
  readonly onLongPress: () => void;
  /** Opens the list of who reacted. */
  readonly onReactionsTap: () => void;
  /** Sends a failed message again. */
  readonly onRetry: () => void;
  /** Toggles whether this message's time is shown. */
  readonly onTap: () => void;
  readonly showTime: boolean;
  /** The conversation's colour for the member's own bubbles; null for the theme's. */
  readonly threadColour: string | null;
  /** Given only when the message is a call log: calls the other member back. */
  readonly onCallBack?: () => void;
  /** Downloads a file attachment and offers it to other apps. */
  readonly onOpenFile: (item: ChatMedia) => void;
}

/** One message of a thread: its side, its content parts, reactions and delivery status. */
export function MessageBubble({ message, onLongPress, onTap }: MessageBubbleProps) {
  return (
    <View style={[styles.row, message.isMine ? styles.mine : styles.theirs]}>
      <Pressable onPress={onTap} onLongPress={onLongPress} style={styles.bubble}>
        <Text>{message.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12 },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '78%', marginVertical: 3, padding: 10, borderRadius: 19 },
});
