import { minorUnitsFromJson } from '@/core/money';
import { giftToJson, hasOfferableCost, isJsonMap, jsonTextForm, parseGift, type Gift } from './giftRecord';

/** The member's coins, in whole hundredths so that sums and reservations stay exact. */
export interface GiftBalance {
  readonly walletCents: number;
  readonly pointsCents: number;
  /** Set when the site's wallet figure could not be read (`walletCents` is then 0). */
  readonly walletUnreadable?: true;
}

/** What the site tells a member about gifts. */
export interface GiftCatalog {
  readonly gifts: readonly Gift[];
  readonly balance: GiftBalance;
  /** Never holds 0. */
  readonly frequent: readonly number[];
  /** The most trending first; never holds 0. */
  readonly trending: readonly number[];
  /** Never holds an empty text. */
  readonly categories: readonly string[];
  readonly level: number | null;
  /** Null at the top level. */
  readonly levelRemaining: number | null;
}

/** A catalogue whose level is neither a number nor null: the older copy is kept. */
export class GiftCatalogUnreadable extends Error {}

// Hundredths of a figure; null when it is none.
const readCents = (value: unknown): number | null => {
  const units =
    typeof value === 'number' && Number.isSafeInteger(value)
      ? value * 100
      : minorUnitsFromJson(typeof value === 'string' ? value.trim() : value);
  return units === null || !Number.isSafeInteger(units) ? null : units;
};

// A balance below zero is shown and spent as none; an unreadable one is spent as none and marked.
const cents = (value: unknown): number => Math.max(0, readCents(value) ?? 0);

function walletOf(value: unknown, points: unknown): GiftBalance {
  const read = readCents(value);
  return { walletCents: Math.max(0, read ?? 0), pointsCents: cents(points), ...(read === null ? { walletUnreadable: true as const } : {}) };
}

function parseBalance(value: unknown): GiftBalance {
  if (isJsonMap(value)) return walletOf(value.wallet, value.points);
  if (typeof value === 'number') return walletOf(value, 0);
  return walletOf(jsonTextForm(value), 0);
}

/** The catalogue's wallet for the member's one coin balance: null when the site's figure could not be read. */
export function giftWalletCents(catalog: Pick<GiftCatalog, 'balance'>): number | null {
  return catalog.balance.walletUnreadable === true ? null : catalog.balance.walletCents;
}

function parseIdList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry) => {
      const text = jsonTextForm(entry).trim();
      return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
    })
    .filter((id) => id !== 0);
}

function parseLevel(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new GiftCatalogUnreadable(`"${key}" is ${JSON.stringify(value)}`);
}

/** The catalogue of the site's answer (or of the cache file); throws `GiftCatalogUnreadable` for a level of another type. */
export function parseGiftCatalog(map: Readonly<Record<string, unknown>>): GiftCatalog {
  // A gift priced below zero is not offered: sending it would raise the shown balance.
  const gifts = Array.isArray(map.gifts)
    ? (map.gifts as unknown[]).filter(isJsonMap).filter(hasOfferableCost).map(parseGift)
    : [];
  const categories = Array.isArray(map.categories)
    ? (map.categories as unknown[]).map(jsonTextForm).filter((c) => c !== '')
    : [];
  return {
    gifts,
    balance: parseBalance(map.balance),
    frequent: parseIdList(map.frequent),
    trending: parseIdList(map.trending),
    categories,
    level: parseLevel(map.level, 'level'),
    levelRemaining: parseLevel(map.level_remaining, 'level_remaining'),
  };
}

export function giftCatalogToJson(catalog: GiftCatalog): Record<string, unknown> {
  return {
    gifts: catalog.gifts.map(giftToJson),
    balance: { wallet: giftWalletCents(catalog) === null ? null : catalog.balance.walletCents / 100, points: catalog.balance.pointsCents / 100 },
    frequent: [...catalog.frequent],
    trending: [...catalog.trending],
    categories: [...catalog.categories],
    level: catalog.level,
    level_remaining: catalog.levelRemaining,
  };
}

