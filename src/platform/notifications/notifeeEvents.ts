import notifee, { type Event } from '@notifee/react-native';
import { addNotifeeBackgroundListener } from '@/platform/notifee/notifeeBackgroundEvents';

/** One of notifee's events; `inBackground` when no screen of the app was in front. */
export type NotifeeListener = (event: Event, inBackground: boolean) => void | Promise<void>;

/**
 * Hears every notifee event, in front and in the background (through the runtime's one
 * background handler, which the app entry registers); the result stops it.
 */
export function listenToNotifee(listener: NotifeeListener): () => void {
  const stopForeground = notifee.onForegroundEvent((event) => void listener(event, false));
  const stopBackground = addNotifeeBackgroundListener((event) => listener(event, true));
  return () => {
    stopForeground();
    stopBackground();
  };
}
