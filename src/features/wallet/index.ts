export { parseCoinsPage, type CoinsPage, type CoinsSummaryCard } from './coinsPageParser';
export {
  GIFT_TOTALS_REUSE_MS,
  GIFTS_PATH,
  PostGiftTotalsNotifier,
  parseGiftTotals,
  postGiftTotalsProvider,
  type PostGiftTotals,
} from './postGiftTotals';
export type { GiftTarget } from './giftTarget';
export { openGiftSheet, type WalletInfoHost } from './giftSheet';
export { showDonationSheet } from './donationSheet';
export * from './payments';
export * from './payouts';
