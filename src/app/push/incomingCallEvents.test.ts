/*
 * Runs handleIncomingCallEvent against a running test site and checks four results of each event:
 * the site's call, alice's call state, the system screen and the failure log. Before each test BOB
 * calls ALICE on the site and the matching system screen is shown, so a test starts from a call
 * that is still 'ringing'. The table tests move alice's controller to a starting state, send one
 * event and compare. The site lives for the whole run, while alice, screens, call and failures are
 * replaced by beforeEach.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callSite, createCall, ringingPayload, type SiteCall } from '../../../test-site/calls/callSite';
import { FailureLog } from '@/core/diagnostics';
import { systemIncomingCallOf } from '@/core/push';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { copyCallState, INITIAL_CALL_STATE, type CallStatus } from '@/features/calls';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { memberCallOn, type MemberCall } from '@/testing/memberCall';
import type { IncomingCallEventKind } from '@/platform/incomingCall/incomingCall';
import { MemoryIncomingCallScreens } from '@/platform/incomingCall/memoryIncomingCallScreens';
import { handleIncomingCallEvent, type IncomingCallEventDeps } from './incomingCallEvents';
import { endIncomingCallUi } from '@/core/push';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
// The callback reads alice when it runs, so it closes the one the latest beforeEach made, although
// the variable is declared further down.
afterEach(() => alice.close());
const ALICE = 1;
const BOB = 2;

/** Where alice's call stands when the system screen's event comes. */
type Before =
  'idle' | 'ringingThis' | 'ringingOther' | 'calling' | 'connecting' | 'active' | 'ended' | 'failed';
/** What the event did: answered or declined the event's call on the site, or left everything. */
type After = 'answered' | 'declined' | 'nothing';

let alice: MemberCall;
let screens: MemoryIncomingCallScreens;
let call: SiteCall;
let failures: FailureLog;

beforeEach(async () => {
  // The site outlives each test, so the calls of the previous one go first.
  callSite(site.state).calls.clear();
  alice = await memberCallOn(site, ALICE);
  screens = new MemoryIncomingCallScreens();
  failures = new FailureLog();
  const outcome = createCall(
    site,
    site.state.members.find((m) => m.id === BOB)!,
    ALICE,
    true,
  );
  if (!('call' in outcome)) throw new Error('the site refused the call');
  call = outcome.call;
  await screens.show(systemIncomingCallOf({ type: 'call', ...ringingPayload(site, call) })!);
});

/**
 * Must run before the event is sent. 'idle' relies on the controller being new, the two ringing
 * states go in through parseIncomingCall, and the rest are written straight into the state with
 * callId 7. For 'ringingOther' the id is moved by 100: when the event is for call 31, the app
 * rings for "131".
 */
function putAlice(before: Before): void {
  const ctl = alice.controller;
  if (before === 'idle') return;
  if (before === 'ringingThis') ctl.parseIncomingCall(ringingPayload(site, call));
  else if (before === 'ringingOther')
    ctl.parseIncomingCall({ ...ringingPayload(site, call), call_id: String(call.id + 100) });
  else ctl.replaceState(copyCallState(INITIAL_CALL_STATE, { status: before as CallStatus, callId: 7 }));
}

/**
 * With signedIn false the reader gives null, which is how the handler sees that nobody is signed
 * in.
 */
const deps = (signedIn = true): IncomingCallEventDeps => ({
  calls: () => (signedIn ? alice.controller : null),
  endIncomingCallUi: (id) => endIncomingCallUi(screens, id),
  reportFailure: failures.report,
});

const screenId = () => `tl-call-${call.id}`;
const eventOf = (kind: IncomingCallEventKind) => ({
  kind,
  body: { id: screenId(), extra: { call_id: call.id, video: true } },
});

