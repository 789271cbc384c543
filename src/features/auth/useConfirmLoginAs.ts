import { useCallback } from 'react';
import { useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { LOGIN_AS_SNACK_MS } from './LoggedInAsBanner';
import { useMounted } from '@/ui/hooks/useMounted';

/**
 * `confirmLoginAs` for the admin panel's member views: asks, acts as the member and opens the
 * home page as them; a refusal shows in the screen's message bar while it is still shown.
 */
export function useConfirmLoginAs(): (memberId: number) => Promise<void> {
  const sheets = useSheets();
  const session = useProvided(sessionProvider);
  const router = useAppRouter();
  const snacks = useSnacks();
  const mounted = useMounted();
  const t = useTranslate();
  const code = useAppLanguageCode();
  return useCallback(
    async (memberId: number) => {
      const yes = await sheets.confirmDialog({
        title: t('login_as'),
        message: t('login_as_question'),
        confirm: t('login_as'),
        cancel: t('cancel'),
      });
      if (!yes || !mounted.current) return;
      const failure = await session.loginAsUser(memberId);
      // The views are made anew for the member now acted as, so the editor has gone by the time
      // the answer comes: home is where every new identity starts.
      if (failure === null) router.go('/');
      else if (mounted.current)
        snacks.showSnack(translateAppText(code, failure), 'info', { durationMs: LOGIN_AS_SNACK_MS });
    },
    [sheets, session, router, snacks, mounted, t, code],
  );
}
