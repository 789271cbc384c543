import { failureLogProvider } from '@/core/diagnostics/providers';
import { apiClientProvider } from '@/core/net/providers';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import { createStore, type StoreApi } from 'zustand/vanilla';

export const GIFTS_PATH = '/includes/ajax/users/gifts.php';

/** A node's count is asked of the site at most this often. */
export const GIFT_TOTALS_REUSE_MS = 30_000;

/** Post (or reel) id to the number of gifts it has received; a node not loaded has no entry. */
export type PostGiftTotals = ReadonlyMap<number, number>;

/** The "qty" of a totals answer as a whole number; null for a refusal or an unreadable count. */
export function parseGiftTotals(answer: SiteAnswer): number | null {
  if (answer.error === true) return null;
  const qty = answer.qty;
  if (typeof qty === 'number') return Number.isFinite(qty) ? Math.trunc(qty) : null;
  if (typeof qty === 'string' && /^\s*[+-]?\d+\s*$/.test(qty)) {
    const whole = Number.parseInt(qty, 10);
    return Number.isFinite(whole) ? whole : null;
  }
  return null;
}

/** The gifts of a node's feed summed; a quantity that is neither a number nor null fails the load. */
function sumFeedGifts(answer: SiteAnswer): number {
  const gifts = answer.gifts;
  if (!Array.isArray(gifts)) return 0;
  let sum = 0;
  for (const gift of gifts as unknown[]) {
    if (typeof gift !== 'object' || gift === null || Array.isArray(gift)) continue;
    const quantity = (gift as Record<string, unknown>).quantity;
    if (quantity === undefined || quantity === null) continue;
    if (typeof quantity !== 'number' || !Number.isFinite(quantity))
      throw new Error(`a gift quantity the site wrote as ${JSON.stringify(quantity)}`);
    sum += Math.trunc(quantity);
  }
  return sum;
}

/**
 * The gift count of every post and reel the member's screens show, so each card of the same post
 * shows the same number. A node is read at most once every 30 s and once at a time; a failed read
 * keeps what was shown and lets the next call try again.
 */
export class PostGiftTotalsNotifier {
  readonly store: StoreApi<PostGiftTotals> = createStore<PostGiftTotals>(() => new Map());
  private readonly lastLoads = new Map<string, number>();
  private readonly inFlight = new Set<string>();
  private disposed = false;

  constructor(
    private readonly scope: ProviderScope,
    private readonly now: () => number = Date.now,
  ) {}

  get state(): PostGiftTotals {
    return this.store.getState();
  }

  /** Never fails: what cannot be read leaves the count as it was. */
  async loadPostGiftTotals(nodeId: number, isReel: boolean): Promise<void> {
    if (!(nodeId > 0)) return;
    const type = isReel ? 'reel' : 'post';
    const key = `${type}:${nodeId}`;
    const last = this.lastLoads.get(key);
    if (last !== undefined && this.now() - last < GIFT_TOTALS_REUSE_MS) return;
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    try {
      const api = this.scope.read(apiClientProvider);
      const node = { node_type: type, node_id: nodeId };
      let count = parseGiftTotals(await api.getJson(GIFTS_PATH, { do: 'totals', ...node }));
      // Some nodes carry no total of their own: their gift feed is summed instead.
      count ??= sumFeedGifts(await api.getJson(GIFTS_PATH, { do: 'feed', ...node, since_id: 0 }));
      this.lastLoads.set(key, this.now());
      this.setCount(nodeId, count);
    } catch (e) {
      if (!this.disposed) this.scope.read(failureLogProvider).report('loadPostGiftTotals', e);
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** The video page's reload of the post it opens. */
  refreshPostGiftTotals(post: { readonly id: number }): Promise<void> {
    return this.loadPostGiftTotals(post.id, false);
  }

  /** Raises a loaded count after the member sent gifts; a count never loaded stays unknown. */
  addSentGifts(nodeId: number, count: number): void {
    const old = this.state.get(nodeId);
    if (nodeId <= 0 || count <= 0 || old === undefined) return;
    this.setCount(nodeId, old + count);
  }

  dispose(): void {
    this.disposed = true;
  }

  private setCount(nodeId: number, count: number): void {
    if (this.disposed) return;
    this.store.setState(new Map(this.state).set(nodeId, count), true);
  }
}

/** One per member: the counts were read with their session and go with their scope. */
export const postGiftTotalsProvider = memberProvider('postGiftTotalsProvider', (scope) => {
  const notifier = new PostGiftTotalsNotifier(scope);
  scope.onDispose(() => notifier.dispose());
  return notifier;
});
