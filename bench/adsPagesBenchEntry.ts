// What the ads pages benchmark bundles: the two readers and the baseline parser.
export { parseAdCampaignList, parseAdsDashboard } from '../src/features/monetization/ads/adPageReaders';
export { parseDocument } from 'htmlparser2';
