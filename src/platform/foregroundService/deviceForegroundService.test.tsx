/*
 * Drives DeviceForegroundService through a mocked notifee that behaves as a small simulation.
 * `registerRunner` hands the service's task to the mock, displaying a service notification runs
 * that task, and `stop` lets its promise resolve. The shared contract cases run first, followed by
 * tests of what is particular to notifee: the notification's content, the repeat timer, refused
 * starts, permissions and presses. `runner`, `task` and `refuse` carry the simulated state and are
 * reset before each test.
 */
import notifee, {
  AndroidForegroundServiceType,
  AuthorizationStatus,
  EventType,
  type Notification,
} from '@notifee/react-native';
import { DeviceForegroundService, SERVICE_START_WAIT_MS } from './deviceForegroundService';
import { CONTRACT_OPTIONS, foregroundServiceContract } from './foregroundServiceContract';
import { registerNotifeeBackgroundEvents } from '@/platform/notifications/notifeeEvents';
import { playNotifeeEvent } from '@/platform/notifications/notifeeTesting';
import type { ForegroundTaskHandler } from './foregroundService';

// Over the central notifee mock, played as notifee plays it on the phone: a displayed
// foreground-service notification runs the registered task once, until the service stops.

// As the app entry does, before anything else.
registerNotifeeBackgroundEvents();

const mocked = notifee as jest.Mocked<typeof notifee>;
let runner: ((n: Notification) => Promise<void>) | null;
let task: Promise<void> | null;
let refuse: boolean;

beforeEach(() => {
  // This clears recorded calls but keeps implementations; the ones the simulation needs are set
  // again below.
  jest.clearAllMocks();
  runner = null;
  task = null;
  refuse = false;
  mocked.registerForegroundService.mockImplementation((r) => void (runner = r));
  mocked.displayNotification.mockImplementation(async (n) => {
    // Runs the task only for a service notification, when none is running and starts are not
    // refused. The runner is called before the display promise settles, so `start` must be waiting
    // already when it posts. Clearing `task` once the runner finishes lets a later start run it
    // again.
    if (n.android?.asForegroundService && !task && !refuse) task = runner!(n).then(() => void (task = null));
    return n.id ?? '';
  });
  mocked.stopForegroundService.mockImplementation(async () => undefined);
});

function subject() {
  const service = new DeviceForegroundService();
  // Each new service replaces `runner`, so the mock plays the task of the newest one.
  service.registerRunner();
  // 77 is the id under which a service with CONTRACT_OPTIONS posts its notification.
  const pressNotification = () => press('77');
  return { service, pressNotification };
}

/**
 * An id is enough of a notification here, as the service looks only at the event's type and that
 * id.
 */
const press = (id: string, inBackground = false) =>
  playNotifeeEvent({ type: EventType.PRESS, detail: { notification: { id } } }, inBackground);

const handler = (log: string[]): ForegroundTaskHandler => ({
  onStart: async () => void log.push('start'),
  onRepeat: async () => void log.push('repeat'),
  onDestroy: async () => void log.push('destroy'),
  onNotificationPressed: async () => void log.push('pressed'),
});

describe('DeviceForegroundService keeps the ForegroundService contract', () => {
  it.each(foregroundServiceContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(subject()),
  );
});

