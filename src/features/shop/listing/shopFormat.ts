/**
 * Counts, ratings and percents of the shop, in Latin digits as the site prints its prices, whatever
 * the member's language.
 */
const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const ONE_DECIMAL = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

export const formatShopCount = (n: number): string => WHOLE.format(n);
export const formatShopRating = (rating: number): string => ONE_DECIMAL.format(rating);