describe('handleIncomingCallEvent: each event from each state of the call', () => {
  // The last column speaks of the call only, not of the screen: 'ended' counts as 'nothing'
  // although it takes the screen down. 'ringingOther' is left alone because its status is
  // 'ringing' but its callId is not the event's.
  const rows: [IncomingCallEventKind, Before, After][] = [
    ['accepted', 'idle', 'answered'],
    ['accepted', 'ended', 'answered'],
    ['accepted', 'failed', 'answered'],
    ['accepted', 'ringingThis', 'answered'],
    ['accepted', 'ringingOther', 'nothing'],
    ['accepted', 'calling', 'nothing'],
    ['accepted', 'connecting', 'nothing'],
    ['accepted', 'active', 'nothing'],
    ['declined', 'idle', 'declined'],
    ['declined', 'ringingThis', 'declined'],
    ['declined', 'ended', 'declined'],
    ['declined', 'active', 'declined'],
    ['timedOut', 'idle', 'declined'],
    ['timedOut', 'ended', 'declined'],
    ['timedOut', 'failed', 'declined'],
    ['timedOut', 'ringingThis', 'nothing'],
    ['timedOut', 'active', 'nothing'],
    ['ended', 'idle', 'nothing'],
    ['other', 'idle', 'nothing'],
  ];
  it.each(rows)('%s while %s: %s', async (kind, before, after) => {
    putAlice(before);
    // Taken after putAlice, which may replace the state. The toBe checks below compare the object
    // itself, so a rewrite with equal values fails too.
    const stateBefore = alice.controller.state;
    await handleIncomingCallEvent(deps(), eventOf(kind));
    if (after === 'answered') {
      expect(call.status).toBe('answered');
      expect(alice.controller.state).toMatchObject({ callId: call.id });
      expect(['connecting', 'active']).toContain(alice.controller.state.status);
    } else if (after === 'declined') {
      await waitUntil(() => call.status === 'declined', 3000, 'the decline on the site');
    } else {
      expect(call.status).toBe('ringing');
      expect(alice.controller.state).toBe(stateBefore);
    }
    // a decline and an end take the system screen down; an accept leaves it to the call's own change
    expect(screens.showing.has(screenId())).toBe(!(kind === 'declined' || kind === 'ended'));
    // The decline goes by the event's call id, so the call under way, with callId 7, must keep its
    // state untouched.
    if (kind === 'declined' && before === 'active') expect(alice.controller.state).toBe(stateBefore);
    // The handler catches what goes wrong and reports it instead of throwing, so only an empty log
    // shows that nothing failed on the way.
    expect(failures.entries()).toEqual([]);
  });
});

describe('handleIncomingCallEvent: events it drops', () => {
  it.each([
    ['no event', null],
    ['a body that is not a map', { kind: 'accepted', body: 'tl-call-31' }],
    ['no call id anywhere', { kind: 'accepted', body: { id: 'tl-call-', extra: {} } }],
    ['an id that is no number', { kind: 'declined', body: { id: 'tl-call-abc' } }],
  ] as const)('%s', async (_, event) => {
    const stateBefore = alice.controller.state;
    await handleIncomingCallEvent(deps(), event as never);
    expect(call.status).toBe('ringing');
    expect(alice.controller.state).toBe(stateBefore);
    // Even the 'declined' row leaves the screen up: the handler returns on an unreadable id before
    // it looks at the kind.
    expect(screens.showing.size).toBe(1);
  });

  it('with nobody signed in, a decline still takes the screen down and an accept answers nothing', async () => {
    await handleIncomingCallEvent(deps(false), eventOf('accepted'));
    expect(call.status).toBe('ringing');
    await handleIncomingCallEvent(deps(false), eventOf('declined'));
    // With no call to decline, the handler skips that step and still ends the screen; the site is
    // never told, so the call rings on.
    expect(screens.showing.size).toBe(0);
    expect(call.status).toBe('ringing');
  });

  it('reads the call id from the screen id when the extra is missing', async () => {
    await handleIncomingCallEvent(deps(), { kind: 'accepted', body: { id: screenId() } });
    expect(call.status).toBe('answered');
  });
});
