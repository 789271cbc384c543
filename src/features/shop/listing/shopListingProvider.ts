import { createStore, type StoreApi } from 'zustand/vanilla';
import { apiClientProvider } from '@/core/net';
import { memberProvider } from '@/core/scope/provider';
import { ShopListingNotifier, type ShopListingDeps } from './shopListingNotifier';
import { EMPTY_LISTING_STATE, ShopListingCache, type ShopListingState } from './shopListingState';
import type { ShopProductCard } from './shopRecords';

/** A shop path's listing as another feature watches it (the messenger's "Share a product"). */
export interface ShopListing {
  readonly store: StoreApi<ShopListingState>;
  /** Watches the listing (its holder loads when first made); the answer stops watching. */
  ensureLoaded(): () => void;
}

/** The member's shop listings: one holder per path, made on first use, let go when nobody watches it. */
export interface ShopListings {
  /** The holder of `path`, made (and its first load started) when there is none. */
  notifier(path: string): ShopListingNotifier;
  /** Watches `path`; the answer stops watching, and the last one to stop lets the holder go. */
  watch(path: string): { readonly notifier: ShopListingNotifier; readonly release: () => void };
  /** Lets the holder of `path` go at once; the next use makes it afresh from the cache. */
  discard(path: string): void;
  /** What a change on the site makes stale: read again at once while watched, else let go. */
  invalidate(path: string): void;
  listing(path: string): ShopListing;
}

/** The member's cache of listing states: it outlives every holder, and the member's scope ends it. */
export const shopListingCacheProvider = memberProvider(
  'shopListingCacheProvider',
  () => new ShopListingCache(),
);

export function createShopListings(deps: ShopListingDeps): ShopListings {
  const holders = new Map<string, { notifier: ShopListingNotifier; watchers: number }>();
  const holderOf = (path: string) => {
    let holder = holders.get(path);
    if (!holder) {
      holder = { notifier: new ShopListingNotifier(path, deps), watchers: 0 };
      holders.set(path, holder);
      void holder.notifier.reload();
    }
    return holder;
  };
  const discard = (path: string) => {
    holders.get(path)?.notifier.dispose();
    holders.delete(path);
  };
  const watch = (path: string) => {
    const holder = holderOf(path);
    holder.watchers++;
    let released = false;
    return {
      notifier: holder.notifier,
      release: () => {
        if (released) return;
        released = true;
        holder.watchers--;
        if (holder.watchers === 0 && holders.get(path) === holder) discard(path);
      },
    };
  };
  return {
    notifier: (path) => holderOf(path).notifier,
    watch,
    discard,
    invalidate: (path) => {
      const holder = holders.get(path);
      if (!holder) return;
      if (holder.watchers > 0) void holder.notifier.reload();
      else discard(path);
    },
    listing: (path) => {
      const { notifier } = holderOf(path);
      return { store: notifier.store, ensureLoaded: () => watch(path).release };
    },
  };
}

export const shopListingProvider = memberProvider<ShopListings>('shopListingProvider', (scope) =>
  createShopListings({
    site: () => scope.read(apiClientProvider),
    cache: scope.read(shopListingCacheProvider),
  }),
);

/** A listing that holds what it was given and never loads (tests of the views that show one). */
export function fixedShopListing(products: readonly ShopProductCard[] = []): ShopListing {
  const store = createStore<ShopListingState>(() => ({ ...EMPTY_LISTING_STATE, products, loaded: true }));
  return { store, ensureLoaded: () => () => undefined };
}
