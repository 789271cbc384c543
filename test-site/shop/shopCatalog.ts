import type { SiteState } from '../state';

/** A category of the test market; subcategories name their parent. */
export interface ShopSiteCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly parentId: number;
  /** The picture the category rail shows, as the page writes it; empty for none. */
  readonly picture: string;
}

/** One product as the test market keeps it. */
export interface ShopSiteProduct {
  readonly id: number;
  readonly sellerId: number;
  readonly title: string;
  /** The price as the site prints it. */
  readonly price: string;
  readonly oldPrice: string;
  readonly categoryId: number;
  readonly used: boolean;
  readonly promoted: boolean;
  readonly digital: boolean;
  readonly freeShipping: boolean;
  readonly rating: string;
  readonly reviews: number;
  readonly sold: number;
  readonly location: string;
  /** "SOLD" on the card (on the seller's own list: not published). */
  readonly soldOut: boolean;
  /** "Out of stock" with a stock line, as a seller's stale listing shows it. */
  readonly stockLine: string;
  /** Units in stock, as the seller's editor keeps them; unset for a product the editor never saw. */
  readonly stock?: number;
  readonly image: string;
  readonly postedAt: number;
}

const TOP: readonly [number, string, string][] = [
  [1, 'Apparel & Accessories', 'Apparel-Accessories'],
  [2, 'Electronics', 'Electronics'],
  [3, 'Home Care', 'Home-Care'],
  [4, 'Books', 'Books'],
  [5, 'Toys & Games', 'Toys-Games'],
  [6, 'Sports & Outdoors', 'Sports-Outdoors'],
  [7, 'Beauty', 'Beauty'],
  [8, 'Food & Drinks', 'Food-Drinks'],
  [9, 'Gifts & Occasions', 'Gifts-Occasions'],
  [10, 'Vehicles', 'Vehicles'],
  [11, 'Digital Goods', 'Digital-Goods'],
];

const SUB: readonly [number, string, string, number][] = [
  [101, 'Bags', 'Bags', 1],
  [102, 'Shoes', 'Shoes', 1],
  [201, 'Phones', 'Phones', 2],
  [202, 'Lamps', 'Lamps', 2],
  [901, 'Flowers', 'Flowers', 9],
  [902, 'Cards', 'Cards', 9],
];

// Two categories have pictures of the site's; the others name none, a page data: one, a script or
// another host, which the app never loads.
const CATEGORY_PICTURES: ReadonlyMap<number, string> = new Map([
  [2, 'data:image/png;base64,iVBORw0KGgo='],
  [4, '/content/uploads/photos/shop/category-4.jpg'],
  [5, '/content/uploads/photos/shop/category-5.jpg'],
  [10, 'javascript:alert(1)'],
  [11, '//cdn.example/digital.jpg'],
]);

export const SHOP_CATEGORIES: readonly ShopSiteCategory[] = [
  ...TOP.map(([id, name, slug]) => ({ id, name, slug, parentId: 0, picture: CATEGORY_PICTURES.get(id) ?? '' })),
  ...SUB.map(([id, name, slug, parentId]) => ({ id, name, slug, parentId, picture: '' })),
];

/** Members whose shop is verified: they may sell. */
export const VERIFIED_SELLERS: ReadonlySet<number> = new Set([1, 4]);

const ENGLISH_THINGS = [
  'Lamp',
  'Bag',
  'Phone case',
  'Novel',
  'Puzzle',
  'Ball',
  'Soap',
  'Tea',
  'Card',
  'Helmet',
  'E-book',
];
const ARABIC_THINGS = [
  'مصباح',
  'حقيبة',
  'غطاء هاتف',
  'رواية',
  'أحجية',
  'كرة',
  'صابون',
  'شاي',
  'بطاقة',
  'خوذة',
  'كتاب إلكتروني',
];

const picture = (id: number) => `/content/uploads/photos/shop/product-${id}.jpg`;

