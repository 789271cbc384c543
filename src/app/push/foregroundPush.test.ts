/*
 * Feeds push messages to the foreground handler and checks the three places where they can have an
 * effect: the member's call state, the system call screens and the log of notification work. The
 * call controller belongs to a member on a test site shared by the whole run, while the screens
 * are held in memory. Member, screens and logs are made anew for each test. The handler returns
 * nothing to await, so tests that depend on its background tasks let the event loop turn once
 * before checking.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FailureLog } from '@/core/diagnostics';
import { endIncomingCallUi, systemIncomingCallOf } from '@/core/push';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { memberCallOn, type MemberCall } from '@/testing/memberCall';
import { copyCallState, INITIAL_CALL_STATE } from '@/features/calls';
import { MemoryIncomingCallScreens } from '@/platform/incomingCall/memoryIncomingCallScreens';
import { handleForegroundPush, type ForegroundPushDeps } from './foregroundPush';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(() => alice.close());
let alice: MemberCall;
let screens: MemoryIncomingCallScreens;
let failures: FailureLog;
/**
 * The notification tasks in the order they were started, such as "show 5" and then "sync".
 */
let asked: string[];

beforeEach(async () => {
  alice = await memberCallOn(site, 1);
  screens = new MemoryIncomingCallScreens();
  failures = new FailureLog();
  asked = [];
});

/**
 * With signedIn false there is no call controller, as when nobody is signed in; the other
 * dependencies work as before.
 */
const deps = (signedIn = true): ForegroundPushDeps => ({
  calls: () => (signedIn ? alice.controller : null),
  showPushNotification: async (data) => void asked.push(`show ${String(data.notification_id)}`),
  syncNotificationsUnread: async () => void asked.push('sync'),
  // The real function runs here against the in-memory screens, so the tests also cover how a call
  // id finds its screen.
  endIncomingCallUi: (id) => endIncomingCallUi(screens, id),
  reportFailure: failures.report,
});

/**
 * Ids are strings here, and the handler must turn them into numbers. The changes are spread last,
 * so even an undefined value replaces the default.
 */
const bobCalls = (changes: Record<string, unknown> = {}) => ({
  type: 'call',
  call_id: '31',
  call_type: 'video',
  caller_name: 'Bob Example',
  caller_picture: 'https://cdn.example/bob.jpg',
  caller_username: 'bob',
  from_user_id: '2',
  ...changes,
});

