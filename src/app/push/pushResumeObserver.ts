import type { ReportFailure } from '@/core/diagnostics';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/appLifecycle';

export interface PushResumeDeps {
  /** The token registration; none until the set-up made its registrar. */
  readonly registerPushToken: (() => Promise<boolean>) | null;
  readonly consumePendingNotification: () => Promise<void>;
  readonly reportFailure: ReportFailure;
}

/**
 * On every return to the front: the token is registered again (the site may have dropped it)
 * and then a target that a tap left pending opens. Made once per process, never removed.
 */
export class PushResumeObserver {
  private readonly unsubscribe: () => void;

  constructor(
    lifecycle: AppLifecycle,
    private readonly deps: PushResumeDeps,
  ) {
    this.unsubscribe = lifecycle.subscribe((state) => this.onLifecycle(state));
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    void this.resume().catch((e: unknown) => this.deps.reportFailure('push: resume', e));
  }

  private async resume(): Promise<void> {
    try {
      await this.deps.registerPushToken?.();
    } catch (e) {
      this.deps.reportFailure('push: register on resume', e);
    }
    await this.deps.consumePendingNotification();
  }

  /** Tests only: a process never removes it. */
  disposeForTests(): void {
    this.unsubscribe();
  }
}
