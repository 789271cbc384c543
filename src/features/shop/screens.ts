// The shop's views.
export { ShopBrowseScreen } from './listing/ShopBrowseScreen';
export { ProductCard } from './listing/ProductCard';
export { ManagedProductTile } from './listing/ManagedProductTile';
export {
  ProductCardSkeleton,
  ShopBadge,
  shopBadge,
  ShopGridSkeleton,
  ShopListingPlaceholder,
  ShopMenuStrip,
  StarRatingRow,
} from './listing/ShopPieces';
export { QuickCartSheet, showQuickCart } from './cart/QuickCartSheet';
export { ProductScreen } from './product/ProductScreen';
export { ProductCreateScreen } from './editor/ProductCreateScreen';
export { ProductEditScreen } from './editor/ProductEditScreen';
export { SellerVerificationScreen } from './seller/SellerVerificationScreen';
export { ShopManagerScreen } from './seller/ShopManagerScreen';
export { ShopAssistantScreen } from './seller/ShopAssistantScreen';
