import { parsePlainDecimal, wholePercentOff, type Decimal } from '@/core/money';
import type { ShopProductCard } from './shopRecords';

const PRICE_DIGITS = /[\d,]+(?:\.\d+)?/;

function priceDigits(text: string): string {
  const match = PRICE_DIGITS.exec(text);
  return match ? match[0].replaceAll(',', '') : '';
}

/**
 * The first figure of a price text ("$1,299.99" is 1299.99, "Free" 0). A float, for comparisons
 * and sorting only: computed figures use `exactPriceValue`. A decimal comma ends the figure
 * ("1.299,00" is 1.299).
 */
export function parsePriceValue(text: string): number {
  const digits = priceDigits(text);
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isFinite(value) ? value : 0;
}

/** The same figure as `parsePriceValue`, exactly; null when the text holds none. */
export function exactPriceValue(text: string): Decimal | null {
  return parsePlainDecimal(priceDigits(text));
}

export const oldPriceValue = (card: ShopProductCard): number => parsePriceValue(card.oldPriceText);

/** How many percent the price is below the old price, halves away from zero; null when it is not below. */
export function productPercentOff(oldPriceText: string, priceText: string): number | null {
  const was = exactPriceValue(oldPriceText);
  const now = exactPriceValue(priceText);
  return was === null || now === null ? null : wholePercentOff(was, now);
}

export const discountPercent = (card: ShopProductCard): number | null =>
  productPercentOff(card.oldPriceText, card.priceText);

export const hasDiscount = (card: ShopProductCard): boolean => discountPercent(card) !== null;
