import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RootOverlay } from '@/ui/components/overlay/rootOverlay';
import type { Gift } from '../giftRecord';
import { GiftOverlayHandle } from './giftOverlayHandle';

/**
 * The one gift overlay of the app: a second identical gift (same gift, same name) adds to the
 * one on screen, another gift replaces it. It also keeps the gift shown last, which the live
 * screens offer as their quick gift.
 */
export class GiftOverlayService {
  /** The gift most recently played over the app; null until one is. */
  readonly lastShownGift: StoreApi<Gift | null> = createStore<Gift | null>(() => null);
  private current: GiftOverlayHandle | null = null;

  constructor(
    private readonly overlay: () => RootOverlay | null,
    /** Draws the overlay of a handle (the stage and its player). */
    private readonly render: (handle: GiftOverlayHandle) => ReactNode,
  ) {}

  get currentGiftOverlay(): GiftOverlayHandle | null {
    return this.current;
  }

  /** Publishes the gift as the last shown, and returns it. */
  selectGift(gift: Gift): Gift {
    this.lastShownGift.setState(gift, true);
    return gift;
  }

  /** Resolves when the overlay has gone: at once when it only added to one on screen, or when there is no overlay layer. */
  showReceivedGiftOverlay(gift: Gift, quantity: number, avatar: string, name: string): Promise<void> {
    this.selectGift(gift);
    const key = `${gift.id}|${name}`;
    const current = this.current;
    if (current !== null && !current.finished) {
      if (current.key === key) {
        current.addQuantity(quantity);
        current.onAdvance?.();
        return Promise.resolve();
      }
      current.onFinish?.();
      current.completeOnce();
    }
    const overlay = this.overlay();
    if (overlay === null) return Promise.resolve();
    let remove: () => void = () => undefined;
    const handle = new GiftOverlayHandle(key, gift, name, avatar, quantity, () => {
      remove();
      if (this.current === handle) this.current = null;
    });
    this.current = handle;
    remove = overlay.insert(() => this.render(handle));
    return handle.done;
  }

  /** Ends the overlay of this gift and name when it is the one on screen (its send failed). */
  endGiftOverlay(gift: Gift, name: string): void {
    const current = this.current;
    if (current === null || current.key !== `${gift.id}|${name}`) return;
    current.onFinish?.();
    current.completeOnce();
  }

  /** Ends what is on screen at once (a sign-out, a screen that takes the app over). */
  endAll(): void {
    const current = this.current;
    current?.onFinish?.();
    current?.completeOnce();
  }
}
