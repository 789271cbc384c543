export {
  coinsPerDollar,
  DEFAULT_COINS_PER_DOLLAR,
  EMPTY_COINS_PAGE,
  parseCoinsPage,
  type CoinEarnRule,
  type CoinHistoryRow,
  type CoinsPage,
  type CoinsSummaryCard,
} from './coinsPageParser';
export {
  CoinBalanceStore,
  coinBalanceProvider,
  coinCentsFromText,
  coinsBalanceOf,
  formatCoinBalance,
  type CoinBalance,
} from './coinBalance';
export { useCoinBalanceText } from './useCoinBalanceText';
export {
  GIFT_TOTALS_REUSE_MS,
  GIFTS_PATH,
  PostGiftTotalsNotifier,
  parseGiftTotals,
  postGiftTotalsProvider,
  type PostGiftTotals,
} from './postGiftTotals';
export type { GiftTarget } from './giftTarget';
export { createLiveQuickGift, openGiftSheet, openReceivedGift, playGiftOverlay, startGiftFeedWatcher } from './giftSheet';
export type { LiveQuickGift, QuickGiftState } from './gifts/liveQuickGift';
export type { ReceivedGift } from './gifts/giftCatalogApi';
export type { Gift } from './gifts/giftRecord';
export type { GiftFeedEntry } from './gifts/giftRecord';
export { GiftFeedMemory, GiftFeedWatcher, GIFT_FEED_POLL_MS } from './gifts/feed/giftFeedWatcher';
export type { GiftCatalog } from './gifts/giftCatalog';
export { giftCatalogApiProvider, giftCatalogCacheProvider } from './gifts/giftProviders';
export { GIFT_CATALOG_WARM_DELAY_MS, scheduleGiftCatalogRefresh } from './gifts/giftCatalogRefresh';
export {
  DonationSheetStore,
  TIP_PATH,
  type DonationSheetHost,
  type DonationSheetState,
} from './donations/donationSheetStore';
export * from './payments';
export * from './payouts';
