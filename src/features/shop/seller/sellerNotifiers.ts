import { queryOptions } from '@tanstack/react-query';
import { queryClientProvider } from '@/core/member/memberQueries';
import { memberQueryKey, signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { userMessageForError } from '@/core/net/friendlyError';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import { fileSystemProvider } from '@/platform/providers';
import { shopOrdersProvider } from '../cart/shopOrdersNotifier';
import { shopListingProvider } from '../listing/shopListingProvider';
import { parseSellerVerificationPage, type SellerApplication } from './sellerApplication';
import { postSellerApplication, type SellerApplicationInput } from './sellerApply';
import { parseShopDashboard, type ShopManagerSummary } from './shopDashboard';

// Read once and kept; only Retry, a pull or a submission reads again.
const KEPT = { staleTime: Infinity, gcTime: Infinity, retry: false } as const;

/** A page of the seller's tools as a member query: `load` reads it again, the error view staying until the answer. */
abstract class SellerPageNotifier<T> {
  constructor(protected readonly scope: ProviderScope) {}

  protected abstract readonly path: string;
  protected abstract parse(html: string): T;

  query() {
    return queryOptions({
      queryKey: memberQueryKey(this.scope.read(signedInMemberProvider), 'shop', this.path),
      queryFn: async () => this.parse(await this.scope.read(apiClientProvider).getPage(this.path)),
      ...KEPT,
    });
  }

  /** Reads the page again; the outcome is the query's new state. Never throws. */
  async load(): Promise<void> {
    await this.scope
      .read(queryClientProvider)
      .fetchQuery({ ...this.query(), staleTime: 0 })
      .then(
        () => undefined,
        () => undefined,
      );
  }
}

export class SellerVerificationNotifier extends SellerPageNotifier<SellerApplication> {
  protected readonly path = '/shop/verify';
  protected parse(html: string) {
    return parseSellerVerificationPage(html);
  }

  /** Sends the application; null once the site took it (and the page was read again), else the text to show. */
  async submitSellerApplication(input: SellerApplicationInput): Promise<string | null> {
    try {
      const answer = await postSellerApplication(
        this.scope.read(apiClientProvider),
        this.scope.read(fileSystemProvider),
        input,
      );
      if (!answer.ok) return answer.message;
      await this.load();
      return null;
    } catch (e) {
      return userMessageForError(e);
    }
  }
}

export class ShopManagerNotifier extends SellerPageNotifier<ShopManagerSummary> {
  protected readonly path = '/shop/dashboard';
  protected parse(html: string) {
    return parseShopDashboard(html);
  }
}

export const sellerVerificationProvider = memberProvider(
  'sellerVerificationProvider',
  (scope) => new SellerVerificationNotifier(scope),
);

export const shopManagerProvider = memberProvider(
  'shopManagerProvider',
  (scope) => new ShopManagerNotifier(scope),
);

export const SALES_PATH = '/shop/sales';
export const MANAGE_PATH = '/shop/manage';

/** The dashboard's pull: its page, then the sales, then the seller's list, each awaited. */
export async function refreshShopManager(scope: ProviderScope): Promise<void> {
  await scope.read(shopManagerProvider).load();
  await scope.read(shopOrdersProvider).notifier(SALES_PATH).loadShopOrders();
  await scope.read(shopListingProvider).notifier(MANAGE_PATH).reload();
}
