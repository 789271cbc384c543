/*
 * Draws a small pill with reaction pictures and a total for one message, and passes a tap to its
 * callback. The pictures come from chipReactionKinds and the number from the message's own count,
 * so the two need not match. It has no check for a zero total; MessageBubble draws it only when
 * the count is above 0.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ChatMessage } from '@/features/messages/chatMessage';
import { bubbleColorSet, OWN_TEXT } from './bubbleColors';
import { chipReactionKinds } from './bubbleRules';
import { ReactionIcon } from './ReactionIcon';

export interface ReactionChipProps {
  readonly message: ChatMessage;
  readonly onPress: () => void;
}

/** Up to three reaction pictures and the total; a tap lists who reacted. */
export function ReactionChip({ message, onPress }: ReactionChipProps) {
  const t = useTranslate();
  const colors = useColorSet(bubbleColorSet);
  // Not summed from the pictures, so a reaction that has none still counts: two of an unknown kind
  // read as 2.
  const total = message.reactionCount;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('chat_bubble_reactions', { count: String(total) })}
      style={[
        styles.chip,
        { backgroundColor: message.isMine ? 'rgba(0, 0, 0, 0.22)' : 'rgba(0, 0, 0, 0.06)' },
      ]}
      testID="reaction-chip"
    >
      <View style={styles.icons}>
        {chipReactionKinds(message).map((kind, index) => (
          <ReactionIcon key={`${index}-${kind}`} kind={kind} size={15} />
        ))}
      </View>
      <Text style={[styles.count, { color: message.isMine ? OWN_TEXT : colors.otherText }]}>{total}</Text>
    </Pressable>
  );
}

/**
 * alignSelf keeps the pill as wide as its content instead of stretching across the bubble, and a
 * radius far beyond half its height rounds the ends fully.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    marginTop: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
  },
  icons: { flexDirection: 'row', gap: 2 },
  count: { fontSize: 10.5, fontWeight: '600' },
});
