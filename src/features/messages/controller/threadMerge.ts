import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ChatConversation } from '../chatConversation';
import type { ChatMessage } from '../chatMessage';
import type { OutboxResult } from '../outbox/outboxRecords';
import type { ChatController, InitialPresence, PresenceReading } from './chatController';

export function mergeFetchedMessages(ctl: ChatController, _parsed: readonly ChatMessage[]): ChatMessage[] {
  return [...ctl.state.messages];
}

export function isPendingForThread(_ctl: ChatController, _localId: string): boolean {
  return false;
}

export function hasNewMessages(_ctl: ChatController, _parsed: readonly ChatMessage[]): boolean {
  return false;
}

export function mergeOutboxIntoThread(_ctl: ChatController): void {}

export function handleOutboxResult(_ctl: ChatController, _result: OutboxResult): void {}

export function completeNewGroup(_ctl: ChatController, _conversationId: number): void {}

export function applyPinFromAnswer(_ctl: ChatController, _answer: SiteAnswer): void {}

export function initialPresenceFor(
  _ctl: ChatController,
  _conversationId: number | null,
  _userId: number | null,
): InitialPresence {
  return { known: false, lastSeen: '', online: null };
}

export function readThreadPresence(
  _answer: SiteAnswer,
  _conversationId: number | null,
): PresenceReading | null {
  return null;
}

export function applyThreadPresence(_ctl: ChatController, _online: boolean | null, _lastSeen: string): void {}

export function presencePeerId(ctl: ChatController): number | null {
  return ctl.state.peerUserId;
}

export function setConversationOnline(
  ctl: ChatController,
  _conversationId: number,
  _online: boolean,
): ChatConversation[] {
  return [...ctl.state.conversations];
}
