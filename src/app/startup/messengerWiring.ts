import type { ProviderOverride } from '@/core/scope/provider';
import { messagesUnreadProvider } from '@/ui/frame/unreadCounts';
import { chatControllerProvider } from '@/features/messages/providers';
import { supportMessengerProvider } from '@/features/support/providers';
import { supportChatMessenger } from './supportChatMessenger';

/**
 * The messenger's place in the member scope: the frame's "messages" badge is the controller's
 * unread counts, so the frame starts the controller; the support chat sends through it.
 */
export function messengerOverrides(): ProviderOverride[] {
  return [
    messagesUnreadProvider.overrideWith((member) => member.read(chatControllerProvider).unread),
    supportMessengerProvider.overrideWith((member) =>
      supportChatMessenger(() => member.read(chatControllerProvider)),
    ),
  ];
}
