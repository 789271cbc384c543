import type { GiftCatalogApi, ReceivedGift } from './giftCatalogApi';
import type { Gift } from './giftRecord';

export const GIFT_GONE = 'This gift is no longer available';

export interface ReceivedGiftScreen {
  isShown(): boolean;
  showInfo(text: string): void;
  /** Opens what the gift was sent on (the notification list's `routeForNode`). */
  openNode(gift: ReceivedGift): void;
}

/**
 * A tapped gift notification: the gift plays for the member who received it (with the
 * notification's count when it has one), then what it was sent on opens.
 */
export async function openReceivedGiftWith(
  deps: {
    readonly api: GiftCatalogApi;
    readonly member: () => { readonly name: string; readonly avatarUrl: string } | null;
    readonly play: (gift: Gift, quantity: number, avatar: string, name: string) => Promise<void>;
  },
  receivedGiftId: number,
  quantity: number | null,
  screen: ReceivedGiftScreen,
): Promise<void> {
  const received = await deps.api.fetchReceivedGift(receivedGiftId);
  if (!screen.isShown()) return;
  if (received === null) {
    screen.showInfo(GIFT_GONE);
    return;
  }
  const member = deps.member();
  await deps.play(received.gift, quantity ?? received.quantity, member?.avatarUrl ?? '', member?.name ?? '');
  if (screen.isShown()) screen.openNode(received);
}
