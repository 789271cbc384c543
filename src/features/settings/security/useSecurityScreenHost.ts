import { useMemo } from 'react';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { translateAppText, useAppLanguageCode } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import type { SecurityScreenHost } from './securityHost';

/** The site client and the screen's message bar, the store's English texts shown in the app language. */
export function useSecurityScreenHost(): SecurityScreenHost {
  const api = useProvided(apiClientProvider);
  const snacks = useSnacks();
  const code = useAppLanguageCode();
  return useMemo(
    () => ({
      api,
      showErrorSnack: (text) => snacks.showErrorSnack(translateAppText(code, text)),
      showSuccessSnack: (text) => snacks.showSuccessSnack(translateAppText(code, text)),
    }),
    [api, snacks, code],
  );
}
