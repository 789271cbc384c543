import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
  type Notification,
  type NotificationAndroid,
} from '@notifee/react-native';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationImportance,
} from './localNotifications';
import { listenToNotifee } from './notifeeEvents';

const IMPORTANCE: Record<NotificationImportance, AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.HIGH, // notifee's highest importance
};

function payloadOf(notification: Notification | undefined): string | null {
  const payload = notification?.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

const eventPayload = (event: Event) => payloadOf(event.detail.notification);

/** "@drawable/ic_notification" names the resource; notifee takes its bare name. */
function iconName(icon: string): string {
  return icon.replace(/^@\w+\//, '');
}

/** notifee loads pictures from addresses: the bytes go inline. */
export function pictureAddress(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return `data:image/*;base64,${btoa(binary)}`;
}

function styleOf(n: LocalNotification, largeIcon: string | undefined): NotificationAndroid['style'] {
  if (n.bigPicture)
    return {
      type: AndroidStyle.BIGPICTURE,
      picture: pictureAddress(n.bigPicture),
      title: n.title,
      summary: n.body,
      largeIcon: largeIcon ?? null,
    };
  return n.bigText ? { type: AndroidStyle.BIGTEXT, text: n.bigText } : undefined;
}

const CATEGORY = { call: AndroidCategory.CALL, message: AndroidCategory.MESSAGE } as const;

/** Whose taps an instance takes: the app's screens, or the foreground service's worker. */
export type TapOwner = 'app' | 'worker';

// The app and the service's worker share one JS runtime and hear every tap. Only one may act on
// it, or the app would open a target that the worker also keeps for later: the app's handler
// while the app has one, else the worker's. Each owner keeps only its latest handlers (every
// start of the service initialises again).
const owners: Record<TapOwner, LocalNotificationsSetup | null> = { app: null, worker: null };
let listening = false;

async function onTapEvent(event: Event, inBackground: boolean): Promise<void> {
  if (event.type !== EventType.PRESS) return;
  const taker = owners.app ?? owners.worker;
  await (inBackground ? taker?.onBackgroundTap : taker?.onTap)?.(eventPayload(event));
}

/** Local notifications on the phone, through notifee. */
export class DeviceLocalNotifications implements LocalNotifications {
  private icon = 'ic_notification';

  constructor(private readonly owner: TapOwner = 'app') {}

  async initialize(setup: LocalNotificationsSetup): Promise<boolean | null> {
    this.icon = iconName(setup.icon);
    owners[this.owner] = setup;
    if (!listening) {
      listening = true;
      listenToNotifee(onTapEvent);
    }
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      badge: channel.badge,
      lights: channel.lights,
      bypassDnd: channel.bypassDnd,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    const largeIcon = n.largeIcon ? pictureAddress(n.largeIcon) : undefined;
    const notification: Notification = {
      id: n.id,
      title: n.title,
      body: n.body,
      data: { payload: n.payload },
      android: {
        channelId: n.channelId,
        smallIcon: this.icon,
        color: n.color,
        importance: n.importance ? IMPORTANCE[n.importance] : undefined,
        category: n.category ? CATEGORY[n.category] : undefined,
        pressAction: { id: 'default', launchActivity: 'default' },
        fullScreenAction: n.fullScreen ? { id: 'default', launchActivity: 'default' } : undefined,
        largeIcon,
        style: styleOf(n, largeIcon),
        ticker: n.ticker,
        ongoing: n.ongoing,
        autoCancel: n.dismissOnTap ?? true,
        timeoutAfter: n.timeoutMs,
        colorized: false,
        // From Android 8 the channel decides about sound; a silent notification only drops its own.
        sound: n.silent ? undefined : 'default',
      },
    };
    await notifee.displayNotification(notification);
  }

  async cancel(id: string): Promise<void> {
    await notifee.cancelNotification(id);
  }

  async launchPayload(): Promise<string | null> {
    return payloadOf((await notifee.getInitialNotification())?.notification);
  }
}
