import type { TranslationKey } from '@/core/i18n';

export interface ReactionKind {
  readonly kind: string;
  readonly emoji: string;
  /** The kind with its first letter in upper case, in the member's language. */
  readonly label: TranslationKey;
}

/** The reactions the site knows, in the picker's order. */
export const commentReactionEmoji: readonly ReactionKind[] = [
  { kind: 'like', emoji: '👍', label: 'like' },
  { kind: 'love', emoji: '❤️', label: 'love' },
  { kind: 'haha', emoji: '😆', label: 'haha' },
  { kind: 'wow', emoji: '😮', label: 'wow' },
  { kind: 'sad', emoji: '😢', label: 'sad' },
  { kind: 'angry', emoji: '😡', label: 'angry' },
];

/** The emoji of a reaction; empty for a kind the site does not know. */
export function reactionEmoji(kind: string): string {
  return commentReactionEmoji.find((r) => r.kind === kind)?.emoji ?? '';
}
