/*
 * Hands one test site to each feature's registrar in turn, so the listing, cart, product, seller
 * and order code all attach to the same site object.
 */
import type { TestSite } from '../server';
import { registerCartRoutes } from './cartRoutes';
import { registerListingRoutes } from './listingRoutes';
import { registerOrdersRoutes } from './ordersRoutes';
import { registerProductPages } from './productPages';
import { registerSellerRoutes } from './sellerRoutes';

/** The market's pages and endpoints. */
export function registerShopRoutes(site: TestSite): void {
  registerListingRoutes(site);
  registerCartRoutes(site);
  registerProductPages(site);
  registerSellerRoutes(site);
  registerOrdersRoutes(site);
}
