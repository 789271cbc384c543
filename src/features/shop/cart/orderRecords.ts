/** The progress of an order, in its order; "canceled" stands outside it. */
export const ORDER_PROGRESS = ['placed', 'accepted', 'packed', 'shipped', 'delivered'] as const;
export type ShopOrderStatus = (typeof ORDER_PROGRESS)[number] | 'canceled';

export interface ShopOrderItem {
  readonly title: string;
  readonly imageUrl: string;
  readonly priceText: string;
  /** As the row prints it (0 included); 1 when it prints none. */
  readonly quantity: number;
  readonly badge: string;
}

/** One order as its page shows it; texts as printed. */
export interface ShopOrder {
  /** 0 when the card carries none. */
  readonly id: number;
  /** Without "#"; never empty. */
  readonly number: string;
  readonly status: ShopOrderStatus;
  readonly dateText: string;
  readonly items: readonly ShopOrderItem[];
  readonly totalText: string;
  readonly trackingNumber: string;
  readonly trackingLink: string;
  readonly buyerName: string;
  readonly addressLine: string;
  /** The card says its payment is still to be made ("Awaiting payment", "Unpaid"). */
  readonly awaitingPayment: boolean;
}

export interface SalesStats {
  readonly totalOrders: number;
  readonly monthEarnings: string;
  readonly totalEarnings: string;
}

export const EMPTY_SALES_STATS: SalesStats = { totalOrders: 0, monthEarnings: '', totalEarnings: '' };

export interface ShopOrdersState {
  readonly orders: readonly ShopOrder[];
  readonly stats: SalesStats;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly error: string | null;
}

export const INITIAL_SHOP_ORDERS_STATE: ShopOrdersState = {
  orders: [],
  stats: EMPTY_SALES_STATS,
  loading: false,
  loaded: false,
  error: null,
};

/** An order known only by its id, number and status (a dashboard row): every other text empty. */
export function bareShopOrder(id: number, number: string, status: ShopOrderStatus): ShopOrder {
  return {
    id,
    number,
    status,
    dateText: '',
    items: [],
    totalText: '',
    trackingNumber: '',
    trackingLink: '',
    buyerName: '',
    addressLine: '',
    awaitingPayment: false,
  };
}

export const isShopOrderStatus = (text: string): text is ShopOrderStatus =>
  text === 'canceled' || (ORDER_PROGRESS as readonly string[]).includes(text);
