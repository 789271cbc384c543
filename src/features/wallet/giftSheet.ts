import type { ProviderScope } from '@/core/scope/provider';
import type { GiftFeedWatcher } from './gifts/feed/giftFeedWatcher';
import type { ReceivedGift } from './gifts/giftCatalogApi';
import type { Gift } from './gifts/giftRecord';
import type { LiveQuickGift } from './gifts/liveQuickGift';
import type { GiftTarget } from './giftTarget';
import { loadGiftWiring } from './gifts/loadGiftWiring';

// The gift views come with the first gift opened, not with every screen that offers one (the web
// build has them with the areas' views: loadGiftWiring.web.ts).
const wiring = loadGiftWiring;

/** The gift sheet for `target`, over the screen that opens it; resolves when it closes. */
export function openGiftSheet(scope: ProviderScope, target: GiftTarget, openerShown?: () => boolean): Promise<void> {
  return wiring().then((m) => m.showGiftSheet(scope, target, openerShown));
}

/** Plays a gift over the app, naming the member who receives it; resolves when it has gone. */
export function playGiftOverlay(scope: ProviderScope, gift: Gift, quantity: number, avatar: string, name: string): Promise<void> {
  return wiring().then((m) => m.showReceivedGiftOverlay(scope, gift, quantity, avatar, name));
}

/** A tapped gift notification: the gift plays, then `openNode` opens what it was sent on. */
export function openReceivedGift(
  scope: ProviderScope,
  receivedGiftId: number,
  quantity: number | null,
  screen: { isShown(): boolean; showInfo(text: string): void; openNode(gift: ReceivedGift): void },
): Promise<void> {
  return wiring().then((m) => m.openReceivedGift(scope, receivedGiftId, quantity, screen));
}

/** A watcher of one node's gifts (a live, a reel) for a screen; `mayShow` says the screen is shown and on top. */
export function startGiftFeedWatcher(scope: ProviderScope, mayShow: () => boolean): Promise<GiftFeedWatcher> {
  return wiring().then((m) => m.createGiftFeedWatcher(scope, mayShow));
}

/** The live screen's quick gift; `screen` opens the gift sheet and shows a failure. */
export function createLiveQuickGift(
  scope: ProviderScope,
  postId: number,
  hostName: () => string,
  screen: { openSheet(): void; showError(text: string): void },
): Promise<LiveQuickGift> {
  return wiring().then((m) => m.createLiveQuickGift(scope, postId, hostName, screen));
}
