// What start-up needs of the shop: how the router recognises a product card handed to a page.
export function isShopProductCard(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const card = value as { postId?: unknown; title?: unknown };
  return Number.isSafeInteger(card.postId) && typeof card.title === 'string';
}
