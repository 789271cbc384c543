/*
 * Checks which handler receives a notification tap, and how pictures are encoded, with notifee
 * replaced by a small fake. The fake stores the listeners the code registers, and a test plays a
 * tap by calling them with a press event. Each case first loads the modules afresh, then
 * initialises one or more instances, and finally reads the labelled entries that the handlers
 * pushed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: {
  type: number;
  detail: { notification?: { data?: Record<string, unknown> } };
}) => unknown;
/**
 * Hoisted because vi.mock is moved above the imports, and its factory must find this object
 * already made.
 */
const events = vi.hoisted(() => ({
  foreground: new Set<Listener>(),
  background: null as Listener | null,
}));

vi.mock('@notifee/react-native', () => ({
  default: {
    onForegroundEvent: (listener: Listener) => {
      events.foreground.add(listener);
      return () => events.foreground.delete(listener);
    },
    // A single slot: a second registration would replace the first handler.
    onBackgroundEvent: (handler: Listener) => void (events.background = handler),
  },
  AndroidCategory: { CALL: 'call', MESSAGE: 'msg' },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidStyle: { BIGPICTURE: 0, BIGTEXT: 1 },
  EventType: { PRESS: 1 },
}));

// Each case starts from a fresh process: who takes taps is the runtime's own state.
async function freshModule() {
  // The owners and the listening flag are module variables; without the reset an app handler from
  // one case would still win the taps of the next.
  vi.resetModules();
  events.foreground.clear();
  events.background = null;
  // The app entry registers notifee's one background handler before anything else.
  (await import('@/platform/notifications/notifeeEvents')).registerNotifeeBackgroundEvents();
  // Imported dynamically after the reset, as a static import would keep the old module and its
  // state.
  return import('./deviceLocalNotifications');
}

const press = (payload: string) => ({ type: 1, detail: { notification: { data: { payload } } } });

async function tapInFront(payload: string): Promise<void> {
  for (const listener of events.foreground) await listener(press(payload));
}

const setup = (taps: string[], who: string) => ({
  icon: '@drawable/ic_notification',
  onTap: (payload: string | null) => void taps.push(`${who}:${payload}`),
  onBackgroundTap: (payload: string | null) => void taps.push(`${who} keeps:${payload}`),
});

describe('DeviceLocalNotifications', () => {
  beforeEach(() => vi.clearAllMocks());

  it('keeps one tap listener however often the service starts, and it is the latest', async () => {
    const { DeviceLocalNotifications } = await freshModule();
    const notifications = new DeviceLocalNotifications('worker');
    const taps: string[] = [];
    // The second start overwrites the worker's setup and finds listening already true, so no
    // further listener is added.
    for (const worker of ['first', 'second']) await notifications.initialize(setup(taps, worker));
    expect(events.foreground.size).toBe(1);
    await tapInFront('/messages/5');
    expect(taps).toEqual(['second:/messages/5']);
  });

  it("gives a tap to the app's handler while the app has one, whichever started first", async () => {
    const { DeviceLocalNotifications } = await freshModule();
    const taps: string[] = [];
    await new DeviceLocalNotifications('app').initialize(setup(taps, 'app'));
    // Starting later does not win: the app's setup is chosen whenever it is set, and the worker's
    // only when it is null.
    await new DeviceLocalNotifications('worker').initialize(setup(taps, 'worker'));
    await tapInFront('/messages/5');
    await events.background!(press('/posts/9'));
    expect(taps).toEqual(['app:/messages/5', 'app keeps:/posts/9']);
  });

  it("gives the worker's handler the taps of a process without the app's screens", async () => {
    const { DeviceLocalNotifications } = await freshModule();
    const taps: string[] = [];
    await new DeviceLocalNotifications('worker').initialize(setup(taps, 'worker'));
    await events.background!(press('/messages/7'));
    expect(taps).toEqual(['worker keeps:/messages/7']);
  });

  it('sends pictures inline, as notifee loads them from addresses', async () => {
    const { pictureAddress } = await freshModule();
    // Three bytes become four characters; the one left over becomes two, padded with "==".
    expect(pictureAddress(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe('data:image/*;base64,iVBORw==');
    // Longer than one 32,768-byte slice, so it takes seven. The slices are joined before encoding;
    // encoded one by one, they would leave padding in the middle.
    const large = new Uint8Array(200_000).fill(65);
    expect(pictureAddress(large)).toBe(`data:image/*;base64,${Buffer.from(large).toString('base64')}`);
  });
});
