import { failureLogProvider } from '@/core/diagnostics/providers';
import { signedInMemberProvider, type SignedInMember } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { connectivityProvider } from '@/platform/network/networkProvider';
import { preferencesProvider } from '@/platform/providers';
import { ChatOutbox } from './chatOutbox';
import { outboxStoreQueueProvider } from './outboxStorage';

/** How the store names the owner of a queue: the site id, else the member's key. */
export function outboxOwnerOf(member: SignedInMember): string {
  return member.id >= 1 ? String(member.id) : member.key;
}

/**
 * The member's one outbox, started when first read; the root application reads it as soon as the
 * member's scope exists, and it ends with the scope (sign-out, another member).
 */
export const outboxProvider = memberProvider('outboxProvider', (scope) => {
  const member = scope.read(signedInMemberProvider);
  const outbox = new ChatOutbox({
    api: () => scope.read(apiClientProvider),
    preferences: () => scope.read(preferencesProvider),
    connectivity: () => scope.read(connectivityProvider),
    owner: outboxOwnerOf(member),
    myUserId: member.id,
    storeQueue: scope.read(outboxStoreQueueProvider),
    onFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
  });
  scope.onDispose(() => outbox.dispose());
  return outbox;
});
