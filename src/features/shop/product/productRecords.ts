/** One purchasable option of a product. */
export interface ProductVariant {
  readonly id: number;
  readonly label: string;
  readonly priceText: string;
  /** Null when the page states no count: the option counts as available. */
  readonly stock: number | null;
}

export interface ProductSpec {
  readonly term: string;
  readonly definition: string;
}

export interface ProductQuestion {
  readonly question: string;
  /** Empty while unanswered. */
  readonly answer: string;
  readonly author: string;
}

export interface ProductReview {
  readonly author: string;
  readonly avatar: string;
  readonly rating: number;
  readonly text: string;
  readonly time: string;
}

/** One product as its page shows it. Prices are the site's texts, shown as printed. */
export interface ProductDetails {
  readonly title: string;
  readonly category: string;
  readonly price: string;
  readonly stockState: 'sold' | 'out' | 'in' | '';
  readonly variants: readonly ProductVariant[];
  readonly selectedVariantId: number;
  readonly specs: readonly ProductSpec[];
  readonly canAddToCart: boolean;
  readonly unavailable: boolean;
  readonly isDigital: boolean;
  readonly sellerId: number;
  readonly oldPrice: string;
  readonly soldCount: number;
  readonly freeShipping: boolean;
  readonly shippingLine: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly reviews: readonly ProductReview[];
  readonly questions: readonly ProductQuestion[];
  /** Where a new question is posted; empty when the page offers no form. */
  readonly questionFormAction: string;
}

export const EMPTY_PRODUCT_DETAILS: ProductDetails = {
  title: '',
  category: '',
  price: '',
  stockState: '',
  variants: [],
  selectedVariantId: 0,
  specs: [],
  canAddToCart: false,
  unavailable: false,
  isDigital: false,
  sellerId: 0,
  oldPrice: '',
  soldCount: 0,
  freeShipping: false,
  shippingLine: '',
  rating: 0,
  reviewCount: 0,
  reviews: [],
  questions: [],
  questionFormAction: '',
};
