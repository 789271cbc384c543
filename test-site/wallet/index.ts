import type { TestSite } from '../server';
import { registerCoinsRoutes } from './coinsRoutes';
import { registerPaymentRoutes } from './paymentRoutes';

/** The wallet's pages and endpoints; each family keeps its routes in its own file beside this one. */
export function registerWalletRoutes(site: TestSite): void {
  registerPaymentRoutes(site);
  registerCoinsRoutes(site);
}
