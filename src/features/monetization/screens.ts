export { AdCampaignScreen } from './ads/AdCampaignScreen';
export { AdsDashboardScreen } from './ads/AdsDashboardScreen';
export { AdsManagerScreen } from './ads/AdsManagerScreen';
export { PromoteScreen } from './promote/PromoteScreen';
