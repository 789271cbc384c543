import type { SiteState } from '../state';
import { shopCatalogue, type ShopSiteProduct } from './shopCatalog';

export type SellerStatus = 'none' | 'pending' | 'approved' | 'declined';

/** How do=save answers: as the site does, or one of its refusals. */
export type SaveAnswer = 'own' | 'refuse' | 'refuse-bare' | 'modal' | 'modal-bare' | 'html' | 'sign-in';
/** How the seller application answers. */
export type ApplyAnswer = 'own' | 'message' | 'true-text' | 'html';

export interface ReceivedPart {
  readonly name: string;
  readonly fileName: string;
  readonly size: number;
  readonly type: string;
}

export interface ReceivedApplication {
  readonly memberId: number;
  readonly fields: readonly (readonly [string, string])[];
  readonly parts: readonly ReceivedPart[];
}

/** One order block of the seller's dashboard. */
export interface DashboardOrder {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly status: string;
  readonly amount: string;
  /** Update buttons in the block (the site draws two for some orders). */
  readonly buttons: number;
}

/** What the seller's pages and endpoints keep, per site; tests read and steer it. */
export interface SellerSite {
  /** Editor records (as do=get answers them) by product id; a product without one gets its own. */
  readonly records: Map<number, Record<string, unknown>>;
  /** Every do=save, its fields in the order sent. */
  readonly saves: { readonly memberId: number; readonly fields: [string, string][] }[];
  saveAnswer: SaveAnswer;
  /** When set, the editor reads the quantity back as this whatever was saved. */
  quantityReadBack: unknown;
  /** Whether the publisher's form names categories ("links"), only a select, none, or is no JSON. */
  publisherForm: 'links' | 'select' | 'none' | 'raw';
  readonly status: Map<number, SellerStatus>;
  declineReason: string;
  readonly applications: ReceivedApplication[];
  applyAnswer: ApplyAnswer;
  readonly orders: Map<number, DashboardOrder[]>;
  readonly deleted: number[];
  nextProductId: number;
}

const KEY = 'shop.seller';

export function sellerSite(state: SiteState): SellerSite {
  let site = state.extra.get(KEY) as SellerSite | undefined;
  if (!site) {
    site = {
      records: new Map(),
      saves: [],
      saveAnswer: 'own',
      quantityReadBack: undefined,
      publisherForm: 'links',
      status: new Map<number, SellerStatus>([
        [1, 'approved'],
        [2, 'none'],
        [3, 'pending'],
        [4, 'approved'],
      ]),
      declineReason: 'The trade license is unreadable.',
      applications: [],
      applyAnswer: 'own',
      orders: new Map(),
      deleted: [],
      nextProductId: 6001,
    };
    state.extra.set(KEY, site);
  }
  return site;
}

const priceNumber = (price: string): number | string => {
  const m = /[\d,]+(?:\.\d+)?/.exec(price);
  return m ? Number(m[0].replaceAll(',', '')) : price;
};

/** The editor record of a product: the one kept for it, else one made from its card. */
export function editorRecordOf(site: SellerSite, product: ShopSiteProduct): Record<string, unknown> {
  const kept = site.records.get(product.id);
  const record = kept ?? {
    name: product.title,
    // some prices come as numbers, some as texts, as the site's editor mixes them
    price: product.id % 2 === 0 ? priceNumber(product.price) : String(priceNumber(product.price)),
    old_price: product.oldPrice === '' ? null : String(priceNumber(product.oldPrice)),
    quantity: product.stock ?? 1,
    location: product.location,
    message: `About ${product.title}`,
    product_url: '',
    sku: '',
    unit: '',
    free_shipping: product.freeShipping ? '1' : '0',
    is_digital: product.digital,
    available: !product.soldOut,
    status: product.used ? 'old' : 'new',
    category: product.categoryId,
    photos: product.image === '' ? [] : [product.image.replace(/^\/content\/uploads\//, '')],
    attributes: [],
    variations: [],
  };
  return site.quantityReadBack === undefined ? record : { ...record, quantity: site.quantityReadBack };
}

/** Replaces a product of the market by id. */
export function changeProduct(state: SiteState, id: number, changes: Partial<ShopSiteProduct>): void {
  const products = shopCatalogue(state).products;
  const at = products.findIndex((p) => p.id === id);
  if (at >= 0) products[at] = { ...products[at]!, ...changes };
}

export const dashboardOrdersOf = (state: SiteState, memberId: number): DashboardOrder[] =>
  sellerSite(state).orders.get(memberId) ?? [];

/**
 * Alice's shop as the seller tools show it: stocks on every product (three at 5 or fewer, one out
 * of stock, a draft), one with options, an Arabic title, two orders to handle; carol's pending.
 */
export function seedSellerWorld(state: SiteState): void {
  const site = sellerSite(state);
  const products = shopCatalogue(state).products;
  if (!products.some((p) => p.id === 5113)) {
    const base = products.find((p) => p.id === 5101)!;
    products.push({
      ...base,
      id: 5113,
      title: 'سجادة يدوية "فاخرة"',
      price: '$35.00',
      categoryId: 3,
      postedAt: 1_800_000_000 + 21 * 3600,
      image: '/content/uploads/photos/shop/product-5113.jpg',
    });
  }
  for (const p of [...products]) {
    if (p.sellerId === 1) changeProduct(state, p.id, { stock: 12 });
  }
  changeProduct(state, 5101, { stock: 3 });
  changeProduct(state, 5103, { stock: 5 });
  changeProduct(state, 5105, { stock: 0 });
  changeProduct(state, 5113, { stock: 9 });
  const flowerBox = products.find((p) => p.id === 5104)!;
  site.records.set(5104, {
    ...editorRecordOf(site, flowerBox),
    quantity: 7,
    photos: ['photos/shop/product-5104.jpg', 42],
    attributes: [{ name: 'Material', value: 'Wood' }, 'odd row'],
    variations: [
      { label: 'Small box', price: 16.8, quantity: 3, sku: 'FB-S' },
      {
        label: '',
        price: '19.20',
        quantity: 4,
        sku: 'FB-L',
        options: [{ value: 'Red' }, { value: 'Large' }],
      },
      null,
    ],
  });
  const course = products.find((p) => p.id === 5111)!;
  site.records.set(5111, { ...editorRecordOf(site, course), free_shipping: '1', is_digital: 1, price: 49.6 });
  const blank = products.find((p) => p.id === 5109)!;
  const { category: _dropped, ...noCategory } = editorRecordOf(site, blank);
  site.records.set(5109, noCategory);
  const inline = products.find((p) => p.id === 5110)!;
  const { name: _name, ...noName } = editorRecordOf(site, inline);
  site.records.set(5110, noName);
  site.orders.set(1, [
    { id: 41, number: '1001', title: 'Wool scarf × 2', status: 'Placed', amount: '$24.00', buttons: 2 },
    { id: 0, number: '1002', title: 'Old chair', status: 'Placed', amount: 'Free', buttons: 1 },
    { id: 43, number: '1003', title: 'Gaming laptop', status: 'Accepted', amount: '$1,299.99', buttons: 1 },
    { id: 44, number: '1004', title: '', status: 'Shipped', amount: '$7.00', buttons: 1 },
  ]);
}
