/*
 * Runs the shared LocalNotifications contract against DeviceLocalNotifications, with jest's mock
 * standing in for notifee. What the class displays is read back from the mock's recorded calls and
 * returned to it as a press event, so the payload makes the full round trip.
 */
import notifee, { EventType, type Notification } from '@notifee/react-native';
import { DeviceLocalNotifications } from './deviceLocalNotifications';
import { localNotificationsContract } from './localNotificationsContract';
import { playNotifeeEvent } from './notifeeTesting';

// Over the central notifee mock: a tap is the press event notifee would send, for the
// notification displayed last under that id.
const mocked = notifee as jest.Mocked<typeof notifee>;

async function tap(id: string): Promise<void> {
  // The last match counts, since a later notification replaces an earlier one with the same id.
  const shown = mocked.displayNotification.mock.calls
    .map(([n]) => n as Notification)
    .filter((n) => n.id === id)
    .at(-1);
  if (!shown) throw new Error(`notification ${id} is not showing`);
  await playNotifeeEvent({ type: EventType.PRESS, detail: { notification: shown } });
}

describe('DeviceLocalNotifications keeps the LocalNotifications contract', () => {
  // Clears the recorded calls, so a tap cannot find a notification displayed by an earlier case.
  beforeEach(() => jest.clearAllMocks());
  it.each(localNotificationsContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      notifications: new DeviceLocalNotifications(),
      tap,
      // A null payload stands for a start without a tap, where there is no initial notification at
      // all.
      launchedBy: (payload) =>
        mocked.getInitialNotification.mockResolvedValue(
          payload === null ? null : { notification: { data: { payload } }, pressAction: { id: 'default' } },
        ),
    }),
  );
});