function made(i: number): ShopSiteProduct {
  const id = 5001 + i;
  const sara = i % 3 === 2;
  const top = TOP[i % TOP.length]!;
  const sub = SUB.find((s) => s[3] === top[0] && (i >> 1) % 2 === 0);
  const cents = 500 + ((i * 737) % 9000);
  return {
    id,
    sellerId: sara ? 4 : 1,
    title: `${(sara ? ARABIC_THINGS : ENGLISH_THINGS)[i % 11]} ${i + 1}`,
    price: `$${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
    oldPrice: '',
    categoryId: sub ? sub[0] : top[0],
    used: i % 7 === 3,
    promoted: i % 13 === 5,
    digital: top[0] === 11,
    freeShipping: i % 5 === 1,
    rating: i % 4 === 0 ? '' : `${3 + (i % 3)}.${i % 10}`,
    reviews: i % 4 === 0 ? 0 : (i * 3) % 40,
    sold: (i * 11) % 120,
    location: i % 6 === 0 ? 'N/A' : sara ? 'الرياض' : 'Lahore',
    soldOut: false,
    stockLine: '',
    image: picture(id),
    postedAt: 1_700_000_000 + i * 3600,
  };
}

/** The products with something to show: each a case a reader must get right. */
function specials(): ShopSiteProduct[] {
  const base = made(0);
  const at = (id: number, hours: number) => ({
    ...base,
    id,
    postedAt: 1_800_000_000 + hours * 3600,
    image: picture(id),
  });
  return [
    {
      ...at(5101, 20),
      title: 'Gaming laptop',
      price: '$1,299.99',
      categoryId: 2,
      rating: '4.8',
      reviews: 12,
      sold: 3,
    },
    { ...at(5102, 19), title: 'Old chair', price: 'Free', categoryId: 3, used: true },
    { ...at(5103, 18), title: 'Wool scarf', price: '$12', oldPrice: '$15', categoryId: 1, sold: 40 },
    {
      ...at(5104, 17),
      title: 'Flower box',
      price: '$16.80',
      oldPrice: '$19.20',
      categoryId: 901,
      freeShipping: true,
    },
    { ...at(5105, 16), title: 'Green tea', price: '$7', oldPrice: '$8', categoryId: 8, promoted: true },
    { ...at(5106, 15), title: 'SOLD OUT sale', price: '$9.50', categoryId: 9 },
    { ...at(5107, 14), title: 'Last teapot', price: '$22', categoryId: 3, stockLine: 'Stock: 4' },
    { ...at(5108, 13), title: 'Vintage camera', price: '$80', categoryId: 2, soldOut: true },
    {
      ...at(5109, 12),
      title: 'Blank picture',
      price: '$3',
      categoryId: 4,
      image: '/content/themes/default/images/blank_product.png',
    },
    {
      ...at(5110, 11),
      title: 'Inline picture',
      price: '$4',
      categoryId: 4,
      image: 'data:image/png;base64,iVBORw0KGgo=',
    },
    { ...at(5111, 10), title: 'Course bundle', price: '$49.60', categoryId: 11, digital: true },
    { ...at(5112, 9), title: 'Odd price', price: 'abc', categoryId: 5 },
  ];
}

/** The chat's products (the messenger's cards name them) belong to alice's shop. */
function chatProducts(): ShopSiteProduct[] {
  const base = made(1);
  return [
    {
      ...base,
      id: 321,
      title: 'Leather bag',
      price: '$45.00',
      categoryId: 101,
      image: picture(321),
      postedAt: 1_600_000_000,
    },
    {
      ...base,
      id: 322,
      title: 'Desk lamp',
      price: 'Free',
      categoryId: 202,
      image: picture(322),
      postedAt: 1_600_000_100,
    },
    {
      ...base,
      id: 323,
      title: 'Hand-made rug',
      price: '',
      categoryId: 3,
      image: '',
      postedAt: 1_600_000_200,
    },
  ];
}

export interface ShopSiteCatalogue {
  readonly products: ShopSiteProduct[];
}

/** The market of a test site: made at first use, changed by the tests that need to. */
export function shopCatalogue(state: SiteState): ShopSiteCatalogue {
  let catalogue = state.extra.get('shop.catalogue') as ShopSiteCatalogue | undefined;
  if (!catalogue) {
    const madeOnes = Array.from({ length: 75 }, (_, i) => made(i));
    catalogue = { products: [...specials(), ...madeOnes, ...chatProducts()] };
    state.extra.set('shop.catalogue', catalogue);
  }
  return catalogue;
}

export const categoryById = (id: number) => SHOP_CATEGORIES.find((c) => c.id === id);

/** The category and all its subcategories' ids. */
export function categoryFamily(id: number): ReadonlySet<number> {
  return new Set([id, ...SHOP_CATEGORIES.filter((c) => c.parentId === id).map((c) => c.id)]);
}

export type ShopSort = 'latest' | 'price-low' | 'price-high' | 'sold' | 'rating';

const priceCents = (p: ShopSiteProduct) => {
  const m = /[\d,]+(?:\.\d+)?/.exec(p.price);
  return m ? Math.round(Number(m[0].replaceAll(',', '')) * 100) : 0;
};

/** The products in the site's order for a sort key (an unknown key sorts as "latest"). */
export function sortProducts(products: readonly ShopSiteProduct[], sort: string): ShopSiteProduct[] {
  const byLatest = (a: ShopSiteProduct, b: ShopSiteProduct) => b.postedAt - a.postedAt || b.id - a.id;
  const order: Record<string, (a: ShopSiteProduct, b: ShopSiteProduct) => number> = {
    'price-low': (a, b) => priceCents(a) - priceCents(b) || byLatest(a, b),
    'price-high': (a, b) => priceCents(b) - priceCents(a) || byLatest(a, b),
    sold: (a, b) => b.sold - a.sold || byLatest(a, b),
    rating: (a, b) => Number(b.rating || 0) - Number(a.rating || 0) || byLatest(a, b),
  };
  return [...products].sort(order[sort] ?? byLatest);
}
