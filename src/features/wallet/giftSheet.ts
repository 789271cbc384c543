import { translate } from '@/core/i18n';
import type { GiftTarget } from './giftTarget';

/** What an opener needs to tell the member something is not there yet. */
export interface WalletInfoHost {
  readonly languageCode: string;
  showInfoSnack(text: string): void;
}

/** The gift sheet for `target`; until the gift catalogue exists it says so. */
export function openGiftSheet(host: WalletInfoHost, _target: GiftTarget): void {
  host.showInfoSnack(translate(host.languageCode, 'gifts_unbuilt'));
}
