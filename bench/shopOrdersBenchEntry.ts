// What the orders benchmark bundles: the reader as the app ships it and the HTML kit's parse.
export { parseShopOrders } from '../src/features/shop/cart/orderParser';
export { parseHtml } from '../src/core/html';
