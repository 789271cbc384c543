/*
 * Keeps one overlay line per sender name and gift id and takes it away 4.2 s after the last gift
 * added to it. The first gift makes the line and inserts it in the root overlay; a repeat raises
 * the count in the line's store and restarts its timer. The map finds a line by key while the
 * order list gives a new line its slot, so both gain and lose keys together.
 */
import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import type { RootOverlay } from '@/ui/components/overlay/rootOverlay';
import type { Gift } from '../giftRecord';

export const GIFT_TOAST_MS = 4_200;
export const GIFT_TOAST_SLOT_PX = 58;
/** Slot 0's distance from the bottom, above the bottom inset. */
export const GIFT_TOAST_BASE_PX = 83;

export interface GiftToastLine {
  readonly gift: Gift;
  readonly senderName: string;
  readonly senderPicture: string;
  readonly senderLevel: number;
  /** The gifts of this kind this sender sent while the line is up. */
  readonly count: StoreApi<number>;
  readonly slot: number;
  readonly base: number;
}

interface ToastEntry {
  readonly line: GiftToastLine;
  remove: () => void;
  timer: TimerHandle;
}

/** The stacked lines that say who sent which gift; repeats of one sender and gift add up in one line. */
export class GiftToasts {
  private readonly entries = new Map<string, ToastEntry>();
  private readonly order: string[] = [];
  private readonly clock: TimerClock;

  constructor(
    private readonly overlay: () => RootOverlay | null,
    private readonly render: (line: GiftToastLine) => ReactNode,
    private readonly bottomInset: () => number,
    clock?: TimerClock,
  ) {
    this.clock = clock ?? SYSTEM_TIMER_CLOCK;
  }

  get keys(): readonly string[] {
    return this.order;
  }

  showGiftToast(gift: Gift, quantity: number, level: number, name: string, picture: string): GiftToastLine | null {
    const overlay = this.overlay();
    if (overlay === null) return null;
    const key = `${name}|${gift.id}`;
    // Zero, NaN and negatives count 1, and a fraction is cut: 2.9 counts 2.
    const count = Math.max(1, Math.trunc(quantity) || 1);
    let entry = this.entries.get(key);
    if (entry === undefined) {
      // Pushed before the line is made, since its slot is the key's index in this list.
      this.order.push(key);
      const line: GiftToastLine = {
        gift,
        senderName: name,
        senderPicture: picture,
        senderLevel: level,
        count: createStore<number>(() => count),
        slot: this.order.indexOf(key),
        base: this.bottomInset() + GIFT_TOAST_BASE_PX,
      };
      // The remover and timer are placeholders until the insert and the timeout below supply them.
      const made: ToastEntry = { line, remove: () => undefined, timer: 0 };
      made.remove = overlay.insert(() => this.render(line));
      this.entries.set(key, made);
      entry = made;
    } else {
      entry.line.count.setState(entry.line.count.getState() + count, true);
      // Without this the earlier timeout would take the line away 4.2 s after the first gift.
      this.clock.clearTimeout(entry.timer);
    }
    const shown = entry;
    shown.timer = this.clock.setTimeout(() => this.drop(key, shown), GIFT_TOAST_MS);
    return shown.line;
  }

  dispose(): void {
    // Walks a copy, as `drop` deletes from the map.
    for (const [key, entry] of [...this.entries]) {
      this.clock.clearTimeout(entry.timer);
      this.drop(key, entry);
    }
  }

  private drop(key: string, entry: ToastEntry): void {
    entry.remove();
    this.entries.delete(key);
    const at = this.order.indexOf(key);
    if (at >= 0) this.order.splice(at, 1);
  }
}
