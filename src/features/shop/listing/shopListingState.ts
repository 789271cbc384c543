import type { ShopListingPage } from './shopPageParser';

export type ShopSort = 'latest' | 'price-low' | 'price-high' | 'sold' | 'rating';
export const SHOP_SORTS: readonly ShopSort[] = ['latest', 'price-low', 'price-high', 'sold', 'rating'];

/** The listing of one shop path, replaced as a whole on every change. */
export interface ShopListingState extends ShopListingPage {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loaded: boolean;
  readonly sort: ShopSort;
  readonly error: string | null;
}

export const EMPTY_LISTING_STATE: ShopListingState = {
  products: [],
  categories: [],
  subcategories: [],
  totalCount: 0,
  nextUrl: '',
  canSell: true,
  loading: false,
  loadingMore: false,
  loaded: false,
  sort: 'latest',
  error: null,
};

type ListingChanges = Partial<
  Pick<ShopListingState, 'products' | 'nextUrl' | 'loading' | 'loadingMore' | 'loaded' | 'sort' | 'error'>
>;

/** A copy with `changes`; a copy that gives no error has none. */
export function copyListingState(state: ShopListingState, changes: ListingChanges): ShopListingState {
  return { ...state, ...changes, error: changes.error ?? null };
}

/** How many listing states the member's cache keeps. */
export const LISTING_CACHE_SIZE = 24;

export const listingCacheKey = (path: string, sort: string): string => `${path}|${sort}`;

/**
 * The member's last listing states by path and sort, so a listing opened again shows its products
 * at once. Insertion-ordered; storing a key again keeps its place; the oldest goes past the cap.
 */
export class ShopListingCache {
  private readonly states = new Map<string, ShopListingState>();

  constructor(private readonly capacity = LISTING_CACHE_SIZE) {}

  get(key: string): ShopListingState | undefined {
    return this.states.get(key);
  }

  keys(): string[] {
    return [...this.states.keys()];
  }

  remember(path: string, state: ShopListingState): void {
    this.states.set(listingCacheKey(path, state.sort), state);
    while (this.states.size > this.capacity) this.states.delete(this.states.keys().next().value!);
  }

  /** The state a new holder of `path` starts from: the cached "latest" one, else the empty state. */
  initial(path: string): ShopListingState {
    return this.states.get(listingCacheKey(path, 'latest')) ?? EMPTY_LISTING_STATE;
  }
}
