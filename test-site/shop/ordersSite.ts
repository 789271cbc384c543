import type { SiteReply } from '../http';
import type { SiteState } from '../state';

export type SiteOrderStatus = 'placed' | 'accepted' | 'packed' | 'shipped' | 'delivered' | 'canceled';

export interface SiteOrderLine {
  readonly productId: number;
  readonly title: string;
  readonly image: string;
  readonly price: string;
  readonly quantity: number;
}

/** One order between a buyer and a seller, as both their pages show it. */
export interface SiteOrder {
  readonly id: number;
  readonly number: string;
  readonly buyerId: number;
  readonly sellerId: number;
  readonly lines: readonly SiteOrderLine[];
  /** Cents. */
  readonly cents: number;
  readonly date: string;
  status: SiteOrderStatus;
  trackingNumber: string;
  trackingLink: string;
  readonly addressId: number;
  /** The payment collection it waits in; "" when it was placed without one. */
  readonly collectionId: string;
  /** How it was paid: "" while waiting, else the method. */
  paidWith: string;
}

export interface SiteAddress {
  readonly id: number;
  title: string;
  country: string;
  city: string;
  zipCode: string;
  phone: string;
  address: string;
  kind: string;
  isDefault: boolean;
}

/** What do=checkout answers: the site's own order, or one fixed answer. */
export type CheckoutSwitch =
  | 'own'
  | 'placed'
  | 'waiting'
  | 'waiting-bare'
  | 'waiting-orders'
  | 'refused'
  | 'unconfirmed'
  | 'html';

/** How the address endpoints answer; the form's action may be one that must not be posted. */
export interface AddressSwitches {
  insert: 'own' | 'refused' | 'html';
  delete: 'own' | 'refused';
  save: 'own' | 'refused' | 'html';
  formAction: 'own' | 'outside-folder' | 'other-host';
  /** The cart page lists addresses as radios, or only as cards. */
  cartAddresses: 'radios' | 'cards';
}

/** How a cash-on-delivery payment is answered: paid at once, or taken and left pending. */
export type CashPaymentSwitch = 'paid' | 'pending';

export interface OrdersSite {
  readonly orders: SiteOrder[];
  readonly addresses: Map<number, SiteAddress[]>;
  checkout: CheckoutSwitch;
  cashPayment: CashPaymentSwitch;
  /**
   * Answers given, in order, in place of the site's own to the next checkouts ("checkout") and
   * order payments ("pay"), without acting on them: how a test makes the site say no in any way.
   */
  readonly replies: { readonly checkout: SiteReply[]; readonly pay: SiteReply[] };
  /** While set, "/shop/orders" waits for it before it answers (a test holds a read-back there). */
  ordersPageHold: Promise<void> | null;
  /** Set by the next checkout or payment as `ordersPageHold`: the page read after that post waits. */
  armedHold: Promise<void> | null;
  readonly addressSwitches: AddressSwitches;
  update: 'own' | 'refused' | 'html';
  /** Every checkout the site took, with the address it named. */
  readonly checkouts: { readonly memberId: number; readonly addressId: string }[];
  /** Every payment the site took: at most one per collection. */
  readonly charges: { readonly collectionId: string; readonly method: string }[];
  /** Every payment post that reached the site, taken or not. */
  readonly payments: { readonly collectionId: string; readonly method: string }[];
  /** Every posted address form, its fields in order. */
  readonly addressSaves: [string, string][][];
  /** Every order update, its fields in order. */
  readonly updates: [string, string][][];
  nextOrderId: number;
  nextAddressId: number;
}

const KEY = 'shop.orders';

export function ordersSite(state: SiteState): OrdersSite {
  let site = state.extra.get(KEY) as OrdersSite | undefined;
  if (!site) {
    site = {
      orders: [],
      addresses: new Map(),
      checkout: 'own',
      cashPayment: 'paid',
      replies: { checkout: [], pay: [] },
      ordersPageHold: null,
      armedHold: null,
      addressSwitches: { insert: 'own', delete: 'own', save: 'own', formAction: 'own', cartAddresses: 'radios' },
      update: 'own',
      checkouts: [],
      charges: [],
      payments: [],
      addressSaves: [],
      updates: [],
      nextOrderId: 301,
      nextAddressId: 21,
    };
    state.extra.set(KEY, site);
  }
  return site;
}

