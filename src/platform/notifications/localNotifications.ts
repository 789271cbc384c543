/** The phone's local notifications: channels, showing and removing, and taps. */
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
  readonly id: number;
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
  /** Accent colour, "#RRGGBB". */
  readonly color?: string;
  /** Without sound or vibration. */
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
  cancel(id: number): Promise<void>;
}
