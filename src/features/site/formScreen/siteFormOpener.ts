import type { AppRouter } from '@/ui/router/appRouter';
import { createProvider } from '@/core/scope/provider';
import type { SiteFormScreenArgs } from './siteFormScreenState';

/** How a form screen ended: saved (with the site's message), or left without saving. */
export type SiteFormOutcome = { readonly saved: true; readonly message: string } | { readonly saved: false };

const NOT_SAVED: SiteFormOutcome = { saved: false };

/** The outcomes of form screens that have ended, by their page of the stack, until their opener takes them. */
export class SiteFormOutcomes {
  private readonly byPage = new Map<string, SiteFormOutcome>();

  record(pageKey: string, outcome: SiteFormOutcome): void {
    this.byPage.set(pageKey, outcome);
  }

  take(pageKey: string): SiteFormOutcome {
    const outcome = this.byPage.get(pageKey) ?? NOT_SAVED;
    this.byPage.delete(pageKey);
    return outcome;
  }
}

export const siteFormOutcomesProvider = createProvider(
  'siteFormOutcomesProvider',
  () => new SiteFormOutcomes(),
);

/** The app location that opens the form screen with these values. */
export function siteFormLocation(args: SiteFormScreenArgs): string {
  const query = new URLSearchParams({ path: args.path, title: args.title });
  if (args.preferredAction != null) query.set('prefer', args.preferredAction);
  return `/panel/form?${query.toString()}`;
}

/**
 * Pushes the form screen with its own values and settles when its page leaves the stack: saved
 * when the site took the form (the screen may have been replaced by the page it led to), else not.
 */
export function openSiteForm(
  router: AppRouter,
  outcomes: SiteFormOutcomes,
  args: SiteFormScreenArgs,
): Promise<SiteFormOutcome> {
  router.push(siteFormLocation(args), { fromApp: true });
  const key = router.current.key;
  return new Promise((resolve) => {
    const unsubscribe = router.store.subscribe(({ stack }) => {
      if (stack.some((entry) => entry.key === key)) return;
      unsubscribe();
      resolve(outcomes.take(key));
    });
  });
}
