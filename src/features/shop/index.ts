// The shop: what other features use of its listings.
export {
  fixedShopListing,
  isFreePriceText,
  shopListingProvider,
  type ShopListing,
  type ShopListings,
  type ShopListingState,
  type ShopProductCard,
} from './shopListing';
export {
  ENGLISH_PRODUCT_SHARE_WORDS,
  productShareItemOf,
  type ProductShareItem,
  type ProductShareWords,
} from './productShareItem';
