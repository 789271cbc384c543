export * from './ads/adRecords';
export {
  campaignIdOfHref,
  parseAdCampaignDetails,
  parseAdCampaignList,
  parseAdsDashboard,
} from './ads/adPageReaders';
export * from './ads/adsApi';
export * from './promote/promoteRecords';
export { parsePromotePage } from './promote/promotePageReader';
export * from './creator/creatorRecords';
export { parseCreatorCards, parseRealViewsPost, parseRealViewsSummary } from './creator/creatorReaders';
export * from './coupons/couponRecords';
export { longestTextContaining, parseCouponsPage, parseCouponUsers } from './coupons/couponReaders';
export * from './earnings/earningsReader';
export * from './ads/adsScreenStores';
export * from './promote/promoteApi';
export * from './promote/promoteStore';
export * from './creator/creatorCenterStore';
export * from './coupons/couponsStore';
export * from './earnings/earningsStore';
