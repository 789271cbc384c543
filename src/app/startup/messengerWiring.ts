import type { ProviderOverride } from '@/core/scope/provider';
import { messagesUnreadProvider } from '@/app/frame/unreadCounts';
import { chatControllerProvider, type ChatController } from '@/features/messages';
import { supportMessengerProvider, type SupportMessenger } from '@/features/support';

/** The support chat sends through the member's messenger. */
export function controllerSupportMessenger(controller: ChatController): SupportMessenger {
  return {
    openThread: (recipient) =>
      controller.openThread({
        conversationId: recipient.conversationId,
        userId: recipient.userId,
        name: recipient.name,
        avatar: recipient.avatar,
      }),
    sendChatMessage: (text) => controller.sendChatMessage(text),
  };
}

/**
 * The messenger's places in the member scope: the frame's "messages" badge is the controller's
 * unread counts (so the frame starts the controller), and the support chat uses it to send.
 */
export function messengerOverrides(): ProviderOverride[] {
  return [
    messagesUnreadProvider.overrideWith((member) => member.read(chatControllerProvider).unread),
    supportMessengerProvider.overrideWith((member) =>
      controllerSupportMessenger(member.read(chatControllerProvider)),
    ),
  ];
}
