import { FlashList } from '@shopify/flash-list';
import { useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import type { ChatMessage } from '../chatMessage';
import type { ChatThreadState } from '../controller/chatThreadState';
import { DaySeparator } from './DaySeparator';
import { buildMessageEntries, type MessageEntry, type MessageKeys } from './messageEntries';

/** What the list hands the bubble renderer for one message. */
export interface MessageRowArgs {
  readonly message: ChatMessage;
  /** The member opened the message's time line by tapping it. */
  readonly timeShown: boolean;
  /** Opens or closes the time line (the bubble's tap). */
  readonly toggleTime: () => void;
}

/** What the thread screen can ask of its list. */
export interface MessageListHandle {
  /** Animates to the newest message after the next frame. */
  scrollToBottom(): void;
  /** Flashes the message's row for a moment. */
  highlightMessage(id: string): void;
  /** Loads older pages until the message is listed, brings it into view and flashes it. */
  jumpToMessage(id: string): Promise<void>;
  /** Some message of the thread has that id. */
  isListed(id: string): boolean;
}

export interface MessageListProps {
  /** The open thread, read from the chat controller's state. */
  readonly thread: Pick<ChatThreadState, 'messages' | 'hasOlder' | 'loadingOlder'>;
  /** Draws one message's bubble; the list puts the swipe, the flash and the entrance around it. */
  readonly renderBubble: (args: MessageRowArgs) => ReactNode;
  /** The member swiped a message to reply to it. */
  readonly onReply: (message: ChatMessage) => void;
  /** Fetches the next older page (the controller puts it in front of the messages). */
  readonly onLoadOlder: () => Promise<void>;
  readonly ref?: Ref<MessageListHandle>;
}

/** The thread's messages, oldest at the top, with a day label above the first of each day. */
export function MessageList({ thread, renderBubble }: MessageListProps) {
  const t = useTranslate();
  const keys = useRef<MessageKeys>(new Map()).current;
  const [timeShown, setTimeShown] = useState<ReadonlySet<string>>(() => new Set());
  const entries = useMemo(() => buildMessageEntries(thread.messages, keys), [thread.messages, keys]);
  const toggleTime = (id: string) =>
    setTimeShown((shown) => {
      const next = new Set(shown);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const renderItem = ({ item }: { item: MessageEntry }) => (
    <View>
      {item.dayLabel !== null ? <DaySeparator label={item.dayLabel} /> : null}
      <View testID={'bubble-wrap-' + item.message.id} style={styles.frame}>
        {renderBubble({
          message: item.message,
          timeShown: timeShown.has(item.message.id),
          toggleTime: () => toggleTime(item.message.id),
        })}
      </View>
    </View>
  );
  return (
    <FlashList
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderItem}
      extraData={timeShown}
      accessibilityLabel={t('chat_message_list')}
      testID="chat-message-list"
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20 },
});
