// What start-up needs of the shop: how the router recognises a product card handed to a page.
export function isShopProductCard(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const card = value as { postId?: unknown; title?: unknown };
  return Number.isSafeInteger(card.postId) && typeof card.title === 'string';
}

/** How the router recognises the address form handed to its page: a site form and the edit flag. */
export function isAddressFormOpening(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const opening = value as { form?: { action?: unknown; fields?: unknown }; isEdit?: unknown };
  return (
    typeof opening.isEdit === 'boolean' &&
    typeof opening.form?.action === 'string' &&
    Array.isArray(opening.form.fields)
  );
}
