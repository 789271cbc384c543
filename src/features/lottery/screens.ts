export { LotteryHomeScreen } from './views/LotteryHomeScreen';
export { DrawScreen } from './views/DrawScreen';
export { MyLotteryScreen } from './views/MyLotteryScreen';
export { LotteryTermsScreen } from './views/LotteryTermsScreen';
export { BuyTicketsSheet, openBuyTicketsSheet } from './views/BuyTicketsSheet';
