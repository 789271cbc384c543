import type { MemberScopes } from '@/core/member/memberScopes';
import type { ProviderScope } from '@/core/scope/provider';
import { callControllerProvider } from '@/features/calls';
import { chatControllerProvider, chatLiveKeeperProvider, keepOutboxAlive } from '@/features/messages';
import { notificationsProvider } from '@/features/notifications';
import { offlineDownloaderProvider } from '@/features/offline';
import { peopleIdentityReader } from '@/features/people';
import { postViewCountStoreProvider } from '@/features/reels';
import { scheduleGiftCatalogRefresh } from '@/features/wallet';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { supportChatMessenger } from './supportChatMessenger';

// Where start-up and the shell reach into a member's own services. The web build loads this with
// the areas' views (see laterWiring.web.ts), so its first page carries none of those services; a
// member scope opens only once it is here.

export { peopleIdentityReader };

/** The root application's keepers of the messenger: the outbox sent, the socket read again on resume. */
export function keepMessengerAlive(
  root: ProviderScope,
  memberScopes: MemberScopes,
  lifecycle: AppLifecycle,
): () => void {
  const stopOutbox = keepOutboxAlive(memberScopes, lifecycle);
  const stopLive = root.read(chatLiveKeeperProvider)(memberScopes, lifecycle);
  return () => {
    stopOutbox();
    stopLive();
  };
}

export const callControllerOf = (member: ProviderScope) => member.read(callControllerProvider);
/** The shell's first showing reads the member's gift catalogue 3 s later; gives the cancel. */
export const scheduleGiftCatalogRefreshOf = (member: ProviderScope, isShown: () => boolean) =>
  scheduleGiftCatalogRefresh(member, isShown);
export const chatControllerOf = (member: ProviderScope) => member.read(chatControllerProvider);
export const notificationsOf = (member: ProviderScope) => member.read(notificationsProvider);
/** The member's view counts of posts, read from the posts' pages. */
export const postViewCountsOf = (member: ProviderScope) => member.read(postViewCountStoreProvider);
export const supportMessengerOf = (member: ProviderScope) =>
  supportChatMessenger(() => member.read(chatControllerProvider));

/** The member's offline downloader; it comes with this code so the first page has none of it. */
export const offlineDownloaderOf = (member: ProviderScope) => member.read(offlineDownloaderProvider);

export { MemberQueryHost } from '@/core/member/memberQueries';
