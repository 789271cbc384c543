/*
 * Holds the behaviour expected of push messaging that delivers, as named cases run against a
 * subject. The subject pairs the messaging under test with functions that act as the service, so
 * one case can drive both the device class and the in-memory one. A case subscribes or sets a
 * handler, makes a push or token arrive, then compares what was heard.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { PushMessage, PushMessaging } from './pushMessaging';

/** Push messaging, and the service's side of it: a token, pushes on each road. */
export interface PushMessagingSubject {
  readonly messaging: PushMessaging;
  /** Makes the device hold this token (null: none yet). */
  holdToken(token: string | null): void;
  /**
   * The promise must settle only after the listeners have run, since the cases compare right after
   * awaiting it; the same holds for the deliveries below.
   */
  refreshToken(token: string): Promise<void>;
  deliverForeground(message: PushMessage): Promise<void>;
  open(message: PushMessage): Promise<void>;
  /** The app was started by this push's notification. */
  launchWith(message: PushMessage): void;
  /** Runs a background push through the handler the platform holds. */
  deliverBackground(message: PushMessage): Promise<void>;
}

/**
 * The id goes into the data as well, because the cases recognise a push by its data alone.
 */
const push = (id: string, type = 'notify'): PushMessage => ({
  messageId: id,
  data: { type, notification_id: id },
});

/**
 * Data values are of unknown type, hence the String(): push('1') gives '1'.
 */
const idsOf = (messages: PushMessage[]) => messages.map((m) => String(m.data.notification_id));

/** What every PushMessaging that delivers pushes promises. */
export const pushMessagingContract: ContractCase<PushMessagingSubject>[] = [
  {
    name: "gives the device's token, none as null, and each refreshed token until unsubscribed",
    async run({ messaging, holdToken, refreshToken }) {
      await messaging.initialize();
      // Having no token yet is a normal answer, null, and not an error.
      holdToken(null);
      same(await messaging.token(), null, 'no token');
      holdToken('tok-1');
      same(await messaging.token(), 'tok-1', 'token');
      const heard: string[] = [];
      const stop = messaging.onTokenRefresh((t) => heard.push(t));
      await refreshToken('tok-2');
      stop();
      // Sent after stop(), so 'tok-3' must be missing from what was heard.
      await refreshToken('tok-3');
      same(heard, ['tok-2'], 'refreshed');
    },
  },
  {
    name: 'hands foreground and opened pushes, with their data, to their own listeners until unsubscribed',
    async run({ messaging, deliverForeground, open }) {
      const foreground: PushMessage[] = [];
      const opened: PushMessage[] = [];
      // `void` drops the number that Array.push returns, to fit the listener's type.
      const stopForeground = messaging.onForegroundMessage((m) => void foreground.push(m));
      const stopOpened = messaging.onMessageOpened((m) => void opened.push(m));
      await deliverForeground(push('1'));
      await open(push('2'));
      stopForeground();
      stopOpened();
      // Pushes 3 and 4 come after both unsubscribes; hearing either would add an id to the lists
      // below.
      await deliverForeground(push('3'));
      await open(push('4'));
      same(idsOf(foreground), ['1'], 'foreground');
      same(idsOf(opened), ['2'], 'opened');
      same(foreground[0]!.data, { type: 'notify', notification_id: '1' }, 'data');
    },
  },
  {
    name: 'gives the launching push once, and null without one',
    async run({ messaging, launchWith }) {
      launchWith(push('9'));
      const first = await messaging.launchMessage();
      same(first ? idsOf([first]) : null, ['9'], 'launch');
      // A second read must give null, or the same launch would be handled twice.
      same(await messaging.launchMessage(), null, 'second read');
    },
  },
  {
    name: 'runs a background push through the latest handler set',
    async run({ messaging, deliverBackground }) {
      const heard: string[] = [];
      messaging.setBackgroundHandler(async (m) => void heard.push(`old:${m.data.notification_id}`));
      // Set second, this handler must replace the first, not join it: push '5' gives only 'new:5'.
      messaging.setBackgroundHandler(async (m) => void heard.push(`new:${m.data.notification_id}`));
      await deliverBackground(push('5', 'call'));
      same(heard, ['new:5'], 'handled');
    },
  },
];
