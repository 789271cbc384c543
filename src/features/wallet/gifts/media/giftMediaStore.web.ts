import type { MediaStore } from '@/core/media/mediaStore';
import type { ProviderScope } from '@/core/scope/provider';

/** The web build has no media store: gift media play from their addresses. */
export function giftMediaStore(_scope: ProviderScope): MediaStore | null {
  return null;
}
