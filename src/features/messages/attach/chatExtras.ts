import { sheetHostProvider } from '@/ui/components/sheets';
import { mediaUploaderProvider } from '@/core/upload';
import type { ProviderScope } from '@/core/scope/provider';
import { shopListingProvider } from '@/features/shop';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { deviceLocationProvider } from '@/platform/location/locationProvider';
import { videoPickerProvider } from '@/platform/videoPicker/videoPickerProvider';
import { openEmojiPicker } from '../emoji/EmojiPicker';
import { emojiTableLoaderProvider } from '../emoji/emojiTableLoader';
import { putEmoji } from '../emoji/insertEmoji';
import { mapsSearchBaseUrlProvider, reverseGeocoderProvider } from '../location/reverseGeocoder';
import { shareLocation } from '../location/shareLocation';
import { composePaidMessage } from '../paid/composePaidMessage';
import { paidAttachmentPickersOf } from '../paid/paidAttachmentPick';
import { openPaidMessageSheet } from '../paid/PaidMessageSheet';
import { shareProductInChat } from '../product/productShare';
import { openShareProductSheet } from '../product/ShareProductSheet';
import type { ChatComposerHost } from './chatComposerHost';

/** The shop path whose products a thread can share. */
export const SHARED_PRODUCTS_PATH = '/shop';

/** The composer's flows that start from the attach sheet and the smiley button. */
export interface ChatExtras {
  /** "Location": the member's position as a place line and a maps link. */
  shareLocation(composer: ChatComposerHost): Promise<void>;
  /** "Paid message": the sheet, the upload, the paid send. */
  composePaidMessage(composer: ChatComposerHost): Promise<void>;
  /** "Share a product": a shop product with the field's text. */
  shareProductInChat(composer: ChatComposerHost): Promise<void>;
  /** The smiley button: the chosen emoji goes in at the caret. */
  insertEmoji(composer: ChatComposerHost): Promise<void>;
}

/** The flows over a member scope's services (read at each use, so overrides and rebuilt clients count). */
export function chatExtrasOf(scope: ProviderScope): ChatExtras {
  return {
    shareLocation: (composer) =>
      shareLocation(composer, {
        location: scope.read(deviceLocationProvider),
        geocode: scope.read(reverseGeocoderProvider),
        mapsBaseUrl: scope.read(mapsSearchBaseUrlProvider),
      }),
    composePaidMessage: (composer) =>
      composePaidMessage(composer, {
        openSheet: (pickers) => openPaidMessageSheet(scope.read(sheetHostProvider), pickers),
        pickers: paidAttachmentPickersOf(
          scope.read(imagePickerProvider),
          scope.read(videoPickerProvider),
          scope.read(documentPickerProvider),
        ),
        upload: (file, type, options) =>
          scope.read(mediaUploaderProvider).uploadMedia(file, 'chat', type, options),
      }),
    shareProductInChat: (composer) =>
      shareProductInChat(composer, () => {
        const listing = scope.read(shopListingProvider).listing(SHARED_PRODUCTS_PATH);
        return openShareProductSheet(scope.read(sheetHostProvider), listing);
      }),
    async insertEmoji(composer) {
      const emoji = await openEmojiPicker(
        scope.read(sheetHostProvider),
        scope.read(emojiTableLoaderProvider),
      );
      if (emoji) putEmoji(composer.text, emoji, composer.onTextChanged);
    },
  };
}