/** The catalogue with its wallet moved by `deltaCents`; everything else carried over. */
export function withWalletChange(catalog: GiftCatalog, deltaCents: number): GiftCatalog {
  return { ...catalog, balance: { ...catalog.balance, walletCents: catalog.balance.walletCents + deltaCents } };
}

const FLOWER_WORDS = new Set(
  'flower flowers rose roses blossom blossoms bouquet bouquets tulip tulips lily lilies daisy daisies sunflower sunflowers carnation carnations orchid orchids jasmine lotus petal petals florist'.split(' '),
);
const CAR_WORDS = new Set(
  'car cars racecar racer racers truck trucks jeep jeeps bugatti ferrari lamborghini mustang porsche bmw audi mercedes tesla convertible'.split(' '),
);

/** Flowers first, then cars, then butterflies, then everything else. */
export function giftKeywordClass(gift: Pick<Gift, 'name' | 'category'>): number {
  return Math.min(keywordClassOf(gift.name.toLowerCase()), keywordClassOf(gift.category.toLowerCase()));
}

/**
 * The class of one lower-cased text. Name and category are read apart: no word runs across the
 * space between them, so the gift's class is the lower of the two, and a category's is read once.
 */
function keywordClassOf(text: string): number {
  let klass = 3;
  // Every run of the 26 lower-case Latin letters is a word; anything else splits words.
  const words = /[a-z]+/g;
  for (let m = words.exec(text); m !== null; m = words.exec(text)) {
    const word = m[0];
    if (FLOWER_WORDS.has(word)) return 0;
    if (klass > 1 && CAR_WORDS.has(word)) klass = 1;
    else if (klass > 2 && (word === 'butterfly' || word === 'butterflies')) klass = 2;
  }
  return klass;
}

const NOT_TRENDING = 1_073_741_824;

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The Exclusive tab's order: class, trending rank, dearer first, name; then the pinned gifts put in place. */
export function orderExclusiveGifts(gifts: readonly Gift[], trending: readonly number[]): Gift[] {
  const rank = new Map<number, number>();
  trending.forEach((id, i) => rank.set(id, i));
  const categoryClass = new Map<string, number>();
  const keyed = gifts.map((gift) => {
    const name = gift.name.toLowerCase();
    let ofCategory = categoryClass.get(gift.category);
    if (ofCategory === undefined) {
      ofCategory = keywordClassOf(gift.category.toLowerCase());
      categoryClass.set(gift.category, ofCategory);
    }
    return {
      gift,
      klass: ofCategory === 0 ? 0 : Math.min(ofCategory, keywordClassOf(name)),
      rank: rank.get(gift.id) ?? NOT_TRENDING,
      name,
    };
  });
  keyed.sort(
    (a, b) =>
      a.klass - b.klass || a.rank - b.rank || b.gift.cost - a.gift.cost || byCodeUnits(a.name, b.name),
  );
  const ordered = keyed.map((k) => k.gift);
  const pinned = ordered
    .filter((g) => g.pinPosition !== null)
    .sort((a, b) => a.pinPosition! - b.pinPosition!);
  for (const gift of pinned) {
    ordered.splice(ordered.indexOf(gift), 1);
    const at = Math.max(0, Math.min(gift.pinPosition! - 1, ordered.length));
    ordered.splice(at, 0, gift);
  }
  return ordered;
}

/** The Frequently tab: each listed id's gift (the last of several with one id), repeats kept. */
export function frequentGifts(gifts: readonly Gift[], frequent: readonly number[]): Gift[] {
  const byId = new Map<number, Gift>();
  for (const gift of gifts) byId.set(gift.id, gift);
  return frequent.flatMap((id) => {
    const gift = byId.get(id);
    return gift === undefined ? [] : [gift];
  });
}

/** A category tab: its gifts in catalogue order; every gift when no category is chosen. */
export function categoryGifts(gifts: readonly Gift[], category: string): Gift[] {
  return category === '' ? [...gifts] : gifts.filter((g) => g.category === category);
}
