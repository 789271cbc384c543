// What the ads pages benchmark bundles: the readers as the app ships them, the test site's pages and a raw parse.
export { parseAdCampaignList, parseAdsDashboard } from '../src/features/monetization/ads/adPageReaders';
export { dashboardPage, minePage } from '../test-site/monetization/adsPages';
export { adsState } from '../test-site/monetization/adsState';
export { seedState } from '../test-site/state';
export { parseDocument } from 'htmlparser2';
