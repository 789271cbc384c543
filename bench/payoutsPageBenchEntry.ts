// What the payouts page benchmark bundles: the reader as the app ships it, the test site's page and a raw parse.
export { parsePayoutsPage } from '../src/features/wallet/payouts/payoutsPageParser';
export { payoutsPageHtml, WISE_CORRIDORS } from '../test-site/wallet/payoutsPage';
export { seedState } from '../test-site/state';
export { payoutMember } from '../test-site/wallet/payoutsState';
export { parseDocument } from 'htmlparser2';
