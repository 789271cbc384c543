import { createStore, type StoreApi } from 'zustand/vanilla';
import { memberProvider } from '@/core/scope/provider';
import { INITIAL_SHOP_ORDERS_STATE, type ShopOrder, type ShopOrdersState } from './orderRecords';

/**
 * The orders of one page path ("/shop/orders", "/shop/sales"). The orders screens are not in the
 * app yet: a load finishes at once with no orders, so what reads it sees an empty, loaded list.
 */
export class ShopOrdersNotifier {
  readonly store: StoreApi<ShopOrdersState> = createStore<ShopOrdersState>(() => INITIAL_SHOP_ORDERS_STATE);
  readonly isSales: boolean;

  constructor(readonly path: string) {
    this.isSales = path.includes('/shop/sales');
  }

  get state(): ShopOrdersState {
    return this.store.getState();
  }

  async loadShopOrders(): Promise<void> {
    this.store.setState({ ...this.state, loading: false, loaded: true, error: null });
  }
}

/** The member's order lists, one holder per page path, its first load started when it is made. */
export interface ShopOrdersHolders {
  notifier(path: string): ShopOrdersNotifier;
}

export function createShopOrders(): ShopOrdersHolders {
  const holders = new Map<string, ShopOrdersNotifier>();
  return {
    notifier(path) {
      let holder = holders.get(path);
      if (!holder) {
        holder = new ShopOrdersNotifier(path);
        holders.set(path, holder);
        void holder.loadShopOrders();
      }
      return holder;
    },
  };
}

export const shopOrdersProvider = memberProvider<ShopOrdersHolders>('shopOrdersProvider', () =>
  createShopOrders(),
);

/**
 * Shows the seller's sheet that changes an order's status and tracking, and completes when it
 * closes. The sheet comes with the orders screens; until then nothing opens.
 */
export async function openUpdateOrderSheet(_order: ShopOrder, _pagePath: string): Promise<void> {}
