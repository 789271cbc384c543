import { createStore, type StoreApi } from 'zustand/vanilla';
import { memberProvider } from '@/core/scope/provider';

/** One product of a shop listing, as the listing's cards show it. */
export interface ShopProductCard {
  readonly postId: number;
  readonly title: string;
  readonly priceText: string;
  /** May be empty. */
  readonly imageUrl: string;
  /** The price text reads "free" in any letter case. */
  readonly isFree: boolean;
}

export interface ShopListingState {
  readonly products: readonly ShopProductCard[];
  readonly loading: boolean;
}

/** The listing of one shop path ("/shop"): its state, loaded when first watched. */
export interface ShopListing {
  readonly store: StoreApi<ShopListingState>;
  /** Starts the first load; later calls do nothing while one is loaded or loading. */
  ensureLoaded(): void;
}

/** The member's shop listings, one per shop path. */
export interface ShopListings {
  listing(path: string): ShopListing;
}

export const isFreePriceText = (priceText: string): boolean => priceText.toLowerCase().includes('free');

/** A listing that holds what it was given and never loads: the shop pages are not read yet. */
export function fixedShopListing(products: readonly ShopProductCard[] = []): ShopListing {
  const store = createStore<ShopListingState>(() => ({ products, loading: false }));
  return { store, ensureLoaded: () => undefined };
}

/**
 * The shop's listings for the member. Until the shop's own screens read its pages, every path
 * holds no product; tests and the shop override it.
 */
export const shopListingProvider = memberProvider<ShopListings>('shopListingProvider', () => {
  const byPath = new Map<string, ShopListing>();
  return {
    listing(path) {
      let listing = byPath.get(path);
      if (!listing) byPath.set(path, (listing = fixedShopListing()));
      return listing;
    },
  };
});
