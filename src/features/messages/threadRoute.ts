import { encodePairs } from '@/core/net/formEncoding';
import type { ChatConversation } from './chatConversation';

/** The thread of a conversation row: the conversation when it exists, its member when known. */
export function conversationThreadRoute(c: ChatConversation): string {
  const pairs: [string, string][] = [];
  if (c.id > 0) pairs.push(['conversation_id', String(c.id)]);
  if (c.userId !== null) pairs.push(['user_id', String(c.userId)]);
  pairs.push(['name', c.name]);
  if (c.picture != null && c.picture !== '') pairs.push(['avatar', c.picture]);
  return `/messages/thread?${encodePairs(pairs)}`;
}
