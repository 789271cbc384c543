import { useEffect, useState } from 'react';
import type { ShopListingNotifier } from './shopListingNotifier';
import type { ShopListings } from './shopListingProvider';

/** The holder of a shop path's listing, watched while the view is shown. */
export function useWatchedListing(listings: ShopListings, path: string): ShopListingNotifier {
  const [notifier, setNotifier] = useState(() => listings.notifier(path));
  useEffect(() => {
    const watched = listings.watch(path);
    setNotifier(watched.notifier);
    return watched.release;
  }, [listings, path]);
  return notifier;
}
