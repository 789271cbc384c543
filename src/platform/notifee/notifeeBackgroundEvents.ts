import notifee, { type Event } from '@notifee/react-native';

export type NotifeeEventListener = (event: Event) => Promise<void> | void;

const listeners = new Set<NotifeeEventListener>();
let registered = false;

/**
 * notifee keeps one background event handler per process, and a headless start needs it set
 * before anything else runs: the app entry registers this one, and every user of notifee's
 * background events listens here instead of replacing it.
 */
export function registerNotifeeBackgroundEvents(): void {
  if (registered) return;
  registered = true;
  notifee.onBackgroundEvent(async (event) => {
    for (const listener of [...listeners]) {
      try {
        await listener(event);
      } catch {
        // one listener's failure leaves the others their event
      }
    }
  });
}

/** Gives the removal. */
export function addNotifeeBackgroundListener(listener: NotifeeEventListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
