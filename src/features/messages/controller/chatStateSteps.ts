import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ChatConversation } from '../chatConversation';
import type { ChatMessage } from '../chatMessage';
import type { ChatController } from './chatController';

export function applyConversationAnswer(_ctl: ChatController, _answer: SiteAnswer): void {}

export function dropConversation(_ctl: ChatController, _answer: SiteAnswer): void {}

export function applyPinnedAnswer(_ctl: ChatController, _answer: SiteAnswer): void {}

export function moveConversationToFront(ctl: ChatController, _row: ChatConversation): ChatConversation[] {
  return [...ctl.state.conversations];
}

export function markConversationRead(ctl: ChatController, _conversationId: number): ChatConversation[] {
  return [...ctl.state.conversations];
}

export function markOwnMessagesSeen(ctl: ChatController): ChatMessage[] {
  return [...ctl.state.messages];
}

export function markMemberOnlineInList(
  ctl: ChatController,
  _memberId: number,
  _online: boolean,
): ChatConversation[] {
  return [...ctl.state.conversations];
}

export function bumpConversation(
  ctl: ChatController,
  _conversationId: number,
  _preview: string,
  _incrementUnread: boolean,
): ChatConversation[] {
  return [...ctl.state.conversations];
}

export function applyReceipt(
  messages: readonly ChatMessage[],
  _receipt: {
    deliveredId?: string | null;
    deliveredAt?: string | null;
    seenUpTo?: string | null;
    seenAt?: string | null;
  },
): ChatMessage[] {
  return [...messages];
}

export function rememberPresence(
  _ctl: ChatController,
  _memberId: number | null,
  _online: boolean | null,
  _lastSeen: string,
): void {}

export function effectivePeerOnline(_ctl: ChatController, value: boolean | null): boolean | null {
  return value;
}

export function restartTypingClear(_ctl: ChatController): void {}
