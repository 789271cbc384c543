import { useCallback } from 'react';
import { translateAppText, useAppLanguageCode } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import { useSnacks } from '@/ui/snacks/useSnacks';

/** The member's scope the blog screens read (they are shown only to a signed-in member). */
export function useBlogScope(): ProviderScope {
  const scope = useMemberScope();
  if (scope === null) throw new Error('the blog screens need a signed-in member');
  return scope;
}

/** The screen's error bar for a store's texts: the app's own translated, the site's as they come. */
export function useBlogErrorSnack(): (text: string) => void {
  const snacks = useSnacks();
  const code = useAppLanguageCode();
  return useCallback((text: string) => snacks.showErrorSnack(translateAppText(code, text)), [snacks, code]);
}
