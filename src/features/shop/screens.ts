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
export { CartScreen } from './cart/CartScreen';
export { CartItemTile } from './cart/CartItemTile';
export { OrderPaymentSheet, showOrderPaymentSheet } from './cart/OrderPaymentSheet';
export { OrdersScreen } from './cart/OrdersScreen';
export { ShopOrderCard } from './cart/ShopOrderCard';
export { openUpdateOrderSheet } from './cart/OrderUpdateSheet';
export { AddressesScreen } from './cart/AddressesScreen';
export { AddressFormScreen } from './cart/AddressFormScreen';
export { ProductScreen } from './product/ProductScreen';
export { ProductCreateScreen } from './editor/ProductCreateScreen';
export { ProductEditScreen } from './editor/ProductEditScreen';
export { SellerVerificationScreen } from './seller/SellerVerificationScreen';
export { ShopManagerScreen } from './seller/ShopManagerScreen';
export { ShopAssistantScreen } from './seller/ShopAssistantScreen';
