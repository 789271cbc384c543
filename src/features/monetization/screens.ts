export { AdCampaignScreen } from './ads/AdCampaignScreen';
export { AdsDashboardScreen } from './ads/AdsDashboardScreen';
export { AdsManagerScreen } from './ads/AdsManagerScreen';
export { PromoteScreen } from './promote/PromoteScreen';
export { CreatorCenterScreen } from './creator/CreatorCenterScreen';
export { CouponCreateScreen } from './coupons/CouponSheets';
export { CouponsScreen } from './coupons/CouponsScreen';
export { EarningsScreen } from './earnings/EarningsScreen';
