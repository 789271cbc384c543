import { giftAssetPath } from '../builtInGifts';
import type { Gift } from '../giftRecord';
import { GIFT_ANIMATION_ASSETS } from './giftAssets';

/** The animation the app ships for a gift (loaded on first use), or null when it ships none. */
export function bundledGiftAnimation(gift: Pick<Gift, 'id'>): (() => Promise<unknown>) | null {
  const path = giftAssetPath(gift);
  const load = path === null ? undefined : GIFT_ANIMATION_ASSETS[path];
  if (load === undefined) return null;
  return () => load().then((m) => (m as { default?: unknown }).default ?? m);
}
