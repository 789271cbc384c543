import { useCallback, useState } from 'react';
import { MoneyActions, moneyActionsProvider } from '@/core/money';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useSheets } from '@/ui/components/sheets';
import { openSiteLink } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnackHost } from '@/ui/snacks/SnackBar';
import { failureLogProvider } from '@/core/diagnostics';
import { translateAppText, useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import type { AdsScreenHost } from '../ads/adsScreenStores';

/** The site client of each request's moment, for a holder to call. */
export function useSite() {
  const scope = useScope();
  return useCallback(() => scope.read(apiClientProvider), [scope]);
}

/** The signed-in member's money actions; a screen shown to nobody signed in keeps its own. */
export function useMoneyActions(): MoneyActions {
  const actions = useMemberProvided(moneyActionsProvider);
  const [alone] = useState(() => new MoneyActions());
  return actions ?? alone;
}

/** Bars for the app's fixed texts (shown in the member's language) and the site's own messages. */
export function useMonSnacks() {
  const host = useSnackHost();
  const code = useAppLanguageCode();
  return {
    error: (text: string) => host?.show(translateAppText(code, text), 'error'),
    success: (text: string) => host?.show(translateAppText(code, text), 'success'),
  };
}

export function useOpenSiteLink() {
  const router = useAppRouter();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { report } = useProvided(failureLogProvider);
  return (path: string) => void openSiteLink({ router, siteBaseUrl, launcher, reportFailure: report }, path);
}

/** What the ads holders borrow from the page: the router's results, the error bar, the delete dialog. */
export function useAdsHost(): AdsScreenHost {
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useMonSnacks();
  const t = useTranslate();
  return {
    openForResult: (location) => router.pushForResult(location),
    showError: snacks.error,
    confirmDelete: (title) =>
      sheets.confirmDialog({
        title: t('mon_delete_campaign_title'),
        message: t('mon_delete_campaign_message', { title }),
        confirm: t('mon_delete'),
        cancel: t('cancel'),
        destructive: true,
      }),
  };
}

/** The error body of a page read that failed with a member-facing text, or null while there is none. */
export function useReadFailure(errorText: string | null, title: TranslationKey, onRetry: () => void) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  if (errorText === null) return null;
  return {
    icon: 'error-outline' as const,
    title: t(title),
    message: translateAppText(code, errorText),
    actionLabel: t('retry'),
    onRetry,
  };
}
