import type { ChatMessage } from '../chatMessage';
import type { ChatThreadState } from '../controller/chatThreadState';

/** One row of a message's action sheet, under its reactions. */
export type MessageMenuEntry = 'reply' | 'info' | 'pin' | 'unpin' | 'copy' | 'reactors' | 'delete';

/**
 * The rows a message offers, top to bottom. A message on its way offers neither info nor delete;
 * a failed one offers both (deleting it drops it locally); a peer's message never does.
 */
export function messageMenuEntries(
  message: ChatMessage,
  state: Pick<ChatThreadState, 'pinnedMessageId'>,
): MessageMenuEntry[] {
  const entries: MessageMenuEntry[] = ['reply'];
  const ownAndSettled = message.isMine && !message.sending;
  if (ownAndSettled) entries.push('info');
  entries.push(state.pinnedMessageId !== '' && state.pinnedMessageId === message.id ? 'unpin' : 'pin');
  if (message.text !== '') entries.push('copy');
  if (message.reactionCount > 0) entries.push('reactors');
  if (ownAndSettled) entries.push('delete');
  return entries;
}
