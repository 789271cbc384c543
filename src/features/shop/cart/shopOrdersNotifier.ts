import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  apiClientProvider,
  extractServerMessage,
  isErrorReply,
  userMessageForError,
  type ApiClient,
} from '@/core/net';
import { memberProvider } from '@/core/scope/provider';
import { parseSalesStats, parseShopOrders } from './orderParser';
import { EMPTY_SALES_STATS, INITIAL_SHOP_ORDERS_STATE, type ShopOrdersState } from './orderRecords';

export const ORDERS_PATH = '/shop/orders';
export const SALES_ORDERS_PATH = '/shop/sales';
export const ORDER_UPDATE_ENDPOINT = '/includes/ajax/users/orders.php?do=update';
export const ORDER_UPDATE_FAILED = 'Could not update the order.';

export type ShopOrdersSite = Pick<ApiClient, 'getPage' | 'postPairs'>;

/** The orders of one page path ("/shop/orders", "/shop/sales"), read whole from the page. */
export class ShopOrdersNotifier {
  readonly store: StoreApi<ShopOrdersState> = createStore<ShopOrdersState>(() => INITIAL_SHOP_ORDERS_STATE);
  readonly isSales: boolean;

  constructor(
    readonly path: string,
    private readonly site: () => ShopOrdersSite,
  ) {
    this.isSales = path.includes('/shop/sales');
  }

  get state(): ShopOrdersState {
    return this.store.getState();
  }

  async loadShopOrders(): Promise<void> {
    this.store.setState({ ...this.state, loading: true, error: null });
    try {
      const page = await this.site().getPage(this.path);
      this.store.setState({
        orders: parseShopOrders(page),
        stats: this.isSales ? parseSalesStats(page) : EMPTY_SALES_STATS,
        loading: false,
        loaded: true,
        error: null,
      });
    } catch (e) {
      this.store.setState({ ...this.state, loading: false, loaded: true, error: userMessageForError(e) });
    }
  }

  /**
   * Sends a seller's change of an order's status and tracking; null once the site took it and the
   * list was read again, else the text to show. A page instead of an answer is no update.
   */
  async updateShopOrder(
    orderId: number,
    status: string,
    trackingNumber: string,
    trackingLink: string,
  ): Promise<string | null> {
    try {
      const answer = await this.site().postPairs(ORDER_UPDATE_ENDPOINT, [
        ['order_id', String(orderId)],
        ['status', status],
        ['tracking_number', trackingNumber],
        ['tracking_link', trackingLink],
      ]);
      if (isErrorReply(answer)) return extractServerMessage(answer, ORDER_UPDATE_FAILED);
    } catch (e) {
      return userMessageForError(e);
    }
    await this.loadShopOrders();
    return null;
  }
}

/** The member's order lists, one holder per page path, its first load started when it is made. */
export interface ShopOrdersHolders {
  notifier(path: string): ShopOrdersNotifier;
}

export function createShopOrders(site: () => ShopOrdersSite): ShopOrdersHolders {
  const holders = new Map<string, ShopOrdersNotifier>();
  return {
    notifier(path) {
      let holder = holders.get(path);
      if (!holder) {
        holder = new ShopOrdersNotifier(path, site);
        holders.set(path, holder);
        void holder.loadShopOrders();
      }
      return holder;
    },
  };
}

export const shopOrdersProvider = memberProvider<ShopOrdersHolders>('shopOrdersProvider', (scope) =>
  createShopOrders(() => scope.read(apiClientProvider)),
);
