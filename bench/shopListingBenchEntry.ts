// What the shop listing benchmark bundles: the six readers of a first page and the kit's parse.
export { parseShopListingPage } from '../src/features/shop/listing/shopPageParser';
export { parseHtml } from '../src/core/html';
export { listingPageHtml, productCardHtml } from '../test-site/shop/shopTemplates';
export { shopCatalogue } from '../test-site/shop/shopCatalog';
export { seedState } from '../test-site/state';
export { parseProductPage } from '../src/features/shop/product/productPageParser';
export { productBlockHtml } from '../test-site/shop/productTemplates';
