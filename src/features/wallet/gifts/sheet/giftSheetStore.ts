import { createStore, type StoreApi } from 'zustand/vanilla';
import { MONEY_UNKNOWN_TEXT } from '@/core/money/moneyActions';
import type { GiftTarget } from '../../giftTarget';
import { categoryGifts, frequentGifts, orderExclusiveGifts, type GiftCatalog } from '../giftCatalog';
import { GIFT_NOT_SENT, GiftSendException, type GiftCatalogApi } from '../giftCatalogApi';
import type { GiftCatalogCache } from '../giftCatalogCache';
import { giftCostCents, type Gift } from '../giftRecord';

export const GIFT_PANEL_FAILED = 'The gift panel could not be loaded';
export const GIFT_CANNOT_RECEIVE = 'This creator is not set up to receive gifts yet';
export const GIFT_NOT_ENOUGH = 'Not enough coins — tap Recharge to top up';

export type GiftSheetTab = { readonly kind: 'exclusive' } | { readonly kind: 'frequent' } | { readonly kind: 'category'; readonly name: string };

export interface GiftSheetState {
  readonly gifts: readonly Gift[];
  /** Coins in whole hundredths, as last applied or changed here. */
  readonly balanceCents: number;
  /** Coins reserved by sends whose answer has not come. */
  readonly pendingCents: number;
  readonly loading: boolean;
  readonly loadedOnce: boolean;
  readonly exclusiveTab: boolean;
  readonly frequentTab: boolean;
  readonly categories: readonly string[];
  readonly selectedCategory: string;
  readonly frequent: readonly number[];
  readonly trending: readonly number[];
  readonly level: number | null;
  readonly levelRemaining: number | null;
  readonly selectedGiftId: number | null;
  readonly error: string | null;
  readonly canReceive: boolean | null;
}

export interface GiftSheetDeps {
  readonly cache: GiftCatalogCache;
  readonly api: GiftCatalogApi;
  readonly addSentGifts: (nodeId: number, count: number) => void;
  /** Plays the gift over the screen that opened the sheet; only while that screen is shown. */
  readonly playGift: (gift: Gift, quantity: number) => void;
  readonly haptics?: { selection(): void; impact(): void; vibrate(): void };
  readonly onFailure?: (where: string, error: unknown) => void;
}

const initialState: GiftSheetState = {
  gifts: [],
  balanceCents: 0,
  pendingCents: 0,
  loading: true,
  loadedOnce: false,
  exclusiveTab: false,
  frequentTab: false,
  categories: [],
  selectedCategory: '',
  frequent: [],
  trending: [],
  level: null,
  levelRemaining: null,
  selectedGiftId: null,
  error: null,
  canReceive: null,
};

/**
 * The gift sheet's state while it is shown. Sends reserve their coins at once and spend them
 * once the site accepted; a send that ends after the sheet closed still spends the cached coins
 * and raises the node's count, so every screen shows what the site now holds.
 */
