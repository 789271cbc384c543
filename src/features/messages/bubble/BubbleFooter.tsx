/*
 * Draws the last row of a message bubble: an optional time followed by at most one status. A
 * failed message gets a retry button, one being sent gets a clock, and an own message past both
 * gets ticks for how far it came. Rules kept elsewhere decide the tick level and whether the time
 * shows; the code here turns their answers into icons, colours and translated labels.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ChatMessage } from '@/features/messages/chatMessage';
import { bubbleColorSet, FAILED_RED, OWN_FOOTER } from './bubbleColors';
import { tickLevelOf, timeShown } from './bubbleRules';

/**
 * Keyed by the level that tickLevelOf returns. Levels 2 and 1 share the double tick and differ in
 * colour and spoken label, so delivered and seen look alike apart from the colour.
 */
const TICKS = {
  2: { icon: 'done-all', color: '#7FD1FF', label: 'chat_bubble_seen' },
  1: { icon: 'done-all', color: '#06222F', label: 'chat_bubble_delivered' },
  0: { icon: 'done', color: OWN_FOOTER, label: 'chat_bubble_sent' },
} as const;

/** How far an own message got: sent, delivered or seen. */
export function MessageStatusTicks({ message }: { message: ChatMessage }) {
  const t = useTranslate();
  const tick = TICKS[tickLevelOf(message)];
  return (
    <MaterialIcons
      name={tick.icon}
      size={13}
      color={tick.color}
      accessibilityLabel={t(tick.label)}
      testID={`status-ticks-${tickLevelOf(message)}`}
    />
  );
}

export interface BubbleFooterProps {
  readonly message: ChatMessage;
  /**
   * A request, not the final word: timeShown weighs it together with the message.
   */
  readonly showTime: boolean;
  readonly onRetry: () => void;
}

/** The bubble's last row: the time when asked for, then the retry line, the clock or the ticks. */
export function BubbleFooter({ message, showTime, onRetry }: BubbleFooterProps) {
  const t = useTranslate();
  const colors = useColorSet(bubbleColorSet);
  // Colours the time and the sending line. The retry line and the ticks bring their own colours.
  const color = message.isMine ? OWN_FOOTER : colors.otherFooter;
  const withTime = timeShown(message, showTime);
  // Stays null for a peer's message that is neither failed nor being sent, so such a row holds the
  // time at most.
  let status = null;
  // The order matters: failed is tested before sending, so a message with both flags offers the
  // retry. Ticks come last and need an own message with neither flag.
  if (message.failed) {
    status = (
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={[styles.row, styles.gap]}
        hitSlop={8}
        testID="bubble-retry"
      >
        <MaterialIcons name="error-outline" size={12} color={FAILED_RED} />
        <Text style={[styles.small, styles.retry]}>{t('chat_bubble_failed_retry')}</Text>
      </Pressable>
    );
  } else if (message.sending) {
    status = (
      <View style={[styles.row, styles.gap]} testID="bubble-sending">
        <MaterialIcons name="schedule" size={12} color={color} />
        <Text style={[styles.small, styles.sending, { color }]}>{t('chat_bubble_sending')}</Text>
      </View>
    );
  } else if (message.isMine) {
    // The gap is there to part the ticks from the time, so it is dropped when no time is shown.
    status = (
      <View style={withTime ? styles.gap : null}>
        <MessageStatusTicks message={message} />
      </View>
    );
  }
  // The row is drawn even when it has neither time nor status, and its top margin then still takes
  // up space.
  return (
    <View style={[styles.row, styles.footer, message.isMine ? styles.end : null]} testID="bubble-footer">
      {withTime ? <Text style={[styles.small, { color }]}>{message.timeText}</Text> : null}
      {status}
    </View>
  );
}

/**
 * Margins use start instead of left, so the gaps fall on the correct side in right-to-left layouts
 * too.
 */
const styles = StyleSheet.create({
  footer: { marginTop: 4 },
  end: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginStart: 5 },
  small: { fontSize: 10.5 },
  retry: { color: FAILED_RED, fontWeight: '600', marginStart: 3 },
  sending: { marginStart: 3 },
});
