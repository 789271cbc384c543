/** Colours that carry a meaning in the shop, the same in both themes. */
export const SHOP_ACCENT = '#0091D9';
export const SHOP_DISCOUNT_RED = '#FF383C';
export const SHOP_PROMO_AMBER = '#F5A400';
export const SHOP_SHIPPING_GREEN = '#00A86B';
export const SHOP_SOLD_BLACK = 'rgba(0, 0, 0, 0.7)';
