import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Gift } from '../giftRecord';

/** One gift overlay on screen: what it plays, for whom, and how many. */
export class GiftOverlayHandle {
  /** How many of the gift the overlay plays; grows while it is shown. */
  readonly quantity: StoreApi<number>;
  /** Filled by the player while it runs. */
  onFinish: (() => void) | null = null;
  onAdvance: (() => void) | null = null;
  private closed = false;
  readonly done: Promise<void>;
  private resolveDone!: () => void;

  constructor(
    /** The gift id and the name, joined by "|". */
    readonly key: string,
    readonly gift: Gift,
    /** Whom the card names: the gift's receiver. */
    readonly name: string,
    readonly avatar: string,
    quantity: number,
    private readonly remove: () => void,
  ) {
    this.quantity = createStore<number>(() => Math.max(1, quantity));
    this.done = new Promise<void>((resolve) => (this.resolveDone = resolve));
  }

  get finished(): boolean {
    return this.closed;
  }

  /** Closes the overlay once: later calls do nothing. */
  completeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    this.remove();
    this.resolveDone();
  }

  addQuantity(more: number): void {
    this.quantity.setState(this.quantity.getState() + Math.max(1, more), true);
  }
}
