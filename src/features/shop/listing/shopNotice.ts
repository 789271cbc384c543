import { memberProvider } from '@/core/scope/provider';

/**
 * A success to tell on the next shop page: a page that goes away as it succeeds (a published
 * product) leaves its message here, and the page that replaces it shows it once.
 */
export interface ShopNotice {
  text: string | null;
  /** Told as information rather than success (a payment not finished yet). */
  info?: boolean;
}

export const shopNoticeProvider = memberProvider<ShopNotice>('shopNoticeProvider', () => ({ text: null }));

/** The waiting message, taken so it shows only once. */
export function takeShopNotice(notice: ShopNotice | null): string | null {
  const text = notice?.text ?? null;
  if (notice) {
    notice.text = null;
    notice.info = false;
  }
  return text;
}
