import type { ChatConversation } from '../chatConversation';
import type { ChatController, ConversationFilter } from './chatController';

/** The page copy first (when the list is not loaded yet), then the site. */
export async function loadConversations(_ctl: ChatController): Promise<void> {}

/** Reads "/messages"; a failure schedules a retry and never raises. */
export async function refreshConversations(_ctl: ChatController): Promise<void> {}

export function applyConversationList(_ctl: ChatController, _rows: readonly ChatConversation[]): void {}

export function scheduleConversationsRetry(_ctl: ChatController): void {}

export function resetConversationsRetry(_ctl: ChatController): void {}

export async function searchConversations(
  _ctl: ChatController,
  _query: string,
  _filter: ConversationFilter,
): Promise<void> {}

export function sumUnread(ctl: ChatController): number {
  let sum = 0;
  for (const n of ctl.unreadByConversation.values()) sum += n;
  return sum;
}