export class GiftSheetStore {
  readonly store: StoreApi<GiftSheetState> = createStore<GiftSheetState>(() => initialState);
  private shown = true;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly deps: GiftSheetDeps,
    readonly target: GiftTarget,
  ) {}

  get state(): GiftSheetState {
    return this.store.getState();
  }

  private update(changes: Partial<GiftSheetState>): void {
    if (this.shown) this.store.setState(changes);
  }

  /** The coins that may still be spent: the balance less what sends in flight hold. */
  get availableCents(): number {
    return this.state.balanceCents - this.state.pendingCents;
  }

  async loadGiftSheet(): Promise<void> {
    const { cache, api } = this.deps;
    if (this.unsubscribe !== null || !this.shown) return;
    this.unsubscribe = cache.store.subscribe(() => {
      const catalog = cache.currentGiftCatalog();
      if (catalog !== null) this.applyGiftCatalog(catalog, true);
    });
    void api.canReceiveGifts(this.target.userId).then((can) => {
      if (!this.shown) return;
      this.update({ canReceive: can, ...(can === false && this.state.error === null ? { error: GIFT_CANNOT_RECEIVE } : {}) });
    });
    const held = cache.currentGiftCatalog();
    if (held !== null) {
      this.applyGiftCatalog(held, false);
      void cache.refreshGiftCatalog();
      return;
    }
    const catalog = await cache.loadGiftCatalogCached();
    if (!this.shown) return;
    if (catalog === null) this.update({ loading: false, error: GIFT_PANEL_FAILED });
    else this.applyGiftCatalog(catalog, false);
  }

  applyGiftCatalog(catalog: GiftCatalog, fromCache: boolean): void {
    if (!this.shown) return;
    const s = this.state;
    const keepBalance = fromCache && s.pendingCents !== 0;
    const categoryStays = s.selectedCategory !== '' && catalog.categories.includes(s.selectedCategory);
    this.update({
      loading: false,
      gifts: catalog.gifts,
      categories: catalog.categories,
      frequent: catalog.frequent,
      trending: catalog.trending,
      level: catalog.level,
      levelRemaining: catalog.levelRemaining,
      balanceCents: keepBalance ? s.balanceCents : catalog.balance.walletCents,
      ...(s.loadedOnce ? {} : { loadedOnce: true, exclusiveTab: true }),
      selectedCategory: categoryStays ? s.selectedCategory : (catalog.categories[0] ?? ''),
      ...(s.error === GIFT_PANEL_FAILED ? { error: null } : {}),
    });
  }

  /** The gifts of the selected tab. */
  visibleGifts(): Gift[] {
    const s = this.state;
    if (s.frequentTab) return frequentGifts(s.gifts, s.frequent);
    if (s.exclusiveTab) return orderExclusiveGifts(s.gifts, s.trending);
    return categoryGifts(s.gifts, s.selectedCategory);
  }

  selectTab(tab: GiftSheetTab): void {
    const s = this.state;
    if (tab.kind === 'exclusive') {
      if (s.exclusiveTab) return;
      this.deps.haptics?.selection();
      this.update({ exclusiveTab: true, frequentTab: false, selectedGiftId: null });
    } else if (tab.kind === 'frequent') {
      if (s.frequentTab) return;
      this.deps.haptics?.selection();
      this.update({ frequentTab: true, exclusiveTab: false, selectedGiftId: null });
    } else {
      this.deps.haptics?.selection();
      this.update({ exclusiveTab: false, frequentTab: false, selectedCategory: tab.name, selectedGiftId: null });
    }
  }

  private ensureCanReceive(): boolean {
    if (this.state.canReceive !== false) return true;
    this.deps.haptics?.vibrate();
    this.update({ error: GIFT_CANNOT_RECEIVE });
    return false;
  }

  tapGift(gift: Gift): void {
    if (this.ensureCanReceive()) this.sendGiftFromSheet(gift, 1);
  }

  /** Before the quantity sheet: the coins it may spend, or null when the receiver takes no gifts. */
  openQuantity(gift: Gift): number | null {
    if (!this.ensureCanReceive()) return null;
    this.deps.haptics?.impact();
    this.update({ selectedGiftId: gift.id, error: null });
    return this.availableCents;
  }

  /**
   * Sends `quantity` of a gift. Refused at once when the coins free of reservations do not cover
   * it, so a second tap while the first runs can never spend coins that are not there.
   */
  sendGiftFromSheet(gift: Gift, quantity: number): Promise<void> {
    this.update({ selectedGiftId: gift.id, error: null });
    const totalCents = giftCostCents(gift) * quantity;
    if (totalCents > this.availableCents) {
      this.deps.haptics?.vibrate();
      this.update({ error: GIFT_NOT_ENOUGH });
      return Promise.resolve();
    }
    this.deps.haptics?.impact();
    // the balance the site should hold before this send, should its answer be lost and read back
    const known = { balanceCents: this.availableCents, priceCents: giftCostCents(gift) };
    this.store.setState({ pendingCents: this.state.pendingCents + totalCents });
    this.deps.playGift(gift, quantity);
    const { nodeId, nodeType, userId } = this.target;
    return this.deps.api.sendGift(gift.id, nodeId, nodeType, quantity, userId, known).then(
      (answer) => {
        this.store.setState({ pendingCents: this.state.pendingCents - totalCents });
        const spent = giftCostCents(gift) * answer.sent;
        this.update({ balanceCents: this.state.balanceCents - spent });
        this.deps.cache.adjustCachedGiftBalance(-spent);
        if (nodeId > 0) this.deps.addSentGifts(nodeId, answer.sent);
      },
      (e: unknown) => {
        this.store.setState({ pendingCents: this.state.pendingCents - totalCents });
        if (!(e instanceof GiftSendException)) this.deps.onFailure?.('sendGift', e);
        // a send nobody could check: the site's balance is read again rather than guessed
        if (e instanceof GiftSendException && e.message === MONEY_UNKNOWN_TEXT) void this.deps.cache.refreshGiftCatalog();
        this.update({ error: e instanceof GiftSendException ? e.message : GIFT_NOT_SENT });
      },
    );
  }

  detach(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
