import { minorUnitsFromJson } from '@/core/money';

/** One fade edge of a band layout: "f" the depth in percent, "o" the opacity left at the edge. */
export interface GiftBandEdge {
  readonly f: number;
  readonly o: number;
}

/** How a video gift sits in its band for one orientation. */
export interface GiftBandSide {
  /** The band's height in percent of the screen; above 0. */
  readonly percent: number;
  readonly top: GiftBandEdge;
  readonly bottom: GiftBandEdge;
  readonly left: GiftBandEdge;
  readonly right: GiftBandEdge;
}

/** A gift's own band: at least one side is present. */
export interface GiftBand {
  readonly portrait: GiftBandSide | null;
  readonly landscape: GiftBandSide | null;
}

/** One gift of the catalogue, or the gift of a feed entry. */
export interface Gift {
  readonly id: number;
  readonly name: string;
  /** The price in coins, to the hundredth. */
  readonly cost: number;
  readonly payWith: string;
  readonly imageUrl: string;
  readonly videoUrl: string;
  readonly lottieUrl: string;
  readonly soundUrl: string;
  readonly minLevel: number;
  readonly category: string;
  readonly display: string;
  readonly pinPosition: number | null;
  readonly band: GiftBand | null;
}

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number as it is; anything else read from its text form; 0 for what does not read. */
export function parseLooseNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textForm(value).trim();
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(text)) return 0;
  const figure = Number(text);
  return Number.isFinite(figure) ? figure : 0;
}

/**
 * A whole number: an integer as it is, anything else read from its text form as an integer.
 * JSON cannot tell 7.0 from 7, so a number without a fraction counts as whole; 7.5 gives 0.
 */
export function parseWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A price in coins, exact to the hundredth: "5,5", "abc" and absent give 0. */
function parseCost(value: unknown): number {
  // Whole prices, the usual case, need no decimal arithmetic.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value < 0 ? 0 : value;
  // Nor does a number that is the nearest double to its own hundredths (20.5): its shortest
  // decimal form has at most two places, so the decimal reading would give the same cents.
  if (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) < 1e13) {
    const hundredths = Math.round(value * 100);
    if (hundredths / 100 === value) return hundredths < 0 ? 0 : hundredths / 100;
  }
  const cents = minorUnitsFromJson(typeof value === 'string' ? value.trim() : value);
  return cents === null || cents < 0 ? 0 : cents / 100;
}

function pick(map: JsonMap, key: string, fallback?: string): unknown {
  const first = map[key];
  if ((first === undefined || first === null) && fallback !== undefined) return map[fallback];
  return first;
}

function parseEdge(value: unknown): GiftBandEdge {
  if (!isMap(value)) return { f: 0, o: 100 };
  return { f: parseWholeNumber(value.f), o: parseWholeNumber(value.o) };
}

function parseBandSide(value: unknown): GiftBandSide | null {
  if (!isMap(value)) return null;
  const percent = parseWholeNumber(value.percent);
  if (!(percent > 0)) return null;
  return {
    percent,
    top: parseEdge(value.top),
    bottom: parseEdge(value.bottom),
    left: parseEdge(value.left),
    right: parseEdge(value.right),
  };
}

function parseBand(value: unknown): GiftBand | null {
  if (!isMap(value)) return null;
  const portrait = parseBandSide(value.portrait);
  const landscape = parseBandSide(value.landscape);
  return portrait === null && landscape === null ? null : { portrait, landscape };
}

