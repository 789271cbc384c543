import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { BackgroundPushHandler, PushListener, PushMessage, PushMessaging } from './pushMessaging';

const nothing = () => undefined;

function pushMessageOf(message: RemoteMessage): PushMessage {
  return { messageId: message.messageId, data: message.data ?? {} };
}

/** A listener's failure stays with it: the messaging library never sees it. */
function guarded(listener: PushListener): (message: RemoteMessage) => void {
  return (message) => {
    try {
      void Promise.resolve(listener(pushMessageOf(message))).catch(nothing);
    } catch {
      // dropped as a push that never came
    }
  };
}

/**
 * Push messaging on the phone, through the Firebase messaging library. The library has a default
 * app only when the build was made with a google-services file; without one this is a build
 * without push: no token, no listeners, nothing registered with the site.
 */
export class DevicePushMessaging implements PushMessaging {
  private launchRead = false;

  get available(): boolean {
    try {
      return getApps().length > 0;
    } catch {
      return false;
    }
  }

  private messaging(): Messaging | null {
    return this.available ? getMessaging() : null;
  }

  // The default app is made natively from the build's configuration: there is nothing to start
  // here, only to find out whether it exists.
  async initialize(): Promise<void> {
    this.messaging();
  }

  async token(): Promise<string | null> {
    const messaging = this.messaging();
    if (!messaging) return null;
    const token = await getToken(messaging);
    return token ? token : null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const messaging = this.messaging();
    if (!messaging) return nothing;
    return onTokenRefresh(messaging, (token) => {
      try {
        listener(token);
      } catch {
        // the next refresh or resume registers again
      }
    });
  }

  onForegroundMessage(listener: PushListener): () => void {
    const messaging = this.messaging();
    return messaging ? onMessage(messaging, guarded(listener)) : nothing;
  }

  onMessageOpened(listener: PushListener): () => void {
    const messaging = this.messaging();
    return messaging ? onNotificationOpenedApp(messaging, guarded(listener)) : nothing;
  }

  async launchMessage(): Promise<PushMessage | null> {
    const messaging = this.messaging();
    // the library answers with the same push for as long as the process lives
    if (!messaging || this.launchRead) return null;
    this.launchRead = true;
    const message = await getInitialNotification(messaging);
    return message ? pushMessageOf(message) : null;
  }

  setBackgroundHandler(handler: BackgroundPushHandler): void {
    const messaging = this.messaging();
    if (messaging) setBackgroundMessageHandler(messaging, (message) => handler(pushMessageOf(message)));
  }
}
