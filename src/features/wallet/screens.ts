export { PayoutsScreen } from './payouts/PayoutsScreen';
