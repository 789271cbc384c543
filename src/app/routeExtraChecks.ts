import { isBlogPost } from '@/features/blogs/providers';
import { isPostRecord } from '@/features/feed/providers';
import { isLivePostRecord, livePostFromPath } from '@/features/live/providers';
import { isOfflineItem } from '@/features/offline/providers';
import { isAddressFormOpening, isShopProductCard } from '@/features/shop/providers';
import { registerExtraCheck, registerLivePostPlaceholder } from '@/ui/router/routeExtras';

/**
 * The records a route takes from its caller belong to the features; the router knows them only
 * through the checks registered here, before any screen of the list is drawn. It is a call, not
 * a module's side effect: the web build's tree shaking drops a module imported for nothing else.
 */
export function registerRouteExtraChecks(): void {
  registerExtraCheck('postRecord', isPostRecord);
  registerExtraCheck('blogPost', isBlogPost);
  registerExtraCheck('shopProductCard', isShopProductCard);
  registerExtraCheck('addressForm', isAddressFormOpening);
  registerExtraCheck('offlineItem', isOfflineItem);
  registerExtraCheck('livePostRecord', isLivePostRecord);
  registerLivePostPlaceholder(livePostFromPath);
}
