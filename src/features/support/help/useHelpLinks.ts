/*
 * Gathers the router, site address, launcher, failure log and message bar from the surrounding
 * scope, and returns a function that opens a help link with them.
 */
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { failureLogProvider } from '@/core/diagnostics';
import { useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { openHelpLink } from './openHelpLink';

/** `openHelpLink` over this screen's router and message bar. */
export function useOpenHelpLink(): (text: string) => void {
  const router = useAppRouter();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { report } = useProvided(failureLogProvider);
  const snacks = useSnacks();
  const t = useTranslate();
  // Each call of the hook returns a new function, so its identity should not be used as a sign
  // that something changed.
  return (text) =>
    openHelpLink(
      {
        router,
        siteBaseUrl,
        launcher,
        reportFailure: report,
        // The hint is translated when it is shown, not when the context is built.
        showReportHint: () => snacks.showInfoSnack(t('help_report_hint')),
      },
      text,
    );
}
