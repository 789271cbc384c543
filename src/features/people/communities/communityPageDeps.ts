import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { FeedApi, feedApiProvider, parsePostList } from '@/features/feed';
import { connectAction } from '@/features/site';
import type { CommunityPageDeps } from './communityPageStore';

/**
 * A community page's site calls from a scope: the member's own feed api and avatar registry in a
 * member scope; outside one (nobody signed in yet) a plain feed api and no registry.
 */
export function communityPageDepsOf(
  scope: ProviderScope,
  showError: (message: string) => void,
): CommunityPageDeps {
  const inMember = scope.member !== null;
  const feed = inMember ? scope.read(feedApiProvider) : new FeedApi(scope);
  const avatars = () => (inMember && !scope.isDisposed ? scope.read(avatarRegistryProvider) : undefined);
  return {
    getPage: (path) => scope.read(apiClientProvider).getPage(path),
    loadFeedPage: (list, request) => feed.loadFeedPage(list, request),
    parsePostList: (html) => parsePostList(html, avatars()),
    connectAction: (doValue, id) => connectAction(scope.read(apiClientProvider), doValue, id),
    showError,
  };
}
