import { createProvider } from '@/core/scope/provider';

/** The phone's local notifications: channels, showing and removing, taps and the launch tap. */
export type NotificationImportance = 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
  readonly bypassDnd: boolean;
}

export interface LocalNotification {
  /** A later notification with the same id replaces it; callers keep one id space per kind. */
  readonly id: string;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** What a tap opens (an app route or a site URL). */
  readonly payload: string;
  readonly importance?: NotificationImportance;
  readonly category?: 'call' | 'message';
  /** Shown over the lock screen, as an incoming call is. */
  readonly fullScreen?: boolean;
  /** The whole text when expanded. */
  readonly bigText?: string;
  /** A picture shown when expanded, with the body as its summary. Wins over `bigText`. */
  readonly bigPicture?: Uint8Array;
  /** The picture beside the texts (a member's photo, a gift's logo). */
  readonly largeIcon?: Uint8Array;
  /** Read out by accessibility services when it arrives. */
  readonly ticker?: string;
  /** Stays until the app removes it; the member cannot swipe it away. */
  readonly ongoing?: boolean;
  /** Removed when tapped (the default); false keeps it, as a ringing call's is. */
  readonly dismissOnTap?: boolean;
  /** Removed by the system after this many milliseconds. */
  readonly timeoutMs?: number;
  /** Accent colour, "#RRGGBB". */
  readonly color?: string;
  /** Without its own sound; it still vibrates. */
  readonly silent?: boolean;
}

export type NotificationTapHandler = (payload: string | null) => void | Promise<void>;

export interface LocalNotificationsSetup {
  /** The small icon resource. */
  readonly icon: string;
  /** A tap while this worker runs. */
  readonly onTap: NotificationTapHandler;
  /** A tap delivered while no screen of the app is in front. */
  readonly onBackgroundTap: NotificationTapHandler;
}

export interface LocalNotifications {
  /** True, false or null (unknown), as the platform reports. */
  initialize(setup: LocalNotificationsSetup): Promise<boolean | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes it; an id not showing is no failure. */
  cancel(id: string): Promise<void>;
  /** The payload of the notification whose tap started the app, or null. */
  launchPayload(): Promise<string | null>;
}

/** A build without local notifications (the web build): nothing shows, nothing launched the app. */
export class NoLocalNotifications implements LocalNotifications {
  async initialize(): Promise<boolean | null> {
    return false;
  }
  async createChannel(): Promise<void> {}
  async show(): Promise<void> {}
  async cancel(): Promise<void> {}
  async launchPayload(): Promise<string | null> {
    return null;
  }
}

/** The main UI's instance; the phone's start-up overrides it. */
export const localNotificationsProvider = createProvider<LocalNotifications>(
  'localNotificationsProvider',
  () => new NoLocalNotifications(),
);
