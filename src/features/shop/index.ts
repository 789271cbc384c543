// The shop: its listing readers and state, and what other features use of them.
export {
  isFreePriceText,
  previewShopProductCard,
  type ShopCategory,
  type ShopProductCard,
} from './listing/shopRecords';
export {
  categoryIdOfPath,
  parseShopCanSell,
  parseShopCategories,
  parseShopListingPage,
  parseShopNextUrl,
  parseShopProducts,
  parseShopSubcategories,
  parseShopTotalCount,
  type ShopListingPage,
} from './listing/shopPageParser';
export { normalizeShopPath, productImageUrl } from './listing/shopPaths';
export {
  discountPercent,
  hasDiscount,
  oldPriceValue,
  parsePriceValue,
  productPercentOff,
} from './listing/shopPrice';
export {
  EMPTY_LISTING_STATE,
  SHOP_SORTS,
  ShopListingCache,
  listingCacheKey,
  type ShopListingState,
  type ShopSort,
} from './listing/shopListingState';
export { ShopListingNotifier } from './listing/shopListingNotifier';
export {
  createShopListings,
  fixedShopListing,
  shopListingCacheProvider,
  shopListingProvider,
  type ShopListing,
  type ShopListings,
} from './listing/shopListingProvider';
export {
  ENGLISH_PRODUCT_SHARE_WORDS,
  productShareItemOf,
  type ProductShareItem,
  type ProductShareWords,
} from './productShareItem';
export {
  DEFAULT_PAYMENT_METHODS,
  EMPTY_CART,
  INITIAL_CHECKOUT_STATE,
  type Cart,
  type CartItem,
  type CheckoutResult,
  type CheckoutState,
  type OrderPaymentRequest,
  type ShippingAddress,
} from './cart/cartRecords';
export { parseCart } from './cart/cartParser';
export { parseShippingAddresses } from './cart/addressParser';
export { parseOrderPaymentRequest } from './cart/checkoutAnswer';
export {
  CheckoutNotifier,
  checkoutProvider,
  SHOPPING_FAILED,
  type NewShippingAddress,
} from './cart/checkoutNotifier';
export { parseSalesStats, parseShopOrders, readOrderStatus, statValueByLabel } from './cart/orderParser';
export { parseSavedAddresses, type SavedAddress } from './cart/savedAddresses';
export {
  AddressesScreenStore,
  AddressFormModel,
  readAddressForm,
  type AddressesScreenState,
} from './cart/addressesPage';
export { paymentRedirectStep, sheetStepFor } from './cart/orderPayment';
export {
  EMPTY_PRODUCT_DETAILS,
  type ProductDetails,
  type ProductQuestion,
  type ProductReview,
  type ProductSpec,
  type ProductVariant,
} from './product/productRecords';
export {
  parseProductPage,
  parseProductQuestions,
  parseProductReviews,
  readQuestionFormAction,
} from './product/productPageParser';
export {
  ProductPageCache,
  productPageCacheProvider,
  ProductPageStore,
  questionTarget,
  type ProductOutcome,
  type ProductPageDeps,
  type ProductPageState,
} from './product/productPageStore';
export {
  fallbackProductCategories,
  type ProductEditorRecord,
  type VariationEntry,
} from './editor/productEditorRecord';
export {
  loadProductCategories,
  loadProductEditor,
  productSaveFields,
  readSaveError,
  updateStockViaEditor,
  uploadProductPhotos,
} from './editor/productEditorApi';
export { parseSellerVerificationPage, type SellerApplication } from './seller/sellerApplication';
export {
  isLowStock,
  lowStockProducts,
  parseShopDashboard,
  type NeedsActionOrder,
  type ShopManagerSummary,
} from './seller/shopDashboard';
export {
  catalogueMedianPrice,
  findBestSeller,
  runShopAssistant,
  type AssistantMessage,
} from './seller/shopAssistant';
export {
  refreshShopManager,
  sellerVerificationProvider,
  SellerVerificationNotifier,
  shopManagerProvider,
  ShopManagerNotifier,
} from './seller/sellerNotifiers';
export {
  type SalesStats,
  type ShopOrder,
  type ShopOrderItem,
  type ShopOrdersState,
} from './cart/orderRecords';
export {
  ORDERS_PATH,
  SALES_ORDERS_PATH,
  shopOrdersProvider,
  ShopOrdersNotifier,
  type ShopOrdersHolders,
} from './cart/shopOrdersNotifier';
