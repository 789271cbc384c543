import { encodeFields } from '@/core/net/formEncoding';
import type { ChatConversation } from './chatConversation';

/** The thread screen's route with a form-encoded query; fields left undefined are not sent. */
export function threadRoute(fields: Readonly<Record<string, string | number | undefined>>): string {
  const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  return `/messages/thread?${encodeFields(given)}`;
}

/** The thread of a conversation row: a conversation when it exists, else its member. */
export function conversationThreadRoute(c: ChatConversation): string {
  return threadRoute({
    conversation_id: c.id > 0 ? c.id : undefined,
    user_id: c.userId ?? undefined,
    name: c.name,
    avatar: c.picture != null && c.picture !== '' ? c.picture : undefined,
  });
}
