import type { UserSummary } from '@/core/auth/userSummary';
import { translate } from '@/core/i18n';
import type { WalletInfoHost } from './giftSheet';

/** The donation sheet for `receiver`; until donations exist it says so. */
export function showDonationSheet(host: WalletInfoHost, _receiver: UserSummary): void {
  host.showInfoSnack(translate(host.languageCode, 'donations_unbuilt'));
}
