import type { TranslationKey } from '@/core/i18n';
import { CHAT_REACTION_KINDS, type ChatReactionKind } from '@/features/messages/chatMessage';

export interface ChatReaction {
  readonly key: ChatReactionKind;
  /** The kind's name in the member's language. */
  readonly label: TranslationKey;
}

const LABELS: Readonly<Record<ChatReactionKind, TranslationKey>> = {
  like: 'like',
  love: 'love',
  haha: 'haha',
  yay: 'reaction_yay',
  wow: 'wow',
  sad: 'sad',
  angry: 'angry',
};

/** The seven reactions of a chat message, in the picker's order. */
export const CHAT_REACTIONS: readonly ChatReaction[] = CHAT_REACTION_KINDS.map((key) => ({
  key,
  label: LABELS[key],
}));

/** The table's row of a key; null for a key the table does not know. */
export function chatReactionOf(key: string): ChatReaction | null {
  return CHAT_REACTIONS.find((r) => r.key === key) ?? null;
}
