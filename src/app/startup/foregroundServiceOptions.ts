import type { ForegroundService } from '@/platform/foregroundService/foregroundService';

let optionsSet = false;

/** Sets the service's channel and repeat event once per process; later calls do nothing. */
export function initForegroundServiceOptions(service: ForegroundService): void {
  if (optionsSet) return;
  optionsSet = true;
  service.setOptions({
    channelId: 'rv_service',
    channelName: 'Talvek',
    channelDescription: 'Keeps Talvek connected so calls and messages arrive.',
    repeatIntervalMs: 60_000,
  });
}

/** Tests start each process afresh. */
export function resetForegroundServiceOptionsForTests(): void {
  optionsSet = false;
}
