/*
 * Turns a member's provider scope into the dependencies of a VideoPageState and can build that
 * state too. APIs and stores come from the scope, while the heartbeat is created here, so each
 * call gives its page a heartbeat of its own. Clocks left out fall back to the system timers and
 * Date.now.
 */
import { apiClientProvider } from '@/core/net/providers';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import type { ProviderScope } from '@/core/scope/provider';
import { SYSTEM_TIMER_CLOCK, type TimerClock } from '@/core/time/timerClock';
import {
  engagementApiProvider,
  feedApiProvider,
  parsePostList,
  postActionsApiProvider,
  sendViewPing,
  type PostRecord,
} from '@/features/feed';
import { postGiftTotalsProvider } from '@/features/wallet';
import { postEngagementStoreProvider } from '../data/postEngagementStore';
import { WatchHeartbeat, type HeartbeatClock } from '../player/watchHeartbeat';
import { VideoPageState, type VideoPageDeps } from './videoPageState';

export interface WatchPageClocks {
  readonly timers?: TimerClock;
  readonly now?: () => number;
  readonly heartbeat?: HeartbeatClock;
}

/** The page's message bar, already in the member's language. */
export type ShowErrorSnack = (text: string) => void;

/** What both watch pages read from the member's scope. */
export function watchPageDeps(
  scope: ProviderScope,
  showErrorSnack: ShowErrorSnack,
  clocks: WatchPageClocks = {},
): VideoPageDeps {
  // A function instead of a value: page reads and view pings ask the scope for the client at each
  // call, and the heartbeat is handed the same function. The feed API and avatar registry below
  // are read once.
  const client = () => scope.read(apiClientProvider);
  const feed = scope.read(feedApiProvider);
  const avatars = scope.read(avatarRegistryProvider);
  return {
    getPage: (path) => client().getPage(path),
    parsePostList: (html) => parsePostList(html, avatars),
    loadFeedPage: (list, request) => feed.loadFeedPage(list, request),
    engagementApi: scope.read(engagementApiProvider),
    actions: scope.read(postActionsApiProvider),
    engagementStore: scope.read(postEngagementStoreProvider),
    heartbeat: new WatchHeartbeat(client, clocks.heartbeat),
    refreshPostGiftTotals: (post: PostRecord) => void scope.read(postGiftTotalsProvider).refreshPostGiftTotals(post),
    showErrorSnack,
    // The result is dropped, so the page never waits for the ping to finish.
    sendViewPing: (postId) => void sendViewPing(client(), postId, 'watch'),
    timers: clocks.timers ?? SYSTEM_TIMER_CLOCK,
    now: clocks.now ?? Date.now,
  };
}

export function createVideoPageState(
  scope: ProviderScope,
  post: PostRecord,
  list: readonly PostRecord[],
  showErrorSnack: ShowErrorSnack,
  clocks?: WatchPageClocks,
): VideoPageState {
  // An undefined clocks argument takes the default empty object in watchPageDeps.
  return new VideoPageState(post, list, watchPageDeps(scope, showErrorSnack, clocks));
}
