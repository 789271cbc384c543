import { avatarRegistryProvider, signedInMemberProvider } from '@/core/member/memberScope';
import { failureLogProvider } from '@/core/diagnostics/providers';
import { apiClientProvider } from '@/core/net/providers';
import { realtimeConnectionProvider } from '@/core/realtime/providers';
import { memberProvider } from '@/core/scope/provider';
import { messagesUnreadProvider } from '@/app/frame/unreadCounts';
import { outboxProvider } from '../outbox/outboxProvider';
import { ChatController } from './chatController';
import { chatSoundsProvider } from './chatSounds';
import { conversationPageCopyProvider } from './conversationPageCopy';

/** The member's messenger, built on first read and disposed with the member's scope. */
export const chatControllerProvider = memberProvider('chatControllerProvider', (scope) => {
  const member = scope.read(signedInMemberProvider);
  const controller = new ChatController({
    api: () => scope.read(apiClientProvider),
    realtime: () => scope.read(realtimeConnectionProvider),
    outbox: () => scope.read(outboxProvider),
    sounds: () => scope.read(chatSoundsProvider),
    memberId: member.id,
    pageCopy: scope.read(conversationPageCopyProvider),
    unread: scope.read(messagesUnreadProvider),
    avatars: scope.read(avatarRegistryProvider),
    onFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
  });
  scope.onDispose(() => controller.dispose());
  return controller;
});
