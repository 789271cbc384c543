/*
 * Builds the ProductFormStore of a screen from the services in the provider scope and gives stored
 * photos their address. It joins the store, which knows nothing of React or providers, to the
 * snack bar and the app's language.
 */
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { translateAppText, useAppLanguageCode } from '@/core/i18n';
import { useShownHolder } from '@/core/scope/useShownHolder';
import type { ProviderScope } from '@/core/scope/provider';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { MediaPicker } from '@/ui/components/media/MediaPicker';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { shopListingProvider } from '../listing/shopListingProvider';
import { ProductFormStore } from './productFormStore';

/** The product form of the shown screen, over the member's services; `done` runs after a save. */
export function useProductForm(
  scope: ProviderScope,
  postId: number | null,
  done: (message: string) => void,
): ProductFormStore {
  const snacks = useSnacks();
  const code = useAppLanguageCode();
  return useShownHolder(
    () =>
      new ProductFormStore(
        {
          // Read from the scope at each use, as are the uploader and picker, while the listings
          // are read once when the store is built.
          api: () => scope.read(apiClientProvider),
          uploader: () => scope.read(mediaUploaderProvider),
          pickImages: () => new MediaPicker(scope.read(imagePickerProvider)).pickImages(),
          listings: scope.read(shopListingProvider),
          // Both the app's texts and the site's own messages pass through the translation here.
          say: (kind, text) => snacks.showSnack(translateAppText(code, text), kind),
          done,
        },
        postId,
      ),
  );
}

/** Where a stored photo is shown from. */
export const storedPhotoUrl = (scope: ProviderScope, name: string): string =>
  `${scope.read(siteConfigProvider).mediaBaseUrl}/${name}`;
