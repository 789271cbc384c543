import { decimalFixedText, decimalFromJson, fromMinorUnits } from '@/core/money';
import type { Gift } from './giftRecord';

/** A site address made whole: "http…" as it is, "/x" and "x" under the site's base; "" stays "". */
export function toSiteUrl(siteBaseUrl: string, url: string): string {
  const trimmed = url.trim();
  if (trimmed === '' || trimmed.startsWith('http')) return trimmed;
  const base = siteBaseUrl.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? base + trimmed : `${base}/${trimmed}`;
}

/** Where a gift's animation file is: its own address, else the site's file for its id. */
export function giftLottieUrl(siteBaseUrl: string, gift: Pick<Gift, 'id' | 'lottieUrl'>): string {
  const own = gift.lottieUrl.trim();
  if (own !== '') return toSiteUrl(siteBaseUrl, own);
  return `${siteBaseUrl.replace(/\/+$/, '')}/includes/assets/js/core/lottie/gift_${gift.id}.json`;
}

/** The small tile beside a gift's picture: "rose.png?v=2" gives "rose-tile.webp?v=2"; "" when its name has no extension. */
export function giftTileUrl(address: string): string {
  const trimmed = address.trim();
  if (trimmed === '') return '';
  const q = trimmed.indexOf('?');
  const rest = q >= 0 ? trimmed.slice(0, q) : trimmed;
  const query = q >= 0 ? trimmed.slice(q) : '';
  const dot = rest.lastIndexOf('.');
  const slash = rest.lastIndexOf('/');
  if (dot <= slash + 1) return '';
  return `${rest.slice(0, dot)}-tile.webp${query}`;
}

/** A coin amount as the sheets print it: whole without decimals, else two ("5", "2.50"). */
export function formatCoinAmount(coins: number): string {
  const amount = decimalFromJson(coins);
  if (amount === null) return '0';
  return decimalFixedText(amount, amount.mod(1).eq(0) ? 0 : 2);
}

/** `formatCoinAmount` of whole hundredths. */
export function formatCoinCents(cents: number): string {
  return formatCoinAmount(fromMinorUnits(Math.round(cents)).toNumber());
}
