import type { ReportFailure } from '@/core/diagnostics';
import type { AppRouter } from '@/ui/router/appRouter';
import type { AppUpdateService } from '@/features/appUpdate';
import { checkForAppUpdate } from '@/features/appUpdate';
import type { UpdateDialogPresenter } from '@/features/appUpdate';

export interface AppUpdatePageDeps {
  readonly presenter: UpdateDialogPresenter;
  readonly newService: () => AppUpdateService;
  readonly router: Pick<AppRouter, 'canPop' | 'pop' | 'go'>;
  /** Whether the screen that opened the check is still shown. */
  readonly isShown: () => boolean;
  readonly reportFailure?: ReportFailure;
}

/**
 * Runs the update check (its dialog included) in place of showing the page, then leaves the
 * screen: back where there is a page to go back to, else to the notifications. A failed check
 * leaves too; the member asked to look for an update, not to stay on an empty page.
 */
export async function openAppUpdatePage(deps: AppUpdatePageDeps): Promise<void> {
  try {
    await checkForAppUpdate(deps.presenter, deps.newService());
  } catch (e) {
    deps.reportFailure?.('app update page', e);
  }
  if (!deps.isShown()) return;
  if (deps.router.canPop()) deps.router.pop();
  else deps.router.go('/notifications');
}
