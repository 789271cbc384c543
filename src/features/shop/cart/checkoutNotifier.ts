import { createStore, type StoreApi } from 'zustand/vanilla';
import { MoneyActions, moneyActionsProvider, type MoneyOutcome } from '@/core/money';
import {
  apiClientProvider,
  extractServerMessage,
  isErrorReply,
  userMessageForError,
  type ApiClient,
} from '@/core/net';
import { memberProvider } from '@/core/scope/provider';
import {
  CHECKOUT_PATH,
  PAYMENT_NOT_STARTED,
  parsePaymentMethodRadios,
  PaymentOutcomeKind,
  type PaymentOutcome,
} from '@/features/wallet';
import { parseShippingAddresses } from './addressParser';
import { parseCart } from './cartParser';
import {
  copyCheckoutState,
  INITIAL_CHECKOUT_STATE,
  type CheckoutResult,
  type CheckoutState,
  type OrderPaymentRequest,
} from './cartRecords';
import {
  awaitingOrderNumbers,
  CHECKOUT_FAILED,
  checkoutCheck,
  checkoutResultOf,
  orderNumbers,
  orderPaymentKey,
  orderPaymentOutcomeOf,
  paymentCheck,
  PLACE_ORDER_KEY,
} from './orderMoney';
import { parseShopOrders } from './orderParser';
import type { ShopOrder } from './orderRecords';

export { CHECKOUT_FAILED, ORDER_UNCONFIRMED } from './orderMoney';

export const SHOPPING_ENDPOINT = '/includes/ajax/users/shopping.php';
export const CART_PAGE = '/shop/cart';
export const ADDRESSES_ENDPOINT = '/includes/ajax/users/addresses.php';
/** The text of a refusal that says nothing itself. */
export const SHOPPING_FAILED = 'Something went wrong.';
/** The page a lost checkout or payment answer is read back from. */
export const BUYER_ORDERS_PAGE = '/shop/orders';
export const ADDRESS_SAVE_FAILED = 'Could not save the address.';
export const ADDRESS_DELETE_FAILED = 'Could not delete that address.';

export type CheckoutSite = Pick<ApiClient, 'getPage' | 'postPairs' | 'getJson' | 'postForm'>;

/** The six texts of the cart's own address form, trimmed by the caller. */
export interface NewShippingAddress {
  readonly title: string;
  readonly address: string;
  readonly country: string;
  readonly city: string;
  readonly zipCode: string;
  readonly phone: string;
}

/** The payment the member started last: what a sheet opened again shows. */
export interface OrderPaymentSession {
  readonly request: OrderPaymentRequest;
  readonly method: string;
}

/**
 * The member's cart, read from the site's cart page and changed only through the site's shopping
 * endpoint: every change that the site accepts is followed by a fresh read of the page.
 */
export class CheckoutNotifier {
  readonly store: StoreApi<CheckoutState>;
  /** The payment started last, until the sheet that shows it has shown its end. */
  readonly payment: StoreApi<OrderPaymentSession | null> = createStore<OrderPaymentSession | null>(() => null);
  /** The orders page's numbers before each collection's checkout: they are not its orders. */
  private readonly listedBefore = new Map<string, ReadonlySet<string>>();
  private lastListed: ReadonlySet<string> | undefined;
  // One reading of each ended action, however many callers joined it.
  private readonly checkouts = new WeakMap<MoneyOutcome, Promise<CheckoutResult>>();
  private readonly payments = new WeakMap<MoneyOutcome, PaymentOutcome>();

  /**
   * `actions` are the member's money actions: a checkout and each order's payment run there, so
   * a second tap, another sheet or a screen shown again joins the one in flight.
   */
  constructor(
    private readonly site: () => CheckoutSite,
    readonly actions: MoneyActions = new MoneyActions(),
  ) {
    this.store = createStore<CheckoutState>(() => INITIAL_CHECKOUT_STATE);
  }

  get state(): CheckoutState {
    return this.store.getState();
  }

  private set(next: CheckoutState): void {
    this.store.setState(next, true);
  }

  async reloadCheckout(): Promise<void> {
    this.set(copyCheckoutState(this.state, null, { loading: true }));
    try {
      const page = await this.site().getPage(CART_PAGE);
      const methods = parsePaymentMethodRadios(page).map((m) => m.id);
      this.set({
        cart: parseCart(page),
        addresses: parseShippingAddresses(page),
        paymentMethods: methods.length > 0 ? methods : this.state.paymentMethods,
        loading: false,
        loaded: true,
        error: null,
      });
    } catch (e) {
      this.set(copyCheckoutState(this.state, userMessageForError(e), { loading: false, loaded: true }));
    }
  }

  /**
   * Posts one action; true when the site took it. A page instead of an answer (an HTML error page,
   * the sign-in page) is a refusal too, never a success.
   */
  async postShoppingAction(action: string, fields: readonly (readonly [string, string])[]): Promise<boolean> {
    try {
      const answer = await this.site().postPairs(SHOPPING_ENDPOINT, [['do', action], ...fields]);
      if (isErrorReply(answer)) {
        this.set(copyCheckoutState(this.state, extractServerMessage(answer, SHOPPING_FAILED)));
        return false;
      }
      return true;
    } catch (e) {
      this.set(copyCheckoutState(this.state, userMessageForError(e)));
      return false;
    }
  }

  private async actThenReload(
    action: string,
    fields: readonly (readonly [string, string])[],
  ): Promise<boolean> {
    if (!(await this.postShoppingAction(action, fields))) return false;
    await this.reloadCheckout();
    return true;
  }

  addToCart(productId: number, variantId = 0): Promise<boolean> {
    return this.actThenReload('add', [
      ['id', String(productId)],
      ['variant_id', String(variantId)],
    ]);
  }

