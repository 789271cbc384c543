import { createProvider } from '@/core/scope/provider';
import type { MeasureBox, ScreenBox } from './feedVideoAutoplay';

/**
 * Where each inline video's box was last seen on screen, by box key. A tile writes its box after
 * each layout (a window measure is asynchronous on the phone), and the autoplay pick reads them
 * synchronously through `measure`.
 */
export class FeedVideoBoxes {
  private readonly boxes = new Map<string, ScreenBox>();
  private readonly remeasures = new Map<string, () => void>();

  readonly measure: MeasureBox = (boxKey) => this.boxes.get(boxKey) ?? null;

  /** The tile's box now, and how to ask it for a fresh one (after a scroll). */
  set(boxKey: string, box: ScreenBox | null, remeasure?: () => void): void {
    if (box === null) this.boxes.delete(boxKey);
    else this.boxes.set(boxKey, box);
    if (remeasure) this.remeasures.set(boxKey, remeasure);
  }

  /** Asks every tile to measure itself again; their answers land through `set`. */
  remeasureAll(): void {
    for (const remeasure of this.remeasures.values()) remeasure();
  }

  delete(boxKey: string): void {
    this.boxes.delete(boxKey);
    this.remeasures.delete(boxKey);
  }
}

export const feedVideoBoxesProvider = createProvider('feedVideoBoxesProvider', () => new FeedVideoBoxes());
