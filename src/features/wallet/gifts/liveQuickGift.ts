/*
 * Keeps the gift and coin balance of the live screen's quick gift button and sends that gift on a
 * tap. Loading fills the store from the cached catalogue, and gifts shown over the app replace the
 * offered one through a subscription. A send lowers the balance first and corrects it on failure.
 * After `detach` the store takes no new gift, and a late failure only gives the coins back.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { GiftCatalogApi } from './giftCatalogApi';
import { GIFT_NOT_SENT, GiftSendException } from './giftCatalogApi';
import type { GiftCatalogCache } from './giftCatalogCache';
import { giftCostCents, type Gift } from './giftRecord';

export interface QuickGiftState {
  /** The gift shown last over the app, else the catalogue's "Flowers", else its first gift. */
  readonly quickGift: Gift | null;
  /**
   * In hundredths of a coin, the unit of `giftCostCents`.
   */
  readonly coinBalanceCents: number;
}

export interface LiveQuickGiftDeps {
  readonly cache: GiftCatalogCache;
  readonly api: GiftCatalogApi;
  readonly lastShownGift: StoreApi<Gift | null>;
  readonly play: (gift: Gift, hostName: string) => void;
  readonly endPlay: (gift: Gift, hostName: string) => void;
  readonly openSheet: () => void;
  readonly showError: (text: string) => void;
}

/**
 * The live screen's one-tap gift: sent at once when the coins cover it, the gift sheet otherwise.
 * Its animation plays before the site answers; a refused or failed send ends that animation,
 * says why, gives the coins back and opens the sheet.
 */
export class LiveQuickGift {
  readonly store: StoreApi<QuickGiftState> = createStore<QuickGiftState>(() => ({ quickGift: null, coinBalanceCents: 0 }));
  private defaultGift: Gift | null = null;
  private lastShown: Gift | null = null;
  private shown = true;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly deps: LiveQuickGiftDeps,
    private readonly postId: number,
    private readonly hostName: () => string,
  ) {
    // Read before subscribing, because `subscribe` reports only later changes.
    this.lastShown = deps.lastShownGift.getState();
    this.unsubscribe = deps.lastShownGift.subscribe((gift) => {
      if (gift === null || !this.shown) return;
      this.lastShown = gift;
      this.store.setState({ quickGift: gift });
    });
  }

  async loadQuickGift(): Promise<void> {
    // A failed load becomes null, which leaves the state as it was.
    const catalog = await this.deps.cache.loadGiftCatalogCached().catch(() => null);
    if (!this.shown || catalog === null) return;
    this.defaultGift = catalog.gifts.find((g) => g.name === 'Flowers') ?? catalog.gifts[0] ?? null;
    this.store.setState({ quickGift: this.lastShown ?? this.defaultGift, coinBalanceCents: catalog.balance.walletCents });
  }

  async sendQuickGift(): Promise<void> {
    const gift = this.lastShown ?? this.defaultGift;
    const price = gift === null ? 0 : giftCostCents(gift);
    // A price equal to the balance still goes.
    if (gift === null || price > this.store.getState().coinBalanceCents) {
      this.deps.openSheet();
      return;
    }
    const before = this.store.getState().coinBalanceCents;
    // Taken off before the send is awaited, so a quick second tap sees what is left: with 1000 and
    // a price of 600 it finds 400 and opens the sheet.
    this.store.setState({ coinBalanceCents: before - price });
    // Read once, so that `endPlay` gets the same name as `play` even if the host's name changes
    // meanwhile.
    const host = this.hostName();
    this.deps.play(gift, host);
    try {
      await this.deps.api.sendGift(gift.id, this.postId, 'live', 1, 0, { balanceCents: before, priceCents: price });
      this.deps.cache.adjustCachedGiftBalance(-price);
    } catch (e) {
      // Adds to the present balance instead of restoring `before`, which would undo other sends:
      // after two sends of 300 from 1000, one failure gives 700.
      this.store.setState({ coinBalanceCents: this.store.getState().coinBalanceCents + price });
      if (!this.shown) return;
      this.deps.endPlay(gift, host);
      this.deps.showError(e instanceof GiftSendException ? e.message : GIFT_NOT_SENT);
      this.deps.openSheet();
    }
  }

  detach(): void {
    this.shown = false;
    this.unsubscribe();
  }
}
