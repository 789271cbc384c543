import type {
  ForegroundServiceWorker,
  ForegroundTaskHandler,
} from '@/platform/foregroundService/foregroundService';
import { FailureLog } from '@/core/diagnostics/failureLog';
import { BackgroundRealtimeService, type BackgroundWorkerDeps } from './backgroundRealtimeService';

export const OPEN_CALL_MESSAGE = 'tl_open_call';

export interface BackgroundTaskHandler extends ForegroundTaskHandler {
  readonly service: BackgroundRealtimeService | null;
}

/** The worker's task handler: one realtime service from the start event to the destroy event. */
export function createBackgroundTaskHandler(
  worker: ForegroundServiceWorker,
  deps: BackgroundWorkerDeps,
): BackgroundTaskHandler {
  let service: BackgroundRealtimeService | null = null;
  // One log for the worker's run, across the services it starts.
  const reportFailure = deps.reportFailure ?? new FailureLog().report;
  const stopForNobody = () =>
    worker.stopService().catch((e: unknown) => reportFailure('background: stop without a session', e));
  return {
    get service() {
      return service;
    },
    async onStart() {
      // A second start without a destroy must not leave two connections running.
      service?.stopBackgroundRealtime();
      const started = new BackgroundRealtimeService({ ...deps, reportFailure });
      service = started;
      await started.prepareBackgroundClient();
      if (!started.client) return stopForNobody();
      await started.startBackgroundRealtime();
    },
    async onRepeat() {
      const running = service;
      if (!running) return;
      await running.onRepeat();
      // The member signed out since: "Talvek is connected" would stay up for nobody.
      if (running === service && !running.client) await stopForNobody();
    },
    async onDestroy() {
      service?.stopBackgroundRealtime();
      service = null;
    },
    async onNotificationPressed() {
      try {
        worker.sendToMain(OPEN_CALL_MESSAGE);
      } catch {
        // the main UI is not listening: bringing it forward still opens it
      }
      await worker.bringAppForward().catch((e: unknown) => reportFailure('background: bring app forward', e));
    },
  };
}

/** The entry point the foreground service starts on its worker. */
export function backgroundTaskEntry(worker: ForegroundServiceWorker, deps: BackgroundWorkerDeps): void {
  worker.setTaskHandler(createBackgroundTaskHandler(worker, deps));
}