/** The name a gift without one takes from its picture's file name: "gift_red-rose_big.png" is Red Rose. */
export function giftNameFromImage(imageUrl: string): string {
  if (imageUrl === '') return 'Gift';
  let part = imageUrl.slice(imageUrl.lastIndexOf('/') + 1);
  const query = part.indexOf('?');
  if (query >= 0) part = part.slice(0, query);
  const dot = part.lastIndexOf('.');
  if (dot > 0) part = part.slice(0, dot);
  if (part.startsWith('gift_')) part = part.slice(5);
  const words = part.split(/[_\-\s]+/).filter((w) => w !== '');
  if (words.length === 0 || words.some((w) => w.length >= 13 || /\d/.test(w))) return 'Gift';
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

// A price the site writes below zero, or as no finite number ("Infinity", "NaN").
const REFUSED_COST_TEXT = /^\s*(?:-|[+]?(?:inf|nan))/i;

/**
 * False for a gift whose price is below zero or not a finite number: such a gift is not offered,
 * as a send of it would raise the member's coins. A price that is absent or unreadable reads as 0.
 */
export function hasOfferableCost(map: JsonMap): boolean {
  const raw = pick(map, 'cost', 'coins');
  if (typeof raw === 'number') return Number.isFinite(raw) && raw >= 0 && !Object.is(raw, -0);
  if (typeof raw === 'string') return !REFUSED_COST_TEXT.test(raw);
  return true;
}

/** A gift from the site's map; every field has a default, so no map fails. */
export function parseGift(map: JsonMap): Gift {
  const imageUrl = textForm(pick(map, 'image_url', 'image'));
  const name = textForm(map.name).trim();
  const pin = parseWholeNumber(map.pin_position);
  const payWith = textForm(map.pay_with);
  return {
    id: parseWholeNumber(pick(map, 'gift_id', 'id')),
    name: name === '' ? giftNameFromImage(imageUrl) : name,
    cost: parseCost(pick(map, 'cost', 'coins')),
    payWith: payWith === '' ? 'wallet' : payWith,
    imageUrl,
    videoUrl: textForm(pick(map, 'video_url', 'video')),
    lottieUrl: textForm(pick(map, 'lottie_url', 'lottie')),
    soundUrl: textForm(pick(map, 'sound_url', 'sound')),
    minLevel: parseWholeNumber(map.min_level),
    category: textForm(map.category),
    display: textForm(map.display),
    pinPosition: pin >= 1 ? pin : null,
    band: parseBand(map.band),
  };
}

const edgeToJson = (e: GiftBandEdge) => ({ f: e.f, o: e.o });
const sideToJson = (s: GiftBandSide | null) =>
  s === null
    ? null
    : {
        percent: s.percent,
        top: edgeToJson(s.top),
        bottom: edgeToJson(s.bottom),
        left: edgeToJson(s.left),
        right: edgeToJson(s.right),
      };

/** The gift as `parseGift` reads it back, keys in the site's order. */
export function giftToJson(gift: Gift): Record<string, unknown> {
  return {
    gift_id: gift.id,
    name: gift.name,
    cost: gift.cost,
    pay_with: gift.payWith,
    image_url: gift.imageUrl,
    video_url: gift.videoUrl,
    lottie_url: gift.lottieUrl,
    sound_url: gift.soundUrl,
    min_level: gift.minLevel,
    category: gift.category,
    display: gift.display,
    pin_position: gift.pinPosition,
    band: gift.band === null ? null : { portrait: sideToJson(gift.band.portrait), landscape: sideToJson(gift.band.landscape) },
  };
}

/** The price in whole hundredths of a coin, the unit every coin sum is made in. */
export function giftCostCents(gift: Gift): number {
  return Math.round(gift.cost * 100);
}

/** A gift plays as video when it has a video and no animation file. */
export function giftPlaysAsVideo(gift: Gift): boolean {
  return gift.lottieUrl.trim() === '' && gift.videoUrl.trim() !== '';
}

/** One gift sent to a node, as the gift feed lists it. */
export interface GiftFeedEntry {
  readonly id: number;
  readonly fromUserId: number;
  readonly fromName: string;
  readonly toName: string;
  readonly fromPicture: string;
  /** At least 1. */
  readonly quantity: number;
  readonly gift: Gift;
  readonly fromLevel: number;
}

export function parseGiftFeedEvent(map: JsonMap): GiftFeedEntry {
  const quantity = parseWholeNumber(map.quantity);
  return {
    id: parseWholeNumber(map.id),
    fromUserId: parseWholeNumber(map.from_user_id),
    fromName: textForm(map.from_name),
    toName: textForm(map.to_name),
    fromPicture: textForm(map.from_picture),
    quantity: quantity < 1 ? 1 : quantity,
    gift: parseGift(map),
    fromLevel: parseWholeNumber(map.from_level),
  };
}

export { isMap as isJsonMap, textForm as jsonTextForm };
