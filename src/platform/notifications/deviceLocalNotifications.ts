import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationImportance,
} from './localNotifications';

const IMPORTANCE: Record<NotificationImportance, AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.HIGH, // notifee's highest importance
};

function payloadOf(event: Event): string | null {
  const payload = event.detail.notification?.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/** "@drawable/ic_notification" names the resource; notifee takes its bare name. */
function iconName(icon: string): string {
  return icon.replace(/^@\w+\//, '');
}

/** Local notifications on the phone, through notifee. */
export class DeviceLocalNotifications implements LocalNotifications {
  private icon = 'ic_notification';
  private stopForegroundEvents: (() => void) | null = null;

  async initialize(setup: LocalNotificationsSetup): Promise<boolean | null> {
    this.icon = iconName(setup.icon);
    // Every start of the service initialises again: one tap listener, the latest.
    this.stopForegroundEvents?.();
    this.stopForegroundEvents = notifee.onForegroundEvent((event) => {
      if (event.type === EventType.PRESS) void setup.onTap(payloadOf(event));
    });
    notifee.onBackgroundEvent(async (event) => {
      if (event.type === EventType.PRESS) await setup.onBackgroundTap(payloadOf(event));
    });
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
    const notification: Notification = {
      id: String(n.id),
      title: n.title,
      body: n.body,
      data: { payload: n.payload },
      android: {
        channelId: n.channelId,
        smallIcon: this.icon,
        color: n.color,
        importance: n.importance ? IMPORTANCE[n.importance] : undefined,
        category:
          n.category === 'call'
            ? AndroidCategory.CALL
            : n.category === 'message'
              ? AndroidCategory.MESSAGE
              : undefined,
        pressAction: { id: 'default', launchActivity: 'default' },
        fullScreenAction: n.fullScreen ? { id: 'default', launchActivity: 'default' } : undefined,
        style: n.bigText ? { type: AndroidStyle.BIGTEXT, text: n.bigText } : undefined,
        // From Android 8 the channel decides about sound; a silent notification only drops its own.
        sound: n.silent ? undefined : 'default',
      },
    };
    await notifee.displayNotification(notification);
  }

  async cancel(id: number): Promise<void> {
    await notifee.cancelNotification(String(id));
  }
}
