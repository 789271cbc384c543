import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  answerText,
  apiClientProvider,
  extractServerMessage,
  isErrorReply,
  userMessageForError,
  type ApiClient,
} from '@/core/net';
import { memberProvider } from '@/core/scope/provider';
import {
  parsePaymentMethodRadios,
  payMarketplaceOrder,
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
import { parseOrderPaymentRequest } from './checkoutAnswer';

export const SHOPPING_ENDPOINT = '/includes/ajax/users/shopping.php';
export const CART_PAGE = '/shop/cart';
export const ADDRESSES_ENDPOINT = '/includes/ajax/users/addresses.php';
/** The text of a refusal that says nothing itself. */
export const SHOPPING_FAILED = 'Something went wrong.';
export const CHECKOUT_FAILED = 'Checkout failed.';
export const ORDER_UNCONFIRMED = 'The site did not confirm this order. Please try again.';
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

const failed = (error: string): CheckoutResult => ({ placed: false, paymentRequest: null, error });

/**
 * The member's cart, read from the site's cart page and changed only through the site's shopping
 * endpoint: every change that the site accepts is followed by a fresh read of the page.
 */
export class CheckoutNotifier {
  readonly store: StoreApi<CheckoutState>;

  constructor(private readonly site: () => CheckoutSite) {
    this.store = createStore<CheckoutState>(() => INITIAL_CHECKOUT_STATE);
  }

  get state(): CheckoutState {
    return this.store.getState();
  }

  private set(next: CheckoutState): void {
    this.store.setState(next, true);
  }

  /** The checkout running now: a second tap waits for it rather than ordering again. */
  private placing: Promise<CheckoutResult> | null = null;
  /** The payment running now per order collection: one charge at a time for each. */
  private readonly paying = new Map<string, Promise<PaymentOutcome>>();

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

  /**
   * Places the order of the whole cart for `addressId`. Only an answer that names the orders page
   * or an order waiting for payment is an order; anything else is an error. Once the site created
   * an order the cart is read again, so what was bought is no longer offered.
   */
  placeOrder(addressId: number): Promise<CheckoutResult> {
    this.placing ??= this.sendCheckout(addressId).finally(() => {
      this.placing = null;
    });
    return this.placing;
  }

  private async sendCheckout(addressId: number): Promise<CheckoutResult> {
    let result: CheckoutResult;
    try {
      const answer = await this.site().postPairs(SHOPPING_ENDPOINT, [
        ['do', 'checkout'],
        ['shipping_address', String(addressId)],
      ]);
      if (isErrorReply(answer)) return failed(extractServerMessage(answer, CHECKOUT_FAILED));
      const paymentRequest = parseOrderPaymentRequest(answer);
      const callback = answerText(answer, 'callback');
      if (paymentRequest) result = { placed: false, paymentRequest, error: null };
      else if (callback.includes('/shop/orders') || callback.includes('/market/orders'))
        result = { placed: true, paymentRequest: null, error: null };
      else return failed(ORDER_UNCONFIRMED);
    } catch (e) {
      return failed(userMessageForError(e));
    }
    await this.reloadCheckout();
    return result;
  }

  /**
   * Pays an order waiting for payment with `methodId`; the site's answer decides what follows. A
   * second call for the same order while one runs gets the running one's outcome.
   */
  payMarketplaceOrder(request: OrderPaymentRequest, methodId: string): Promise<PaymentOutcome> {
    const id = request.ordersCollectionId;
    let running = this.paying.get(id);
    if (!running) {
      running = this.payOnSite(id, methodId).finally(() => this.paying.delete(id));
      this.paying.set(id, running);
    }
    return running;
  }

  private async payOnSite(id: string, methodId: string): Promise<PaymentOutcome> {
    const outcome = await payMarketplaceOrder(this.site() as ApiClient, id, methodId);
    if (outcome.kind === PaymentOutcomeKind.success) void this.reloadCheckout();
    return outcome;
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
  const notifier = new CheckoutNotifier(() => scope.read(apiClientProvider));
  void notifier.reloadCheckout();
  return notifier;
});
