import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { StoriesNotifier } from './storiesNotifier';

/** The member's stories (member scope: a sign-out or a switch of member starts the next one empty). */
export const storiesNotifierProvider = memberProvider<StoriesNotifier>('storiesNotifierProvider', (scope) => {
  const notifier = new StoriesNotifier({
    api: () => scope.read(apiClientProvider),
    avatars: () => scope.read(avatarRegistryProvider),
  });
  scope.onDispose(() => notifier.dispose());
  return notifier;
});
