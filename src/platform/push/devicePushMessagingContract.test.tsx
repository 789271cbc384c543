/*
 * Runs the shared push contract and two further tests against DevicePushMessaging, with the
 * Firebase modules replaced by mocks. The mocked functions and the tests meet in one shared
 * object: the class under test registers listeners and a handler there, and the tests set its
 * token and launch push or call those listeners. That object is put back to its starting state
 * before each test.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { DevicePushMessaging } from './devicePushMessaging';
import { pushMessagingContract } from './pushMessagingContract';

// The messaging library as its mockNative side would drive it: a default app made from the build's
// configuration, one token, listeners per road, the launch push and the background handler.
const mockNative = {
  apps: [{ name: '[DEFAULT]' }] as unknown[],
  token: '' as string,
  launch: null as RemoteMessage | null,
  background: null as ((m: RemoteMessage) => Promise<unknown>) | null,
  roads: {
    refresh: new Set<(t: string) => void>(),
    message: new Set<(m: RemoteMessage) => void>(),
    opened: new Set<(m: RemoteMessage) => void>(),
  },
};

/**
 * Builds a mocked subscribe function over one set; the function it returns takes that same entry
 * out again.
 */
function mockListenOn<T>(set: Set<T>) {
  return (_: unknown, listener: T) => {
    // A new wrapper per call keeps two subscriptions of one function apart, as a Set would merge
    // them.
    const own = ((...args: unknown[]) => (listener as (...a: unknown[]) => unknown)(...args)) as T;
    set.add(own);
    return () => void set.delete(own);
  };
}

// Jest hoists these calls above the imports and lets a factory use outer variables only when their
// names start with `mock`. The arrow reads `apps` at call time, so a test can replace the array
// later.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockNative.apps }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => mockNative.token,
  onTokenRefresh: (m: unknown, l: (t: string) => void) => mockListenOn(mockNative.roads.refresh)(m, l),
  onMessage: (m: unknown, l: (r: RemoteMessage) => void) => mockListenOn(mockNative.roads.message)(m, l),
  onNotificationOpenedApp: (m: unknown, l: (r: RemoteMessage) => void) =>
    mockListenOn(mockNative.roads.opened)(m, l),
  getInitialNotification: async () => mockNative.launch,
  setBackgroundMessageHandler: (_: unknown, handler: (m: RemoteMessage) => Promise<unknown>) => {
    mockNative.background = handler;
  },
}));

/**
 * The cast lets a test give only the fields that pushMessageOf reads.
 */
const remote = (m: { messageId?: string; data: Readonly<Record<string, unknown>> }) =>
  ({ messageId: m.messageId, data: m.data, fcmOptions: {} }) as unknown as RemoteMessage;
/**
 * Waits for a timer turn, by which time pending promise callbacks have run. The device class hands
 * listeners over without returning their promise, so there is nothing else to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockNative.apps = [{ name: '[DEFAULT]' }];
  mockNative.token = '';
  mockNative.launch = null;
  mockNative.background = null;
  for (const road of Object.values(mockNative.roads)) road.clear();
});

describe('DevicePushMessaging keeps the PushMessaging contract', () => {
  // Each case needs its own instance, because an instance remembers that it has read the launch
  // push.
  it.each(pushMessagingContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      messaging: new DevicePushMessaging(),
      holdToken: (token) => (mockNative.token = token ?? ''),
      refreshToken: async (token) => mockNative.roads.refresh.forEach((l) => l(token)),
      deliverForeground: async (m) => {
        mockNative.roads.message.forEach((l) => l(remote(m)));
        await settle();
      },
      open: async (m) => {
        mockNative.roads.opened.forEach((l) => l(remote(m)));
        await settle();
      },
      launchWith: (m) => (mockNative.launch = remote(m)),
      // Awaits the handler's own promise, so no settle is needed here.
      deliverBackground: async (m) => void (await mockNative.background?.(remote(m))),
    }),
  );
});

describe('DevicePushMessaging in a build without a google-services file', () => {
  it('has no token, registers no listener and no handler, and reads no launch push', async () => {
    mockNative.apps = [];
    // A token is there to be had, so a null answer shows that the missing app decides, not a
    // missing token.
    mockNative.token = 'would-be-token';
    const messaging = new DevicePushMessaging();
    await messaging.initialize();
    messaging.onTokenRefresh(() => undefined);
    messaging.onForegroundMessage(() => undefined);
    messaging.onMessageOpened(() => undefined);
    messaging.setBackgroundHandler(async () => undefined);
    mockNative.launch = remote({ data: { type: 'notify' } });
    expect(messaging.available).toBe(false);
    expect(await messaging.token()).toBeNull();
    expect(await messaging.launchMessage()).toBeNull();
    // One size for each road: refresh, message and opened.
    expect([...Object.values(mockNative.roads)].map((road) => road.size)).toEqual([0, 0, 0]);
    expect(mockNative.background).toBeNull();
  });

  it('keeps a failing listener away from the library', async () => {
    const messaging = new DevicePushMessaging();
    messaging.onForegroundMessage(() => {
      throw new Error('listener broke');
    });
    // This listener rejects instead of throwing, which takes the other path through `guarded`: its
    // catch on the promise.
    messaging.onMessageOpened(async () => {
      throw new Error('listener broke later');
    });
    messaging.onTokenRefresh(() => {
      throw new Error('refresh listener broke');
    });
    expect(() => mockNative.roads.message.forEach((l) => l(remote({ data: {} })))).not.toThrow();
    expect(() => mockNative.roads.opened.forEach((l) => l(remote({ data: {} })))).not.toThrow();
    expect(() => mockNative.roads.refresh.forEach((l) => l('t'))).not.toThrow();
    // Lets the rejected promise be handled before the test ends.
    await settle();
  });
});
