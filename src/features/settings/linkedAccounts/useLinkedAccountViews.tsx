import { useCallback } from 'react';
import { useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { colorForTheme } from '@/ui/theme/colors';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { ConnectAccountForm } from './ConnectAccountForm';
import type { LinkedAccountDialog } from './linkedAccountActions';

/** What the accounts screen lends the connect sheet. */
export interface ConnectSheetScreen {
  isShown(): boolean;
  loadAccountsPage(): Promise<void>;
}

/**
 * `openConnectAccountSheet` for the accounts screen: the connect form in a sheet that may take
 * the full height; the list is read again when an account was linked and the screen is shown.
 */
export function useOpenConnectAccountSheet(screen: ConnectSheetScreen): () => Promise<void> {
  const sheets = useSheets();
  const snacks = useSnacks();
  const light = useIsLightTheme();
  const code = useAppLanguageCode();
  const api = useProvided(apiClientProvider);
  return useCallback(async () => {
    const linked = await sheets.showBottomSheet<boolean>(
      {
        backgroundColor: colorForTheme(0xff16181c, 0xfff4f6f8, light),
        topRadius: 20,
        scrollControlled: true,
      },
      (close) => (
        <ConnectAccountForm
          api={api}
          close={close}
          showSuccessSnack={(text) => snacks.showSuccessSnack(translateAppText(code, text))}
        />
      ),
    );
    if (linked === true && screen.isShown()) await screen.loadAccountsPage();
  }, [sheets, snacks, light, code, api, screen]);
}

/** The confirmations of the linked-account actions, in the member's language. */
export function useLinkedAccountDialogs(): (dialog: LinkedAccountDialog) => Promise<boolean> {
  const sheets = useSheets();
  const t = useTranslate();
  return useCallback(
    (dialog) =>
      sheets.confirmDialog(
        dialog.kind === 'remove'
          ? {
              title: t('remove_account_question'),
              message: t('remove_account_body', { name: dialog.name }),
              confirm: t('remove'),
              cancel: t('cancel'),
              destructive: true,
            }
          : {
              title: t('revoke_connection_question'),
              message: t('revoke_connection_body'),
              confirm: t('revoke'),
              cancel: t('cancel'),
              destructive: true,
            },
      ),
    [sheets, t],
  );
}
