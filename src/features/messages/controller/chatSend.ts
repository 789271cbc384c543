import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ChatMessage } from '../chatMessage';
import type { ChatController, SendTarget } from './chatController';

export async function sendChatMessage(
  _ctl: ChatController,
  _text: string,
  _options: { replyTo?: ChatMessage | null },
): Promise<boolean> {
  return false;
}

export function buildChatSendPayload(
  _ctl: ChatController,
  _replyTo: ChatMessage | null,
  _text: string,
): Record<string, unknown> | null {
  return null;
}

export async function deliverChatMessage(
  _ctl: ChatController,
  _payload: Readonly<Record<string, unknown>>,
  _text: string,
): Promise<boolean> {
  return false;
}

export async function retryChatMessage(_ctl: ChatController, _localId: string): Promise<void> {}

export function applySendAnswer(
  _ctl: ChatController,
  _answer: SiteAnswer,
  _text: string,
  _target: SendTarget | null,
  _localId: string | null,
): void {}

export function refreshChatThreadMessage(_ctl: ChatController, _localId: string, _html: string): void {}

export function addLocalVoiceMessage(
  _ctl: ChatController,
  _peaks: readonly number[],
  _durationSeconds: number | null,
  _path: string,
): string {
  return '';
}

export function removeLocalMessage(_ctl: ChatController, _localId: string): void {}

export function currentSendTarget(ctl: ChatController): SendTarget {
  const s = ctl.state;
  return { conversationId: s.conversationId, recipients: s.newGroupRecipients, peerUserId: s.peerUserId };
}

export function markMessageSent(_ctl: ChatController, _localId: string): void {}

export function markMessageFailed(_ctl: ChatController, _localId: string): void {}

export function dropPendingMessage(_ctl: ChatController, _localId: string): void {}
