export { CoinsScreen } from './coins/CoinsScreen';
export { DonationSheet, showDonationSheet, type DonationSheetOpener } from './donations/DonationSheet';
export { askTestCardPayment, TestCardSheet } from './payments/TestCardSheet';
export { PayoutsScreen } from './payouts/PayoutsScreen';
