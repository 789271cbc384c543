import type { ProviderOverride } from '@/core/scope/provider';
import { messagesUnreadProvider } from '@/ui/frame/unreadCounts';
import { supportMessengerProvider } from '@/features/support/providers';
import { memberWiring } from './laterWiring';

/**
 * The messenger's place in the member scope: the frame's "messages" badge is the controller's
 * unread counts, so the frame starts the controller; the support chat sends through it.
 */
export function messengerOverrides(): ProviderOverride[] {
  return [
    messagesUnreadProvider.overrideWith((member) => memberWiring().chatControllerOf(member).unread),
    supportMessengerProvider.overrideWith((member) => memberWiring().supportMessengerOf(member)),
  ];
}
