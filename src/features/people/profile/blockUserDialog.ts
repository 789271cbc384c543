import type { ConfirmOptions, SheetHost } from '@/ui/components/sheets';
import { translate } from '@/core/i18n';

/** What the block confirmation asks about the member named, in the member's language. */
export function blockUserDialogOptions(languageCode: string, name: string): ConfirmOptions {
  return {
    title: translate(languageCode, 'profile_block_title', { name }),
    message: translate(languageCode, 'profile_block_body'),
    confirm: translate(languageCode, 'profile_block'),
    cancel: translate(languageCode, 'cancel'),
    destructive: true,
  };
}

/** `BlockUserDialog`: true only for "Block" (a dismissal counts as "Cancel"). */
export function showBlockUserDialog(sheets: SheetHost, languageCode: string, name: string): Promise<boolean> {
  return sheets.confirmDialog(blockUserDialogOptions(languageCode, name));
}
