export type * from './lotteryRecords';
export * from './lotteryReaders';
export * from './lotteryDisplay';
export * from './lotteryPalette';
export {
  cleanRecipientQuery,
  LOTTERY_API_PATH,
  LOTTERY_BUY_PATH,
  LotteryApi,
  lotteryApiProvider,
  lotteryResultOrThrow,
  searchLotteryRecipients,
} from './lotteryApi';
export {
  lotteryDrawProvider,
  lotteryHomeProvider,
  lotteryTermsProvider,
  myLotteryProvider,
  refreshLotteryProviders,
  useLotteryDrawQuery,
  useLotteryHomeQuery,
  useLotteryTermsQuery,
  useMyLotteryQuery,
} from './lotteryProviders';
export { createBuyTicketsSheetState, type BuyTicketsSheetState, type TicketPurchaseResult } from './buyTicketsSheetState';
export { BuyTicketsSheetStore, buyTicketsDerived, SHEET_TEXT, type BuyTicketsDerived } from './buyTicketsSheetStore';