describe('DeviceForegroundService on notifee', () => {
  it('posts one ongoing low-importance notification as the service, with its types', async () => {
    const { service } = subject();
    service.setOptions(CONTRACT_OPTIONS);
    await service.start({ title: 'Talvek is connected', text: 'Calls…', initialRoute: '/' }, [
      'dataSync',
      'remoteMessaging',
    ]);
    // The update goes out under the same id, so it replaces the shown notification, and the
    // microphone type joins a service already running.
    await service.update({ title: 'Call in progress', text: 'Bob', initialRoute: '/call' }, [
      'dataSync',
      'remoteMessaging',
      'microphone',
    ]);
    // Two posts but one channel: the second post reuses the promise kept from the first.
    expect(mocked.createChannel).toHaveBeenCalledTimes(1);
    expect(mocked.createChannel.mock.calls[0][0]).toMatchObject({ id: 'contract_service', importance: 2 });
    const [first, second] = mocked.displayNotification.mock.calls.map(([n]) => n);
    expect(first).toMatchObject({
      id: '77',
      title: 'Talvek is connected',
      data: { route: '/' },
      android: {
        channelId: 'contract_service',
        asForegroundService: true,
        ongoing: true,
        onlyAlertOnce: true,
        foregroundServiceTypes: [
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_DATA_SYNC,
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_REMOTE_MESSAGING,
        ],
      },
    });
    // Not a notification tap: the list's tap routing never sees the service's press.
    expect(first.data).not.toHaveProperty('payload');
    expect(second).toMatchObject({ id: '77', title: 'Call in progress', data: { route: '/call' } });
    expect(second.android?.foregroundServiceTypes).toContain(
      AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
    );
    await service.stop();
    // `stop` has let the runner finish; waiting for the task leaves nothing pending for the next
    // test.
    await task;
  });

  it('fires the repeat event on a timer of its runner until the service stops', async () => {
    // Must come before the start, because the repeat interval is made while the service starts and
    // would otherwise run on the real clock.
    jest.useFakeTimers();
    try {
      const { service } = subject();
      const log: string[] = [];
      service.setOptions(CONTRACT_OPTIONS);
      service.setTaskHandler(handler(log));
      await service.start({ title: 't', text: 'x', initialRoute: '/' }, ['dataSync']);
      await jest.advanceTimersByTimeAsync(CONTRACT_OPTIONS.repeatIntervalMs * 2);
      await service.stop();
      // Two more intervals pass after the stop. A timer left running would add two more repeats
      // after `destroy`.
      await jest.advanceTimersByTimeAsync(CONTRACT_OPTIONS.repeatIntervalMs * 2);
      expect(log).toEqual(['start', 'repeat', 'repeat', 'destroy']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts a start the system refused as not running once its wait is over', async () => {
    jest.useFakeTimers();
    try {
      // The notification is still displayed, but its task never runs, so only the timeout can end
      // the start's wait.
      refuse = true;
      const { service } = subject();
      service.setOptions(CONTRACT_OPTIONS);
      // Not awaited yet: the start settles only when the fake clock moves, so waiting here would
      // hang.
      const start = service.start({ title: 't', text: 'x', initialRoute: '/' }, ['microphone']);
      await jest.advanceTimersByTimeAsync(SERVICE_START_WAIT_MS);
      await start;
      expect(await service.isRunning()).toBe(false);
      // An update of a service that does not run posts nothing.
      await service.update({ title: 'u', text: 'x', initialRoute: '/' }, ['dataSync']);
      // The one call is the start's own post.
      expect(mocked.displayNotification).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses to start before its options are set', async () => {
    // The error comes from building the post, before a channel is made or anything is displayed.
    await expect(
      subject().service.start({ title: 't', text: 'x', initialRoute: '/' }, ['dataSync']),
    ).rejects.toThrow('options');
  });

  // Granted means AUTHORIZED or a higher status, which is how PROVISIONAL passes while DENIED and
  // NOT_DETERMINED, both lower, do not.
  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
  ])('reads the notification permission %s as %s', async (status, granted) => {
    // Holds for one call only. The cast allows leaving out the other settings, which the service
    // does not read.
    mocked.getNotificationSettings.mockResolvedValueOnce({ authorizationStatus: status } as never);
    expect(await subject().service.isNotificationPermissionGranted()).toBe(granted);
  });

  it('hears presses on its own notification only, in front and in the background', async () => {
    const { service } = subject();
    const log: string[] = [];
    service.setOptions(CONTRACT_OPTIONS);
    service.setTaskHandler(handler(log));
    // The service was never started: presses need only the options, for the id, and a handler.
    // This id is another notification's, so it is dropped.
    await press('8801');
    await press('77', true);
    // Only the service's own notification, pressed in front or in the background, reaches it.
    expect(log).toEqual(['pressed']);
  });
});
