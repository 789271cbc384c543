import { memo, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ChatMessage } from '../chatMessage';
import { SlideUpFadeIn } from '../bubble/SlideUpFadeIn';
import { SwipeToReply } from '../bubble/SwipeToReply';
import { DaySeparator } from './DaySeparator';
import { HighlightFrame } from './HighlightFrame';
import type { MessageEntry } from './messageEntries';

/** What the list hands the bubble renderer for one message. */
export interface MessageRowArgs {
  readonly message: ChatMessage;
  /** The member opened the message's time line by tapping it. */
  readonly timeShown: boolean;
  /** Opens or closes the time line (the bubble's tap). */
  readonly toggleTime: () => void;
}

export interface MessageRowProps {
  readonly entry: MessageEntry;
  readonly timeShown: boolean;
  readonly lit: boolean;
  readonly onReply: (message: ChatMessage) => void;
  readonly onToggleTime: (id: string) => void;
  readonly renderBubble: (args: MessageRowArgs) => ReactNode;
}

/** One message of the list: its day label, then the swipe, the flash frame and the entrance around the bubble. */
export const MessageRow = memo(function MessageRow({
  entry,
  timeShown,
  lit,
  onReply,
  onToggleTime,
  renderBubble,
}: MessageRowProps) {
  const { message } = entry;
  return (
    <View>
      {entry.dayLabel !== null ? <DaySeparator label={entry.dayLabel} /> : null}
      {/* The list reuses a row's view for another message: the key starts the message's own
          swipe, flash, entrance and bubble state instead of carrying the previous message's. */}
      <SwipeToReply key={entry.key} isMine={message.isMine} onReply={() => onReply(message)}>
        <HighlightFrame messageId={message.id} lit={lit}>
          <SlideUpFadeIn>
            {renderBubble({ message, timeShown, toggleTime: () => onToggleTime(message.id) })}
          </SlideUpFadeIn>
        </HighlightFrame>
      </SwipeToReply>
    </View>
  );
});
