/*
 * Runs the shared contract and then notifee's own cases against one screens instance over a mocked
 * notifee. The mocked display, schedule and cancel calls keep two maps in step, so a case shows a
 * call, plays a button press or lets the ring time pass, and then reads what is left in the maps
 * and what listeners heard. The listeners and the waiting answer are module state of the code
 * under test and outlive a case, so the cases here stop their listeners and the clock jumps
 * between them.
 */
import notifee, { EventType, TriggerType, type Notification, type Trigger } from '@notifee/react-native';
import { registerNotifeeBackgroundEvents } from '@/platform/notifications/notifeeEvents';
import type { NotificationChannel } from '@/platform/notifications/localNotifications';
import { playNotifeeEvent } from '@/platform/notifications/notifeeTesting';
import type { IncomingCallEvent, SystemIncomingCall } from './incomingCall';
import { incomingCallContract } from './incomingCallContract';
import { NotifeeIncomingCallScreens } from './notifeeIncomingCallScreens';

const mocked = notifee as jest.Mocked<typeof notifee>;
// What the system shows now, by id, as notifee's calls leave it.
const displayed = new Map<string, Notification>();
/**
 * Notices waiting for their time, by id: the missed-call notice of tl-call-7 is kept under
 * tl-call-7:missed.
 */
const scheduled = new Map<string, { notification: Notification; trigger: Trigger }>();

const channel = (id: string): NotificationChannel => ({
  id,
  name: id,
  description: id,
  importance: 'max',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  bypassDnd: false,
});

// As the app entry does, before anything else.
registerNotifeeBackgroundEvents();

/**
 * Read through now() for the notice's time and the age of an unheard answer. The ring timer is a
 * setTimeout and does not follow it: moving this clock ends no ring.
 */
let clock = 1_000_000;
const screens = new NotifeeIncomingCallScreens({
  noticePayload: '/messages',
  now: () => clock,
  look: async () => ({
    callsChannel: channel('rv_calls'),
    noticeChannel: channel('rv_messages'),
    texts: {
      videoCall: 'Video call',
      voiceCall: 'Voice call',
      accept: 'Accept',
      decline: 'Decline',
      missedCall: 'Missed call',
      callBack: 'Call back',
    },
  }),
});

/**
 * The notification is looked up when this runs, so the call must still show; without one the event
 * carries no tlCallScreen and is ignored.
 */
const action = (id: string, pressAction: string) => ({
  type: EventType.ACTION_PRESS,
  detail: { notification: displayed.get(id), pressAction: { id: pressAction } },
});

const call = (id: number, video = true): SystemIncomingCall => ({
  id: `tl-call-${id}`,
  callerName: 'Bob',
  callerPicture: 'https://talvek.test/bob.jpg',
  handle: '@bob',
  video,
  timeoutMs: 42_000,
  extra: { call_id: id, video },
});

beforeEach(() => {
  jest.clearAllMocks();
  // An answer nobody heard in an earlier case is long stale by the next.
  clock += 3_600_000;
  displayed.clear();
  scheduled.clear();
  mocked.displayNotification.mockImplementation(async (n) => {
    displayed.set(n.id!, n);
    return n.id!;
  });
  mocked.createTriggerNotification.mockImplementation(async (n, trigger) => {
    scheduled.set(n.id!, { notification: n, trigger });
    return n.id!;
  });
  mocked.cancelNotification.mockImplementation(async (id) => {
    displayed.delete(id);
    scheduled.delete(id);
  });
  // endAll finds calls through each notification's data.tlCallScreen, so the stored notification
  // is handed back whole.
  mocked.getDisplayedNotifications.mockImplementation(async () =>
    [...displayed.values()].map((notification) => ({
      id: notification.id,
      notification,
      trigger: { type: TriggerType.TIMESTAMP, timestamp: clock },
    })),
  );
});

// A screen still ringing would keep its time-out running past the file.
afterAll(() => screens.endAll());

describe('NotifeeIncomingCallScreens keeps the IncomingCallScreens contract', () => {
  it.each(incomingCallContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      screens,
      shownIds: () => [...displayed.keys()],
      act: (kind, id) =>
        void playNotifeeEvent(
          kind === 'accepted' ? action(id, 'tl_call_accept') : action(id, 'tl_call_decline'),
        ),
    }),
  );
});

