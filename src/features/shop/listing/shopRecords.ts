/** One product of a shop grid, as its card shows it. Every text is a string, never null. */
export interface ShopProductCard {
  readonly postId: number;
  readonly title: string;
  /** Empty when there is none. */
  readonly imageUrl: string;
  /** The price as the site prints it, without the old price; may be empty. */
  readonly priceText: string;
  /** The price text reads "free" in any letter case. */
  readonly isFree: boolean;
  readonly condition: 'new' | 'old';
  readonly location: string;
  readonly promoted: boolean;
  /** False when the card says "SOLD" (how an unpublished product shows on the seller's own list). */
  readonly available: boolean;
  readonly stock: number;
  readonly digital: boolean;
  readonly rating: number;
  readonly reviewCount: number;
  readonly sellerName: string;
  readonly sellerAvatar: string;
  readonly sellerVerified: boolean;
  readonly sellerBadgeRole: string;
  readonly oldPriceText: string;
  readonly soldCount: number;
  readonly freeShipping: boolean;
}

/** One category of the market. */
export interface ShopCategory {
  readonly id: number;
  readonly name: string;
  /** The app path of its page ("/shop/category/1/Apparel"); empty when the link had none. */
  readonly path: string;
  readonly iconUrl: string;
  /** 0 for a top-level category and for any the reader cannot place. */
  readonly parentId: number;
}

export const isFreePriceText = (priceText: string): boolean => priceText.toLowerCase().includes('free');

/** A card made without a page (a search suggestion, a shared product): what its source gives, the rest plain. */
export function previewShopProductCard(source: {
  readonly postId: number;
  readonly title: string;
  readonly imageUrl?: string;
  readonly priceText?: string;
}): ShopProductCard {
  return {
    postId: source.postId,
    title: source.title,
    imageUrl: source.imageUrl ?? '',
    priceText: source.priceText ?? '',
    isFree: false,
    condition: 'new',
    location: '',
    promoted: false,
    available: true,
    stock: 0,
    digital: false,
    rating: 0,
    reviewCount: 0,
    sellerName: '',
    sellerAvatar: '',
    sellerVerified: false,
    sellerBadgeRole: '',
    oldPriceText: '',
    soldCount: 0,
    freeShipping: false,
  };
}
