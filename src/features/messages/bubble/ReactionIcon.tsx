import { Image } from 'expo-image';
import { View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import type { ChatReactionKind } from '@/features/messages/chatMessage';
import angry from '../../../../assets/chat/angry.png';
import haha from '../../../../assets/chat/haha.png';
import like from '../../../../assets/chat/like.png';
import love from '../../../../assets/chat/love.png';
import sad from '../../../../assets/chat/sad.png';
import wow from '../../../../assets/chat/wow.png';
import yay from '../../../../assets/chat/yay.png';
import { chatReactionOf } from './chatReactions';

const PICTURES: Readonly<Record<ChatReactionKind, number>> = { like, love, haha, yay, wow, sad, angry };

export interface ReactionIconProps {
  /** A reaction key as the site names it; an unknown one draws nothing. */
  readonly kind: string;
  readonly size: number;
}

/** A reaction's picture, square at the given size; a zero-size box for a key outside the table. */
export function ReactionIcon({ kind, size }: ReactionIconProps) {
  const t = useTranslate();
  const reaction = chatReactionOf(kind);
  if (reaction === null) return <View style={{ width: 0, height: 0 }} testID="reaction-icon-none" />;
  return (
    <Image
      source={PICTURES[reaction.key]}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessibilityLabel={t(reaction.label)}
      testID={`reaction-icon-${reaction.key}`}
    />
  );
}
