export { askTestCardPayment, TestCardSheet } from './payments/TestCardSheet';
export { PayoutsScreen } from './payouts/PayoutsScreen';
