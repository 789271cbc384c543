import type { SiteState } from '../state';

/** How the listing pages answer: as the site does, a server error, the sign-in page, a page that is no listing, or cut. */
export type ListingAnswer = 'own' | '500' | 'sign-in' | 'html' | 'cut';

export interface ShopSwitches {
  listing: ListingAnswer;
  /** Milliseconds every listing page waits before it answers. */
  slowMs: number;
  /**
   * Listing reads held until a test lets them go, by path and query as sent ("/shop?sort=rating"):
   * how a test makes answers arrive in the order it wants.
   */
  readonly holds: Map<string, Promise<void>>;
  /** Every listing read, path and query as sent, in order. */
  readonly reads: string[];
}

const KEY = 'shopSwitches';

export function shopSwitches(state: SiteState): ShopSwitches {
  let switches = state.extra.get(KEY) as ShopSwitches | undefined;
  if (!switches) {
    switches = { listing: 'own', slowMs: 0, holds: new Map(), reads: [] };
    state.extra.set(KEY, switches);
  }
  return switches;
}

/** Holds the reads of `pathAndQuery` until the returned function is called. */
export function holdListing(state: SiteState, pathAndQuery: string): () => void {
  let release = () => undefined as void;
  shopSwitches(state).holds.set(
    pathAndQuery,
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  return () => {
    shopSwitches(state).holds.delete(pathAndQuery);
    release();
  };
}
