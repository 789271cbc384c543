// What the gift catalogue benchmark bundles: the catalogue reader and the Exclusive order as the app ships them.
export { orderExclusiveGifts, parseGiftCatalog } from '../src/features/wallet/gifts/giftCatalog';
