import notifee, { type Event } from '@notifee/react-native';

/** One of notifee's events; `inBackground` when no screen of the app was in front. */
export type NotifeeListener = (event: Event, inBackground: boolean) => void | Promise<void>;

const listeners = new Set<NotifeeListener>();
let foregroundSubscribed = false;
let backgroundRegistered = false;

async function deliver(event: Event, inBackground: boolean): Promise<void> {
  // One listener's failure must not keep the event from the others.
  await Promise.all([...listeners].map(async (listener) => listener(event, inBackground))).catch(
    () => undefined,
  );
}

/**
 * notifee keeps a single background handler per process, and it must be set before the app's
 * screens start (a tap may start the process headless): the entry point calls this first. The
 * notifications, the call screens and the service all hear events through `listenToNotifee`.
 */
export function registerNotifeeBackgroundEvents(): void {
  if (backgroundRegistered) return;
  backgroundRegistered = true;
  notifee.onBackgroundEvent((event) => deliver(event, true));
}

/** Hears every notifee event, in front and in the background; the result stops it. */
export function listenToNotifee(listener: NotifeeListener): () => void {
  listeners.add(listener);
  if (!foregroundSubscribed) {
    foregroundSubscribed = true;
    notifee.onForegroundEvent((event) => void deliver(event, false));
  }
  registerNotifeeBackgroundEvents();
  return () => void listeners.delete(listener);
}
