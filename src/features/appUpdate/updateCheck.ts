import type { StoreApi } from 'zustand/vanilla';
import type { SessionState } from '@/core/auth/sessionState';
import type { ReportFailure } from '@/core/diagnostics';
import { fetchReleaseInfo, shouldOfferUpdate, type AppUpdateService } from './appUpdateService';
import type { UpdateDialogPresenter } from './updateDialogPresenter';

/** What the check needs of the home shell that triggers it. */
export interface UpdateCheckShell {
  readonly isShown: boolean;
  /** A check of this shell is under way (its dialog included). */
  checkRunning: boolean;
}

/** Looks for a newer release and, when it should be offered, shows the dialog until it closes. */
export async function checkForAppUpdate(
  context: UpdateDialogPresenter,
  service: AppUpdateService,
): Promise<void> {
  const release = await fetchReleaseInfo(service);
  if (!release || !context.mounted) return;
  if (!(await shouldOfferUpdate(service, release)) || !context.mounted) return;
  await context.show(release, service);
}

export interface AppUpdateCheckerDeps {
  readonly session: StoreApi<SessionState>;
  readonly presenter: UpdateDialogPresenter;
  /** A service for one check, built from the root scope when the check runs. */
  readonly newService: () => AppUpdateService;
  readonly reportFailure?: ReportFailure;
  /** Runs a task after the next frame is drawn. */
  readonly afterFrame?: (run: () => void) => void;
}

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function'
    ? void requestAnimationFrame(() => run())
    : void setTimeout(run, 0);

/**
 * The update check as the home shell triggers it: once per run of the app while nothing fails,
 * again at the next trigger after a failure, and again when forced (a long absence).
 */
export class AppUpdateChecker {
  checkedThisRun = false;

  constructor(private readonly deps: AppUpdateCheckerDeps) {}

  scheduleUpdateCheck(shell: UpdateCheckShell, force = false): void {
    if (!force && this.checkedThisRun) return;
    (this.deps.afterFrame ?? nextFrame)(() => void this.runUpdateCheckOnce(shell));
  }

  async runUpdateCheckOnce(shell: UpdateCheckShell): Promise<void> {
    if (shell.checkRunning || !shell.isShown) return;
    if (!this.deps.session.getState().user) return;
    shell.checkRunning = true;
    try {
      if (!this.deps.presenter.mounted) return;
      await checkForAppUpdate(this.deps.presenter, this.deps.newService());
      this.checkedThisRun = true;
    } catch (e) {
      this.deps.reportFailure?.('app update check', e);
    } finally {
      shell.checkRunning = false;
    }
  }
}
