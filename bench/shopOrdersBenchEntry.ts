// What the orders benchmark bundles: the reader as the app ships it, the test site's page and the HTML kit's parse.
export { parseShopOrders } from '../src/features/shop/cart/orderParser';
export { parseHtml } from '../src/core/html';
export { orderCardHtml, ordersPageHtml } from '../test-site/shop/ordersPages';
