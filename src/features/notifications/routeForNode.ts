import { pushRoute } from '@/ui/links';
import type { AppRouter } from '@/ui/router/appRouter';

import type { ReceivedGift } from '@/features/wallet';

export type { ReceivedGift };

/** What the opening of a received gift knows of the node it was sent on. */
type GiftNode = Pick<ReceivedGift, 'nodeType' | 'nodeId' | 'senderUsername'>;

/** The app route of the node a gift was sent on, or null when it has none. */
export function nodeRouteOf(gift: GiftNode): { route: string; extra?: unknown } | null {
  switch (gift.nodeType) {
    case 'post':
    case 'video':
      return gift.nodeId > 0 ? { route: `/posts/${gift.nodeId}` } : null;
    case 'live':
      return gift.nodeId > 0 ? { route: `/live/watch/${gift.nodeId}` } : null;
    case 'reel':
      // the reel to start with travels with the route
      return gift.nodeId > 0 ? { route: '/reels', extra: gift.nodeId } : null;
    case 'profile':
    case 'user':
      return gift.senderUsername !== '' ? { route: `/u/${encodeURIComponent(gift.senderUsername)}` } : null;
    default:
      return null;
  }
}

/** After a received gift is shown: opens the node it was sent on, when it has a route. */
export function routeForNode(router: AppRouter, gift: GiftNode): void {
  const target = nodeRouteOf(gift);
  if (target) pushRoute(router, target.route, target.extra);
}
