/*
 * Behaviour cases for an implementation of LocalNotifications, run against a subject the caller
 * supplies. A case acts through the interface, then uses the subject's tap or launchedBy for what
 * the system would do from outside. Handlers built by setup append to a list owned by the case,
 * and comparing that list at the end shows which handler ran, with which payload and how often.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './localNotifications';

/** Local notifications, and ways to tap one that is showing, or to have launched the app by a tap. */
export interface LocalNotificationsSubject {
  readonly notifications: LocalNotifications;
  tap(id: string): Promise<void>;
  /** The next start of the app was (or was not) a tap on a notification with this payload. */
  launchedBy(payload: string | null): void;
}

/**
 * Sound is on for every importance but 'default', and only 'max' sets bypassDnd: channel('high',
 * 'high') has sound true and bypassDnd false.
 */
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

/**
 * The number becomes a string id, so message(5, ...) is tapped and cancelled as 'message:5'. Cases
 * that need another id spread this and override it afterwards.
 */
const message = (id: number, payload: string): LocalNotification => ({
  id: `message:${id}`,
  channelId: 'messages',
  title: 'Bob',
  body: 'Hello',
  payload,
});

const setup = (taps: string[], who: string) => ({
  icon: '@drawable/ic_notification',
  // A null payload would be recorded as 'app:null', so a tap that found no notification still
  // shows up in the list and fails the comparison.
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
      // Both setups write to one list, so a first handler left in place would add an entry of its
      // own.
      await notifications.initialize(setup(taps, 'second'));
      await notifications.show(message(5, '/messages/5'));
      await tap('message:5');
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
      await tap('message:7');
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
      await notifications.cancel('message:1');
      // No notification has this id; cancelling it must resolve, since a rejection would fail the
      // case.
      await notifications.cancel('message:404');
    },
  },
  {
    name: 'takes pictures, a ticker, an ongoing notification kept on tap and a time-out',
    async run({ notifications, tap }) {
      const taps: string[] = [];
      await notifications.initialize(setup(taps, 'app'));
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      await notifications.show({
        ...message(3, '/posts/3'),
        id: 'notification:3',
        bigPicture: png,
        largeIcon: png,
        ticker: 'Bob',
      });
      await notifications.show({
        ...message(4, '/messages'),
        id: 'call:8801',
        ongoing: true,
        dismissOnTap: false,
        timeoutMs: 42_000,
      });
      await tap('notification:3');
      await tap('call:8801');
      same(taps, ['app:/posts/3', 'app:/messages'], 'taps');
      // dismissOnTap false keeps this one on show after the tap. In the memory version that also
      // leaves its 42-second timer pending, which this cancel clears.
      await notifications.cancel('call:8801');
    },
  },
  {
    name: 'gives the payload of the tap that started the app, and none for a plain start',
    async run({ notifications, launchedBy }) {
      // No initialize comes first: the launch payload must be readable without it.
      launchedBy(null);
      same(await notifications.launchPayload(), null, 'plain start');
      launchedBy('/messages/9');
      same(await notifications.launchPayload(), '/messages/9', 'start by a tap');
    },
  },
];
