import { useCallback } from 'react';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useProvided } from '@/core/scope/ScopeContext';
import { openSiteForm, siteFormOutcomesProvider, type SiteFormOutcome } from './siteFormOpener';
import type { SiteFormScreenArgs } from './siteFormScreenState';

/** For views: opens the form screen with its own values; settles when the screen closes. */
export function useOpenSiteForm(): (args: SiteFormScreenArgs) => Promise<SiteFormOutcome> {
  const router = useAppRouter();
  const outcomes = useProvided(siteFormOutcomesProvider);
  return useCallback((args) => openSiteForm(router, outcomes, args), [router, outcomes]);
}
