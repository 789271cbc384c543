import { memberProvider } from '@/core/scope/provider';

/** Warms the post page's cache for posts the member is about to reach. */
export interface PostPrefetchQueue {
  queuePostPrefetch(postIds: readonly number[]): void;
}

/**
 * Until the post page's prefetcher exists nothing is fetched ahead; the post page replaces this
 * provider's value with its own queue.
 */
export const postPrefetchQueueProvider = memberProvider<PostPrefetchQueue>(
  'postPrefetchQueueProvider',
  () => ({
    queuePostPrefetch: () => undefined,
  }),
);