/** A new order of `buyerId` from sara's shop, waiting for payment in a collection of its own; its collection id. */
export function seedWaitingOrder(state: SiteState, buyerId: number): string {
  const site = ordersSite(state);
  const id = site.nextOrderId++;
  const collectionId = `oc_${id}`;
  site.orders.unshift({
    id,
    number: `T-${3000 + id}`,
    buyerId,
    sellerId: 4,
    lines: [{ productId: 5003, title: 'Item 1', image: '/content/uploads/photos/shop/product-5003.jpg', price: '$12.00', quantity: 1 }],
    cents: 1200,
    date: 'Ordered · Dec 28, 2026',
    status: 'placed',
    trackingNumber: '',
    trackingLink: '',
    addressId: addressesOf(site, buyerId)[0]?.id ?? 0,
    collectionId,
    paidWith: '',
  });
  return collectionId;
}

/** Holds "/shop/orders" until the returned function is called. */
export function holdOrdersPage(state: SiteState): () => void {
  let release = () => undefined as void;
  const site = ordersSite(state);
  site.ordersPageHold = new Promise<void>((resolve) => {
    release = resolve;
  });
  return () => {
    site.ordersPageHold = null;
    release();
  };
}

/**
 * Holds "/shop/orders" from the next checkout or payment on (not the reads before it) until the
 * returned function is called: the app's read-back after a lost answer waits there.
 */
export function holdOrdersPageAfterPost(state: SiteState): () => void {
  let release = () => undefined as void;
  const site = ordersSite(state);
  site.armedHold = new Promise<void>((resolve) => {
    release = resolve;
  });
  return () => {
    site.armedHold = null;
    site.ordersPageHold = null;
    release();
  };
}

/** The post of a checkout or a payment reached the site: a hold armed for it begins. */
export function startArmedHold(site: OrdersSite): void {
  if (site.armedHold === null) return;
  site.ordersPageHold = site.armedHold;
  site.armedHold = null;
}

export const addressesOf = (site: OrdersSite, memberId: number): SiteAddress[] => {
  let list = site.addresses.get(memberId);
  if (!list) {
    list = [];
    site.addresses.set(memberId, list);
  }
  return list;
};

export function addAddress(site: OrdersSite, memberId: number, fields: Omit<SiteAddress, 'id'>): SiteAddress {
  const address = { id: site.nextAddressId++, ...fields };
  addressesOf(site, memberId).push(address);
  return address;
}

export const centsText = (cents: number): string =>
  `$${Math.floor(cents / 100).toLocaleString('en-US')}.${String(cents % 100).padStart(2, '0')}`;

const STATUSES: readonly SiteOrderStatus[] = ['placed', 'accepted', 'packed', 'shipped', 'delivered', 'canceled'];

/**
 * Alice's addresses (one in Arabic) and her orders from sara's shop in each of the six statuses
 * (the shipped one with tracking), so both "/shop/orders" and sara's "/shop/sales" show them all.
 */
export function seedShopOrdersWorld(state: SiteState): void {
  const site = ordersSite(state);
  if (site.orders.length > 0) return;
  addAddress(site, 1, {
    title: 'Home',
    country: 'Pakistan',
    city: 'Lahore',
    zipCode: '54000',
    phone: '+92 300 1234567',
    address: '12 Canal Road',
    kind: 'shipping',
    isDefault: true,
  });
  addAddress(site, 1, {
    title: 'مكتب',
    country: 'المملكة العربية السعودية',
    city: 'الرياض',
    zipCode: '11564',
    phone: '+966 11 000 0000',
    address: 'طريق الملك فهد، برج المملكة، الطابق الرابع والعشرون، مكتب رقم ٢٤٠٧ بجوار المدخل الشمالي',
    kind: 'billing',
    isDefault: false,
  });
  STATUSES.forEach((status, i) => {
    site.orders.push({
      id: 201 + i,
      number: `T-${2001 + i}`,
      buyerId: 1,
      sellerId: 4,
      lines: [
        {
          productId: 5003 + 3 * i,
          title: i === 1 ? 'شاي أخضر "ممتاز"' : `Item ${i + 1}`,
          image: `/content/uploads/photos/shop/product-${5003 + 3 * i}.jpg`,
          price: centsText(1200 + 100 * i),
          quantity: i === 2 ? 3 : 1,
        },
      ],
      cents: 1200 + 100 * i,
      date: i % 2 === 0 ? `Ordered · Dec ${i + 1}, 2026` : `Dec ${i + 1}, 2026`,
      status,
      trackingNumber: status === 'shipped' || status === 'delivered' ? `TRK-${9000 + i}` : '',
      trackingLink: status === 'shipped' ? 'https://tracking.example.test/TRK-9003' : '',
      addressId: 21,
      collectionId: '',
      paidWith: 'cash_on_delivery',
    });
  });
}
