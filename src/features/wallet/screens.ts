export { askTestCardPayment, TestCardSheet } from './payments/TestCardSheet';
