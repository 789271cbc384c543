import notifee, { EventType, type Event, type Notification } from '@notifee/react-native';
import { DeviceLocalNotifications } from './deviceLocalNotifications';
import { localNotificationsContract } from './localNotificationsContract';

// Over notifee's own jest mock: a tap is the press event notifee would send to every foreground
// listener still subscribed, for the notification displayed last under that id.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

const mocked = notifee as jest.Mocked<typeof notifee>;
const listeners = new Set<(e: Event) => void>();

async function tap(id: string): Promise<void> {
  const shown = mocked.displayNotification.mock.calls
    .map(([n]) => n as Notification)
    .filter((n) => n.id === id)
    .at(-1);
  if (!shown) throw new Error(`notification ${id} is not showing`);
  for (const listener of listeners) listener({ type: EventType.PRESS, detail: { notification: shown } });
}

describe('DeviceLocalNotifications keeps the LocalNotifications contract', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    listeners.clear();
    mocked.onForegroundEvent.mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
  });
  it.each(localNotificationsContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      notifications: new DeviceLocalNotifications(),
      tap,
      launchedBy: (payload) =>
        mocked.getInitialNotification.mockResolvedValue(
          payload === null ? null : { notification: { data: { payload } }, pressAction: { id: 'default' } },
        ),
    }),
  );
});
