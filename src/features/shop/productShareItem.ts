import type { ShopProductCard } from './listing/shopRecords';

/** The short form of a product that the messenger lists and sends. */
export interface ProductShareItem {
  readonly title: string;
  readonly priceLabel: string;
  readonly postId: number;
  readonly imageUrl: string | null;
}

/** The words the share form falls back on, in the member's language. */
export interface ProductShareWords {
  readonly untitled: string;
  readonly free: string;
  readonly ask: string;
}

export const ENGLISH_PRODUCT_SHARE_WORDS: ProductShareWords = {
  untitled: 'Marketplace item',
  free: 'Free',
  ask: 'Ask',
};

export function productShareItemOf(
  card: ShopProductCard,
  words: ProductShareWords = ENGLISH_PRODUCT_SHARE_WORDS,
): ProductShareItem {
  const title = card.title.trim();
  const price = card.priceText.trim();
  return {
    title: title === '' ? words.untitled : title,
    priceLabel: card.isFree ? words.free : price === '' ? words.ask : price,
    postId: card.postId,
    imageUrl: card.imageUrl.trim() === '' ? null : card.imageUrl,
  };
}