  setCartQuantity(productId: number, quantity: number, variantId = 0): Promise<boolean> {
    return this.actThenReload('update', [
      ['id', String(productId)],
      ['quantity', String(quantity)],
      ['variant_id', String(variantId)],
    ]);
  }

  removeFromCart(productId: number, variantId = 0): Promise<boolean> {
    return this.actThenReload('remove', [
      ['id', String(productId)],
      ['variant_id', String(variantId)],
    ]);
  }

  private async readOrders(): Promise<ShopOrder[]> {
    return parseShopOrders(await this.site().getPage(BUYER_ORDERS_PAGE));
  }

  /**
   * Places the order of the whole cart for `addressId`. Only an answer that names the orders page
   * or an order waiting for payment is an order; anything else is an error. A lost answer is read
   * back from the orders page: a new order there is the order made. Once the site created an order
   * the cart is read again, so what was bought is no longer offered.
   */
  placeOrder(addressId: number): Promise<CheckoutResult> {
    return this.actions
      .start<ReadonlySet<string>>({
        key: PLACE_ORDER_KEY,
        fallback: CHECKOUT_FAILED,
        before: async () => (this.lastListed = orderNumbers(await this.readOrders())),
        post: () =>
          this.site().postPairs(SHOPPING_ENDPOINT, [
            ['do', 'checkout'],
            ['shipping_address', String(addressId)],
          ]),
        check: async (before) => checkoutCheck(before, await this.readOrders()),
      })
      .then((outcome) => this.checkoutResult(outcome));
  }

  /** What an ended checkout came to; the cart is read again once, when it made an order. */
  checkoutResult(outcome: MoneyOutcome): Promise<CheckoutResult> {
    let result = this.checkouts.get(outcome);
    if (!result) {
      const read = checkoutResultOf(outcome);
      if (read.paymentRequest && this.lastListed) this.listedBefore.set(read.paymentRequest.ordersCollectionId, this.lastListed);
      const made = read.error === null || outcome.kind === 'unknown';
      result = made ? this.reloadCheckout().then(() => read) : Promise.resolve(read);
      this.checkouts.set(outcome, result);
    }
    return result;
  }

  /**
   * Pays an order waiting for payment with `methodId`; the site's answer decides what follows. A
   * second call for the same order while one runs gets the running one's outcome. A lost answer is
   * read back from the orders page: the order no longer awaiting payment is paid.
   */
  payMarketplaceOrder(request: OrderPaymentRequest, methodId: string): Promise<PaymentOutcome> {
    const key = orderPaymentKey(request);
    const id = request.ordersCollectionId;
    if (!this.actions.isBusy(key)) this.payment.setState({ request, method: methodId }, true);
    return this.actions
      .start<string[]>({
        key,
        fallback: PAYMENT_NOT_STARTED,
        before: async () => awaitingOrderNumbers(await this.readOrders(), this.listedBefore.get(id)),
        post: () => this.site().postForm(CHECKOUT_PATH, { handle: 'marketplace', method: methodId, orders_collection_id: id }),
        check: async (awaiting) => paymentCheck(awaiting, await this.readOrders()),
      })
      .then((outcome) => this.paymentOutcome(outcome));
  }

  /** What an ended payment came to; a paid order reads the cart again, once. */
  paymentOutcome(outcome: MoneyOutcome): PaymentOutcome {
    let paid = this.payments.get(outcome);
    if (!paid) {
      paid = orderPaymentOutcomeOf(outcome);
      if (paid.kind === PaymentOutcomeKind.success) void this.reloadCheckout();
      this.payments.set(outcome, paid);
    }
    return paid;
  }

  /** The sheet of the last payment closed once its end was shown (or before it began). */
  endPaymentSession(): void {
    const session = this.payment.getState();
    if (session && !this.actions.isBusy(orderPaymentKey(session.request))) this.payment.setState(null, true);
  }

  /** Saves a new shipping address (the values as given) and reads the cart page again. */
  async insertShippingAddress(address: NewShippingAddress): Promise<boolean> {
    try {
      const answer = await this.site().postPairs(`${ADDRESSES_ENDPOINT}?do=insert`, [
        ['title', address.title],
        ['country', address.country],
        ['city', address.city],
        ['zip_code', address.zipCode],
        ['phone', address.phone],
        ['address', address.address],
      ]);
      if (isErrorReply(answer)) {
        this.set(copyCheckoutState(this.state, extractServerMessage(answer, ADDRESS_SAVE_FAILED)));
        return false;
      }
    } catch (e) {
      this.set(copyCheckoutState(this.state, userMessageForError(e)));
      return false;
    }
    await this.reloadCheckout();
    return true;
  }

  /** Deletes a shipping address; true only when the site took it. The cart page is read again either way. */
  async deleteShippingAddress(addressId: number): Promise<boolean> {
    let error: string | null = null;
    try {
      const answer = await this.site().getJson(ADDRESSES_ENDPOINT, { do: 'delete', id: addressId });
      if (isErrorReply(answer)) error = extractServerMessage(answer, ADDRESS_DELETE_FAILED);
    } catch (e) {
      error = userMessageForError(e);
    }
    await this.reloadCheckout();
    if (error !== null) this.set(copyCheckoutState(this.state, error));
    return error === null;
  }
}

/** The member's checkout: made on first read, which starts the first read of the cart. */
export const checkoutProvider = memberProvider('checkoutProvider', (scope) => {
  const notifier = new CheckoutNotifier(() => scope.read(apiClientProvider), scope.read(moneyActionsProvider));
  void notifier.reloadCheckout();
  return notifier;
});
