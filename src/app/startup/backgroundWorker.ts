import type { BackgroundWorkerDeps } from '@/core/background';
import { readNotificationListForWorker } from '@/features/notifications';

/**
 * What the background worker reads with feature code, which core/background may not import:
 * start-up hands these to `backgroundTaskEntry` with the worker's other dependencies.
 */
export const backgroundWorkerReaders: Pick<BackgroundWorkerDeps, 'readNotificationList'> = {
  readNotificationList: readNotificationListForWorker,
};
