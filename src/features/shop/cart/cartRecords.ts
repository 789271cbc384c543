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

/** The member's cart as the app last read it. */
export interface CheckoutState {
  readonly cart: Cart;
  readonly loading: boolean;
  /** At least one read of the cart has finished, well or not. */
  readonly loaded: boolean;
  readonly error: string | null;
}

export const INITIAL_CHECKOUT_STATE: CheckoutState = {
  cart: EMPTY_CART,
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
