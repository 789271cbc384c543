import type { ApiClient } from '@/core/net';
import { shopSearchPath } from './shopBrowseModel';
import { parseShopProducts } from './shopPageParser';

/** A product the search field suggests. */
export interface ShopSearchSuggestion {
  readonly title: string;
  /** "Free" for a free card, else its price text. */
  readonly priceText: string;
  readonly imageUrl: string;
  readonly postId: number;
}

export const SUGGESTION_DELAY_MS = 250;

/**
 * The search field's suggestions: a read 250 ms after the last keystroke; the newest read wins and
 * aborts the one before it, so an older, slower answer never replaces a newer one.
 */
export class ShopSearchSuggestions {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: AbortController | null = null;
  private gone = false;

  constructor(
    private readonly site: () => Pick<ApiClient, 'getPage'>,
    private readonly show: (suggestions: readonly ShopSearchSuggestion[]) => void,
    private readonly freeText: string,
  ) {}

  typed(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load(text);
    }, SUGGESTION_DELAY_MS);
  }

  async load(text: string): Promise<void> {
    this.running?.abort();
    this.running = null;
    const trimmed = text.trim();
    if (trimmed.length < 2) {
      if (!this.gone) this.show([]);
      return;
    }
    const controller = new AbortController();
    this.running = controller;
    try {
      const html = await this.site().getPage(shopSearchPath(trimmed), { signal: controller.signal });
      if (this.gone || controller.signal.aborted) return;
      this.show(
        parseShopProducts(html).map((card) => ({
          title: card.title,
          priceText: card.isFree ? this.freeText : card.priceText,
          imageUrl: card.imageUrl,
          postId: card.postId,
        })),
      );
    } catch {
      if (!this.gone && !controller.signal.aborted) this.show([]);
    } finally {
      if (this.running === controller) this.running = null;
    }
  }

  /** Stops the timer and any read: a submitted search, or the screen gone. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.running?.abort();
    this.running = null;
  }

  dispose(): void {
    this.gone = true;
    this.cancel();
  }
}
