// What the shop manager benchmark bundles: the reader as the app ships it, the test site's page and the HTML kit's parse.
export { parseShopDashboard } from '../src/features/shop/seller/shopDashboard';
export { parseHtml } from '../src/core/html';
export { dashboardPageHtml } from '../test-site/shop/sellerPages';
