// What the payouts page benchmark bundles: the reader as the app ships it and a raw parse.
export { parsePayoutsPage } from '../src/features/wallet/payouts/payoutsPageParser';
export { parseDocument } from 'htmlparser2';
