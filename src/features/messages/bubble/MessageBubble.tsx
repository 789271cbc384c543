import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useMediaViewsOrNull } from '@/ui/components/media/MediaViewsHost';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { openImageViewer } from '@/features/feed';
import type { ChatMedia, ChatMessage } from '@/features/messages/chatMessage';
import { bubbleColorSet, OTHER_BORDER, OWN_TEXT } from './bubbleColors';
import { BubbleFooter } from './BubbleFooter';
import { fileItemsOf, hasFooter, present, textNeedsGap } from './bubbleRules';
import { CallLogRow } from './cards/CallLogRow';
import { ChatProductCard } from './cards/ChatProductCard';
import { LiveShareCard } from './cards/LiveShareCard';
import { LocationCard } from './cards/LocationCard';
import { PaidMessageCard } from './cards/PaidMessageCard';
import { SharedPostCard } from './cards/SharedPostCard';
import { sharedLocationIn } from './cards/sharedLocation';
import { ChatVideoBubble } from './ChatVideoBubble';
import { FileAttachmentRow } from './FileAttachmentRow';
import { ReactionChip } from './ReactionChip';
import { ReplyQuote } from './ReplyQuote';
import { VoiceNotePlayer } from '@/features/messages/voice/VoiceNotePlayer';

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

const PHOTO_WIDTH = 220;

/**
 * One message of a thread: the member's own on the end side (left in a right-to-left page), the
 * others on the start side, with every part the message carries in one fixed order, then its
 * reactions and delivery status. It decides nothing: every gesture goes back to the thread.
 */
export function MessageBubble(props: MessageBubbleProps) {
  const { message, onTap, onLongPress } = props;
  const { width: screenWidth } = useWindowDimensions();
  const { rightToLeft } = useAppLanguage();
  const colors = useColorSet(bubbleColorSet);
  const mine = message.isMine;
  // The flat corner is the bottom one on the sender's side.
  const senderOnRight = mine !== rightToLeft;
  const frame = mine
    ? { backgroundColor: props.threadColour ?? colors.own }
    : { backgroundColor: colors.other, borderWidth: 1, borderColor: OTHER_BORDER };
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowOther]} testID={`message-row-${message.id}`}>
      <Pressable
        onPress={onTap}
        onLongPress={onLongPress}
        style={[
          styles.bubble,
          frame,
          senderOnRight ? styles.flatBottomRight : styles.flatBottomLeft,
          { maxWidth: screenWidth * 0.78 },
        ]}
        testID={`message-bubble-${message.id}`}
      >
        <BubbleContent {...props} />
        {message.reactionCount > 0 ? <ReactionChip message={message} onPress={props.onReactionsTap} /> : null}
        {hasFooter(message, props.showTime) ? (
          <BubbleFooter message={message} showTime={props.showTime} onRetry={props.onRetry} />
        ) : null}
      </Pressable>
    </View>
  );
}

/** The content parts, top to bottom, each only when the message carries it. */
function BubbleContent({ message, onCallBack, onOpenFile, onLongPress }: MessageBubbleProps) {
  const t = useTranslate();
  const media = useMediaViewsOrNull();
  const mine = message.isMine;
  const gap = styles.partGap;
  return (
    <>
      {present(message.replyToName) || present(message.replyToText) ? (
        <ReplyQuote isMine={mine} name={message.replyToName} text={message.replyToText} />
      ) : null}
      {present(message.imageUrl) ? (
        <Pressable
          onPress={() => {
            if (media) void openImageViewer(media, message.imageUrl);
          }}
          onLongPress={onLongPress}
          accessibilityRole="imagebutton"
          accessibilityLabel={t('chat_bubble_photo')}
          testID="bubble-photo"
        >
          <NetworkImageView
            url={message.imageUrl}
            width={PHOTO_WIDTH}
            height={(PHOTO_WIDTH * 3) / 4}
            borderRadius={12}
          />
        </Pressable>
      ) : null}
      {present(message.videoUrl) ? (
        <View style={gap}>
          <ChatVideoBubble videoUrl={message.videoUrl} message={message} onLongPress={onLongPress} />
        </View>
      ) : null}
      {present(message.voiceUrl) ? (
        <View style={gap} testID="bubble-voice">
          <VoiceNotePlayer
            source={message.voiceUrl}
            samples={message.voicePeaks}
            mine={mine}
            durationSeconds={message.voiceDuration}
            onLongPress={onLongPress}
          />
        </View>
      ) : null}
      {fileItemsOf(message).map((item, index) => (
        <View style={gap} key={`${index}-${item.url}`}>
          <FileAttachmentRow
            item={item}
            isMine={mine}
            onPress={() => onOpenFile(item)}
            onLongPress={onLongPress}
          />
        </View>
      ))}
      {message.productPostId >= 1 ? (
        <View style={gap}>
          <ChatProductCard message={message} onLongPress={onLongPress} />
        </View>
      ) : null}
      {message.sharedPostId >= 1 ? (
        <View style={gap}>
          <SharedPostCard message={message} onLongPress={onLongPress} />
        </View>
      ) : null}
      {message.liveId >= 1 ? (
        <View style={gap}>
          <LiveShareCard message={message} onLongPress={onLongPress} />
        </View>
      ) : null}
      {message.paid !== null ? (
        <View style={gap}>
          <PaidMessageCard paid={message.paid} onLongPress={onLongPress} />
        </View>
      ) : null}
      {message.call !== null ? (
        <View style={gap}>
          <CallLogRow call={message.call} isMine={mine} onCallBack={onCallBack} onLongPress={onLongPress} />
        </View>
      ) : null}
      {message.text !== '' ? <MessageText message={message} onLongPress={onLongPress} /> : null}
    </>
  );
}

/** The message's text as it is, or the location card when the text shares a position. */
function MessageText({ message, onLongPress }: { message: ChatMessage; onLongPress: () => void }) {
  const colors = useColorSet(bubbleColorSet);
  const location = sharedLocationIn(message.text);
  const spaced = textNeedsGap(message) ? styles.textGap : null;
  if (location !== null)
    return (
      <View style={spaced}>
        <LocationCard location={location} isMine={message.isMine} onLongPress={onLongPress} />
      </View>
    );
  return (
    <Text
      style={[styles.text, spaced, { color: message.isMine ? OWN_TEXT : colors.otherText }]}
      testID="bubble-text"
    >
      {message.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  rowMine: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { marginVertical: 3, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 19 },
  flatBottomRight: { borderBottomRightRadius: 5 },
  flatBottomLeft: { borderBottomLeftRadius: 5 },
  partGap: { marginTop: 2 },
  textGap: { marginTop: 6 },
  text: { fontSize: 15, lineHeight: 15 * 1.32 },
});
