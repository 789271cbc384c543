// What the shop listing benchmark bundles: the six readers of a first page and the kit's parse.
export { parseShopListingPage } from '../src/features/shop/listing/shopPageParser';
export { parseHtml } from '../src/core/html';
export { parseProductPage } from '../src/features/shop/product/productPageParser';
export { productBlockHtml } from '../test-site/shop/productTemplates';