/** The system screens of calls 31 and 32 show, as a background push left them. */
async function screensOf31And32(): Promise<void> {
  // Shown one after the other, so the keys keep the order 31, 32 that the tests compare with.
  for (const id of ['31', '32']) await screens.show(systemIncomingCallOf(bobCalls({ call_id: id }))!);
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the handler's
 * unawaited tasks time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('handleForegroundPush: what each push does', () => {
  it.each([
    [
      'a notify push shows its notification and recounts the list',
      { type: 'notify', notification_id: '5' },
      ['show 5', 'sync'],
    ],
    ['no type', { notification_id: '5' }, []],
    ['type "message"', { type: 'message', notification_id: '5' }, []],
  ])('%s', async (_, data, expected) => {
    handleForegroundPush(deps(), { data });
    await settle();
    expect(asked).toEqual(expected);
    // Compares identity, so even an equal copy of the initial state would fail.
    expect(alice.controller.state).toBe(INITIAL_CALL_STATE);
  });

  // Only the exact text "video" makes a video call, so "VIDEO " with capitals and a trailing space
  // rings as voice. The ids arrive as "31" and "2" and must come out as numbers.
  it.each([
    [
      'a video call',
      bobCalls(),
      { status: 'ringing', callId: 31, isVideo: true, peerName: 'Bob Example', peerUserId: 2 },
    ],
    ['a voice call', bobCalls({ call_type: 'voice' }), { status: 'ringing', callId: 31, isVideo: false }],
    ['an odd call type is voice', bobCalls({ call_type: 'VIDEO ' }), { status: 'ringing', isVideo: false }],
  ])('%s rings in the app and raises no system screen', async (_, data, expected) => {
    handleForegroundPush(deps(), { data });
    expect(alice.controller.state).toMatchObject(expected);
    expect(screens.showing.size).toBe(0);
    expect(asked).toEqual([]);
  });

  // The long id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992 and name a different call. The others are not plain positive whole numbers.
  it.each(['abc', '17.0', '-1', '0', '9007199254740993', '', undefined])(
    'a call push with call id %j rings nothing',
    (callId) => {
      handleForegroundPush(deps(), { data: bobCalls({ call_id: callId }) });
      expect(alice.controller.state).toBe(INITIAL_CALL_STATE);
    },
  );

  it('a call push while a call is under way leaves that call', () => {
    // Call 7 is active when call 31 arrives; the same state object must still be there afterwards.
    alice.controller.replaceState(copyCallState(INITIAL_CALL_STATE, { status: 'active', callId: 7 }));
    const before = alice.controller.state;
    handleForegroundPush(deps(), { data: bobCalls() });
    expect(alice.controller.state).toBe(before);
  });

  // Each of these is read as an empty data map, which has no type, so the handler's default case
  // does nothing.
  it.each([
    ['data not a map', { data: 'type=notify' }],
    ['data a list', { data: [{ type: 'notify' }] }],
    ['no data', {}],
    ['no message', null],
  ])('%s: nothing', async (_, message) => {
    handleForegroundPush(deps(), message);
    await settle();
    expect(asked).toEqual([]);
    expect(alice.controller.state).toBe(INITIAL_CALL_STATE);
  });
});

describe('handleForegroundPush: a cancelled call', () => {
  // Call 31 rings in the app while both system screens show. Cancelling 31 ends the call and
  // leaves the screen of 32; cancelling 32 leaves call 31 ringing; "31abc" gives no id, so the
  // handler stops before touching either.
  it.each([
    ['the ringing call ends it and takes its screen down', '31', { status: 'ended' }, ['tl-call-32']],
    ['another call takes only its screen down', '32', { status: 'ringing', callId: 31 }, ['tl-call-31']],
    [
      'an id that is no number does nothing',
      '31abc',
      { status: 'ringing', callId: 31 },
      ['tl-call-31', 'tl-call-32'],
    ],
  ])('of %s', async (_, cancelled, call, screensLeft) => {
    await screensOf31And32();
    handleForegroundPush(deps(), { data: bobCalls() });
    handleForegroundPush(deps(), { data: { type: 'call_cancel', call_id: cancelled } });
    await settle();
    expect(alice.controller.state).toMatchObject(call);
    expect([...screens.showing.keys()]).toEqual(screensLeft);
  });

  it('with nobody signed in still takes the system screen down', async () => {
    await screensOf31And32();
    // The screen is taken down before the handler looks for a call controller, so a missing one
    // does not matter.
    handleForegroundPush(deps(false), { data: { type: 'call_cancel', call_id: '31' } });
    await settle();
    expect([...screens.showing.keys()]).toEqual(['tl-call-32']);
    expect(failures.entries()).toEqual([]);
  });
});

describe('handleForegroundPush: a thousand pushes at once', () => {
  it('rings the first call only, drops the hostile ones, and nothing escapes', async () => {
    const hostile = [
      { type: 'call', call_id: 'abc' },
      { type: 'call', call_id: { id: 31 } },
      { type: 'call_cancel', call_id: ' ' },
      { type: null },
      { type: 'message', notification_id: '17' },
    ];
    for (let i = 0; i < 1000; i++) {
      // Even steps carry Bob's calls 100, 102 and so on up to 1098. Odd steps walk through the
      // five bad messages, and since 5 is odd they reach all of them, 100 times each.
      const data = i % 2 === 0 ? bobCalls({ call_id: String(100 + i) }) : hostile[i % hostile.length];
      handleForegroundPush(deps(), { data });
    }
    await settle();
    // Call 100 comes first and rings; the later ones find a call under way and leave it as it is.
    expect(alice.controller.state).toMatchObject({ status: 'ringing', callId: 100 });
    expect(asked).toEqual([]);
    expect(failures.entries()).toEqual([]);
  });
});