describe('NotifeeIncomingCallScreens', () => {
  it('rings full screen on the calls channel with Accept and Decline, the missed-call notice scheduled', async () => {
    await screens.show(call(7));
    const shown = displayed.get('tl-call-7')!;
    expect(shown).toMatchObject({
      title: 'Bob',
      body: 'Video call · @bob',
      android: {
        channelId: 'rv_calls',
        category: 'call',
        ongoing: true,
        autoCancel: false,
        timeoutAfter: 42_000,
        largeIcon: 'https://talvek.test/bob.jpg',
        fullScreenAction: { id: 'default', launchActivity: 'default' },
      },
    });
    expect(shown.android!.actions!.map((a) => a.title)).toEqual(['Decline', 'Accept']);
    expect(mocked.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'rv_calls' }));
    // The notice falls due when the ring ends: the clock stands still during the case, so the sum
    // is exact.
    expect(scheduled.get('tl-call-7:missed')).toMatchObject({
      notification: { title: 'Bob', body: 'Missed call', data: { payload: '/messages' } },
      trigger: { timestamp: clock + 42_000 },
    });
    expect(scheduled.get('tl-call-7:missed')!.notification.android!.actions![0]!.title).toBe('Call back');
    await screens.end('tl-call-7');
    // Ended in time: no missed-call notice follows.
    expect(scheduled.size).toBe(0);
  });

  it('times out after the ring duration: the screen goes, the notice stays, listeners hear it', async () => {
    // Set before show, so that its ring timer is a fake one.
    jest.useFakeTimers();
    try {
      const heard: IncomingCallEvent[] = [];
      const stop = screens.listen((e) => heard.push(e));
      await screens.show(call(8, false));
      expect(displayed.get('tl-call-8')!.body).toBe('Voice call · @bob');
      // One millisecond short of 42 000. The async form also lets promises run, which the second
      // step needs: the event is announced only after the awaited cancel.
      await jest.advanceTimersByTimeAsync(41_999);
      expect(heard).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(heard).toEqual([
        { kind: 'timedOut', body: { id: 'tl-call-8', extra: { call_id: 8, video: false } } },
      ]);
      expect(displayed.has('tl-call-8')).toBe(false);
      // Only the call's own id is cancelled on a time-out, unlike in end, which cancels both.
      expect(scheduled.has('tl-call-8:missed')).toBe(true);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps an answer made before anyone listens for the first listener, while a call could still be answered', async () => {
    await screens.show(call(9));
    // The accept starts the process in the background; the app's screens listen later.
    await playNotifeeEvent(action('tl-call-9', 'tl_call_accept'), true);
    // The answer was first put aside, as there was no listener, and then the screen was ended.
    expect(displayed.has('tl-call-9')).toBe(false);
    const heard: string[] = [];
    const stop = screens.listen((e) => heard.push(`${e.kind}:${JSON.stringify(e.body)}`));
    // listen hands over the waiting answer before it returns, so no await is needed.
    expect(heard).toEqual(['accepted:{"id":"tl-call-9","extra":{"call_id":9,"video":true}}']);
    stop();

    await screens.show(call(10));
    await playNotifeeEvent(action('tl-call-10', 'tl_call_decline'), true);
    // The age must be below 60 000 ms, so an answer exactly that old is dropped.
    clock += 60_000;
    const late: string[] = [];
    const stopLate = screens.listen((e) => late.push(e.kind));
    expect(late).toEqual([]);
    stopLate();
  });

  it('ignores the events of other notifications and reads a broken extra as none', async () => {
    const heard: IncomingCallEvent[] = [];
    const stop = screens.listen((e) => heard.push(e));
    // No tlCallScreen in the data, so nothing is announced.
    await playNotifeeEvent({ type: EventType.PRESS, detail: { notification: { data: { payload: '/x' } } } });
    await playNotifeeEvent({
      type: EventType.ACTION_PRESS,
      detail: {
        notification: { data: { tlCallScreen: 'tl-call-3', extra: '{oops' } },
        pressAction: { id: 'tl_call_decline' },
      },
    });
    // Nothing was shown for tl-call-3: id and extra come from the event's data alone, and '{oops'
    // fails to parse, which gives {}.
    expect(heard).toEqual([{ kind: 'declined', body: { id: 'tl-call-3', extra: {} } }]);
    stop();
  });
});
