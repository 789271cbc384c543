import type { MediaStore } from '@/core/media/mediaStore';
import { mediaStoreProvider } from '@/core/media/mediaStoreProvider';
import type { ProviderScope } from '@/core/scope/provider';

/** The app's media store, where gift media are fetched ahead on the phone. */
export function giftMediaStore(scope: ProviderScope): MediaStore | null {
  try {
    return scope.read(mediaStoreProvider);
  } catch {
    return null;
  }
}
