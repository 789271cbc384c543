import { sessionProvider } from '@/core/auth/sessionProvider';
import { avatarRegistryProvider, memberKeyOf, signedInMemberProvider } from '@/core/member/memberScope';
import { failureLogProvider } from '@/core/diagnostics/providers';
import { apiClientProvider } from '@/core/net/providers';
import { realtimeConnectionProvider } from '@/core/realtime/providers';
import { memberProvider } from '@/core/scope/provider';
import { outboxProvider } from '../outbox/outboxProvider';
import { ChatController } from './chatController';
import { chatSoundsProvider } from './chatSounds';
import { conversationPageCopyProvider } from './conversationPageCopy';

/**
 * The member's messenger (start-up makes the frame's unread counts its `unread`, so the frame
 * starts it), built on first read and disposed with the member's scope. When the
 * scope goes because the member is no longer signed in (sign-out, the session ended, another
 * member), their page copy goes too; the app closing while they are signed in keeps it.
 */
export const chatControllerProvider = memberProvider('chatControllerProvider', (scope) => {
  const member = scope.read(signedInMemberProvider);
  const session = scope.read(sessionProvider);
  const pageCopy = scope.read(conversationPageCopyProvider);
  const controller = new ChatController({
    api: () => scope.read(apiClientProvider),
    realtime: () => scope.read(realtimeConnectionProvider),
    outbox: () => scope.read(outboxProvider),
    sounds: () => scope.read(chatSoundsProvider),
    memberId: member.id,
    pageCopy,
    avatars: scope.read(avatarRegistryProvider),
    onFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
  });
  scope.onDispose(() => {
    controller.dispose();
    const user = session.store.getState().user;
    if (pageCopy && member.id >= 1 && (user === null || memberKeyOf(user) !== member.key)) {
      void pageCopy.deleteConversationCache(member.id);
    }
  });
  return controller;
});
