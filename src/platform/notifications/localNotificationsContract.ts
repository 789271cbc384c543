import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './localNotifications';

/** Local notifications, and a way to tap one that is showing, as the member would. */
export interface LocalNotificationsSubject {
  readonly notifications: LocalNotifications;
  tap(id: number): Promise<void>;
}

const channel = (id: string, importance: NotificationChannel['importance']): NotificationChannel => ({
  id,
  name: id,
  description: `${id} notifications`,
  importance,
  sound: importance !== 'default',
  vibration: true,
  badge: true,
  lights: false,
  bypassDnd: importance === 'max',
});

const message = (id: number, payload: string): LocalNotification => ({
  id,
  channelId: 'messages',
  title: 'Bob',
  body: 'Hello',
  payload,
});

const setup = (taps: string[], who: string) => ({
  icon: '@drawable/ic_notification',
  onTap: (payload: string | null) => void taps.push(`${who}:${payload}`),
  onBackgroundTap: () => undefined,
});

/** What every LocalNotifications promises. */
export const localNotificationsContract: ContractCase<LocalNotificationsSubject>[] = [
  {
    name: "delivers a tapped notification's payload to the latest tap handler only",
    async run({ notifications, tap }) {
      const taps: string[] = [];
      await notifications.initialize(setup(taps, 'first'));
      await notifications.initialize(setup(taps, 'second'));
      await notifications.show(message(5, '/messages/5'));
      await tap(5);
      same(taps, ['second:/messages/5'], 'taps');
    },
  },
  {
    name: 'opens the latest payload of a notification shown again under its id',
    async run({ notifications, tap }) {
      const taps: string[] = [];
      await notifications.initialize(setup(taps, 'app'));
      await notifications.show(message(7, '/messages/7?old'));
      await notifications.show(message(7, '/messages/7'));
      await tap(7);
      same(taps, ['app:/messages/7'], 'taps');
    },
  },
  {
    name: 'takes channels of each importance, every kind of notification, and cancels',
    async run({ notifications }) {
      const answer = await notifications.initialize(setup([], 'app'));
      if (answer !== true && answer !== false && answer !== null) throw new Error(`initialize: ${answer}`);
      for (const importance of ['default', 'high', 'max'] as const)
        await notifications.createChannel(channel(importance, importance));
      await notifications.show({
        ...message(1, '/messages'),
        channelId: 'max',
        importance: 'max',
        category: 'call',
        fullScreen: true,
      });
      await notifications.show({
        ...message(2, '/messages/2'),
        importance: 'high',
        category: 'message',
        bigText: 'Hello there, a longer text',
        color: '#0091D9',
        silent: true,
      });
      await notifications.cancel(1);
      await notifications.cancel(404);
    },
  },
];
