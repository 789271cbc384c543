import type { ProviderOverride } from '@/core/scope/provider';
import { messagesUnreadProvider } from '@/app/frame/unreadCounts';
import { chatControllerProvider } from '@/features/messages';

/**
 * The messenger's place in the member scope: the frame's "messages" badge is the controller's
 * unread counts, so the frame starts the controller.
 */
export function messengerOverrides(): ProviderOverride[] {
  return [messagesUnreadProvider.overrideWith((member) => member.read(chatControllerProvider).unread)];
}
