/** One row of the member's cart. */
export interface CartItem {
  readonly productId: number;
  readonly title: string;
  /** As the site prints it. */
  readonly priceText: string;
  readonly imageUrl: string;
  readonly quantity: number;
  /** How many quantities the site offers (at least 1). */
  readonly maxQuantity: number;
  readonly isDigital: boolean;
  readonly condition: 'new' | 'old';
  readonly variantId: number;
  readonly variantText: string;
}

export interface Cart {
  readonly items: readonly CartItem[];
  /** The site's own formatted total. */
  readonly totalText: string;
  /** Rows, not the sum of quantities. */
  readonly count: number;
}

export const EMPTY_CART: Cart = { items: [], totalText: '', count: 0 };

/** One of the member's shipping addresses as the cart page lists them. */
export interface ShippingAddress {
  /** Never 0. */
  readonly id: number;
  /** May be empty. */
  readonly title: string;
  /** May hold several lines joined by line breaks. */
  readonly text: string;
}

/** An order the site created that waits for payment; every text exactly as the site wrote it. */
export interface OrderPaymentRequest {
  /** Never empty. */
  readonly ordersCollectionId: string;
  readonly price: string;
  readonly fees: string;
  readonly total: string;
  readonly totalPrinted: string;
}

/** What a checkout came to: exactly one of an error, a placed order, or an order waiting for payment. */
export type CheckoutResult =
  | { readonly placed: false; readonly paymentRequest: null; readonly error: string }
  | {
      readonly placed: true;
      readonly paymentRequest: null;
      readonly error: null;
      /** What the orders page tells instead of "Order placed" (a pending answer, an order found there). */
      readonly notice?: string;
    }
  | { readonly placed: false; readonly paymentRequest: OrderPaymentRequest; readonly error: null };

/** The ways to pay a first read offers until the page names its own. */
export const DEFAULT_PAYMENT_METHODS: readonly string[] = ['stripe', 'cash_on_delivery'];

/** The member's cart as the app last read it. */
export interface CheckoutState {
  readonly cart: Cart;
  /** In page order. */
  readonly addresses: readonly ShippingAddress[];
  /** Payment method ids, in page order. */
  readonly paymentMethods: readonly string[];
  readonly loading: boolean;
  /** At least one read of the cart has finished, well or not. */
  readonly loaded: boolean;
  readonly error: string | null;
}

export const INITIAL_CHECKOUT_STATE: CheckoutState = {
  cart: EMPTY_CART,
  addresses: [],
  paymentMethods: DEFAULT_PAYMENT_METHODS,
  loading: false,
  loaded: false,
  error: null,
};

/** A copy with `error` (null clears it) and, when given, new flags; the cart changes only by a read. */
export const copyCheckoutState = (
  state: CheckoutState,
  error: string | null,
  flags: Partial<Pick<CheckoutState, 'loading' | 'loaded'>> = {},
): CheckoutState => ({ ...state, ...flags, error });
