// What the coins page benchmark bundles: the reader as the app ships it, the test site's page and a raw parse.
export { parseCoinsPage } from '../src/features/wallet/coinsPageParser';
export { parseHtml } from '../src/core/html';
export { coinsPage } from '../test-site/wallet/coinsPage';
export { creditCoins, debitCoins } from '../test-site/wallet/walletState';
export { seedState } from '../test-site/state';
export { parseDocument } from 'htmlparser2';
