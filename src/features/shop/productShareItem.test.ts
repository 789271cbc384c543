/*
 * Checks how a product card becomes a share item and when price text counts as free, using table
 * rows that each change a few fields of one sample card.
 */
import { describe, expect, it } from 'vitest';
import { productShareItemOf } from './productShareItem';
import { isFreePriceText, previewShopProductCard, type ShopProductCard } from './listing/shopRecords';

/**
 * Starts from the lamp card and lays the changes over it, so a row names only what it is about.
 */
const card = (changes: Partial<ShopProductCard>): ShopProductCard => ({
  ...previewShopProductCard({ postId: 12, title: 'Lamp', priceText: '$10', imageUrl: '/lamp.jpg' }),
  ...changes,
});

describe('a product card as a share item', () => {
  // toMatchObject compares only the keys a row lists, so the free row proves the label and says
  // nothing of the title.
  it.each([
    ['a plain card', {}, { title: 'Lamp', priceLabel: '$10', postId: 12, imageUrl: '/lamp.jpg' }],
    [
      'no title, no price',
      { title: '  ', priceText: '' },
      { title: 'Marketplace item', priceLabel: 'Ask', postId: 12, imageUrl: '/lamp.jpg' },
    ],
    ['a free card without price text', { priceText: '', isFree: true }, { priceLabel: 'Free' }],
    ['no image', { imageUrl: '' }, { imageUrl: null }],
  ])('%s', (_, changes, expected) => expect(productShareItemOf(card(changes))).toMatchObject(expected));

  it.each([
    ['FREE', true],
    ['Free delivery', true],
    ['$0', false],
    ['', false],
  ])('price text %j reads free: %s', (text, free) => expect(isFreePriceText(text)).toBe(free));
});
