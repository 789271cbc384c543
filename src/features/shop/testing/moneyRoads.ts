import type { SiteReply } from '../../../../test-site/http';
import type { TestSite } from '../../../../test-site/server';
import { shopCartSite } from '../../../../test-site/shop/cartRoutes';
import { ordersSite, seedShopOrdersWorld, seedWaitingOrder } from '../../../../test-site/shop/ordersSite';
import { MoneyActions } from '@/core/money';
import type { ApiClient } from '@/core/net';
import { PaymentOutcomeKind } from '@/features/wallet';
import { CheckoutNotifier, SHOPPING_ENDPOINT } from '../cart/checkoutNotifier';
import { ORDER_FOUND_ON_PAGE } from '../cart/orderMoney';

/** What a road showed the member. */
export interface ShopMoneyRoadResult {
  /** The member was told it is done: an order made, a payment made. */
  readonly shownAsDone: boolean;
  /** The line the member was shown ("" when none). */
  readonly message: string;
}

/**
 * One money action of the shop, run as the member runs it against the test site (signed in as
 * alice, sara's scarf in her cart), for tests that put every way of saying no to every action.
 */
export interface ShopMoneyRoad {
  readonly name: string;
  /** The path its post goes to (for `loseAnswer`). */
  readonly path: string;
  /** Makes the site answer the road's next post with `reply`, acting on nothing. */
  answerWith(site: TestSite, reply: SiteReply): void;
  /** The road's posts that reached the site so far. */
  posts(site: TestSite): number;
  /** Sets the site up for the road (a full cart, a waiting order) and runs it once. */
  run(site: TestSite, api: ApiClient, actions?: MoneyActions): Promise<ShopMoneyRoadResult>;
}

// The site's answers set for the road stay: only the cart is filled again.
const freshShop = (site: TestSite) => {
  shopCartSite(site.state).carts.set(1, [{ productId: 5003, variantId: 0, quantity: 1 }]);
  seedShopOrdersWorld(site.state);
};

/** The checkout of the cart (shopping.php "checkout"): done when an order was made. */
export const placeOrderRoad: ShopMoneyRoad = {
  name: 'shop: placing an order',
  path: SHOPPING_ENDPOINT,
  answerWith: (site, reply) => void ordersSite(site.state).replies.checkout.push(reply),
  posts: (site) => ordersSite(site.state).checkouts.length,
  async run(site, api, actions) {
    freshShop(site);
    const result = await new CheckoutNotifier(() => api, actions).placeOrder(21);
    // as the cart screen tells it: a notice other than the order found on the orders page is the pending line
    const notice = 'notice' in result ? result.notice : undefined;
    const shownAsDone = result.error === null && (notice === undefined || notice === ORDER_FOUND_ON_PAGE);
    return { shownAsDone, message: result.error ?? notice ?? '' };
  },
};

/** The payment of a waiting order by cash on delivery (checkout.php "marketplace"): done when paid. */
export const payOrderRoad: ShopMoneyRoad = {
  name: 'shop: paying an order',
  path: '/includes/ajax/payments/checkout.php',
  answerWith: (site, reply) => void ordersSite(site.state).replies.pay.push(reply),
  posts: (site) => ordersSite(site.state).payments.length,
  async run(site, api, actions) {
    freshShop(site);
    const collection = seedWaitingOrder(site.state, 1);
    const request = { ordersCollectionId: collection, price: '12', fees: '', total: '12', totalPrinted: '$12.00' };
    const outcome = await new CheckoutNotifier(() => api, actions).payMarketplaceOrder(request, 'cash_on_delivery');
    return { shownAsDone: outcome.kind === PaymentOutcomeKind.success, message: outcome.message };
  },
};

export const shopMoneyRoads: readonly ShopMoneyRoad[] = [placeOrderRoad, payOrderRoad];
