import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  apiClientProvider,
  extractServerMessage,
  isErrorReply,
  userMessageForError,
  type ApiClient,
} from '@/core/net';
import { memberProvider } from '@/core/scope/provider';
import { parseCart } from './cartParser';
import { copyCheckoutState, INITIAL_CHECKOUT_STATE, type CheckoutState } from './cartRecords';

export const SHOPPING_ENDPOINT = '/includes/ajax/users/shopping.php';
export const CART_PAGE = '/shop/cart';
/** The text of a refusal that says nothing itself. */
export const SHOPPING_FAILED = 'Something went wrong.';

export type CheckoutSite = Pick<ApiClient, 'getPage' | 'postPairs'>;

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

  async reloadCheckout(): Promise<void> {
    this.set(copyCheckoutState(this.state, null, { loading: true }));
    try {
      const cart = parseCart(await this.site().getPage(CART_PAGE));
      this.set({ cart, loading: false, loaded: true, error: null });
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
}

/** The member's checkout: made on first read, which starts the first read of the cart. */
export const checkoutProvider = memberProvider('checkoutProvider', (scope) => {
  const notifier = new CheckoutNotifier(() => scope.read(apiClientProvider));
  void notifier.reloadCheckout();
  return notifier;
});
