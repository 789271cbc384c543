/*
 * Answers chat call actions over two channels, form posts and realtime events, which share one
 * call state kept on the site. Both resolve the member first, then let createCall or callForAction
 * check the side and status before a call changes. The state's postMode can replace the form's
 * answer to a create, and socketMode the events' answers to create and answer.
 */
import { html, json, type SiteReply, type SiteRequest } from '../http';
import { realtimeOf } from '../realtime';
import type { TestSite } from '../server';
import type { Member } from '../state';
import { formInt, SIGN_IN_DIALOG } from '../feed/actionSite';
import { memberOf } from '../session';
import {
  answerCall,
  callForAction,
  callRecordFor,
  callSite,
  createCall,
  finishCall,
  heardHeartbeat,
  type SiteCallStatus,
} from './callSite';

export const CALL_PATH = '/includes/ajax/chat/call.php';

const SUCCESS = { success: true } as const;

/** The "id" of a form or an event as a whole number, or null. */
function idOf(value: string | null | undefined): number | null {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact: "031" gives 31,
  // while "", "-1" and "3.5" give null.
  return value != null && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** The finishing actions: who may take them, from which states, and what the call becomes. */
const FINISHING: Readonly<
  Record<
    string,
    { side: 'caller' | 'callee' | 'either'; from: SiteCallStatus[]; to: 'declined' | 'canceled' | 'ended' }
  >
> = {
  decline: { side: 'callee', from: ['ringing'], to: 'declined' },
  cancel: { side: 'caller', from: ['ringing'], to: 'canceled' },
  end: { side: 'either', from: ['ringing', 'answered'], to: 'ended' },
};

/**
 * A call that is unknown, not the member's or in another state is skipped silently. Declining
 * ringing call 31 makes it 'declined'; a repeat no longer matches `from`, so the other side hears
 * no second event.
 */
function finish(site: TestSite, member: Member, action: string, id: number | null): void {
  // The assertion holds because callers pass only decline, cancel or end; another key would throw
  // at rule.side.
  const rule = FINISHING[action]!;
  const call = callForAction(site, member, id, rule.side, rule.from);
  if (call) finishCall(site, call, rule.to, member.id);
}

function heartbeat(site: TestSite, member: Member, id: number | null): void {
  const call = callForAction(site, member, id, 'either', ['answered', 'ringing']);
  if (call) heardHeartbeat(call, member.id);
}

async function formAnswer(site: TestSite, req: SiteRequest, member: Member): Promise<SiteReply> {
  const calls = callSite(site.state);
  const action = req.form.get('do') ?? '';
  // Logged before the action is examined, so refused and unknown actions appear too. A field sent
  // twice keeps its last value.
  calls.posts.push({ memberId: member.id, fields: Object.fromEntries(req.form) });
  const id = formInt(req, 'id');
  switch (action) {
    case 'create_call': {
      // Returns before createCall, so in this mode no call exists and nobody is rung.
      if (calls.postMode === 'page') return html('<html><body>Service unavailable</body></html>');
      const outcome = createCall(site, member, id, req.form.get('type') === 'video');
      if ('refused' in outcome) return json({ call: false });
      if ('code' in outcome) return json({ call: outcome.code });
      // Unlike 'page', this mode and 'idOnly' answer after createCall: the call exists, the callee
      // has been rung, and both members count as busy until it finishes.
      if (calls.postMode === 'false') return json({ call: false });
      if (calls.postMode === 'idOnly') return json({ call_id: String(outcome.call.id) });
      return json({ call: await callRecordFor(site, outcome.call, 'caller') });
    }
    case 'answer_call': {
      // Answering moves the call out of 'ringing', so a second answer gets false.
      const call = callForAction(site, member, id, 'callee', ['ringing']);
      return json({ call: call ? await answerCall(site, call) : false });
    }
    case 'check_calling_response': {
      const call = callForAction(site, member, id, 'caller', ['ringing', 'answered', 'declined']);
      if (call?.status === 'answered') return json({ call: await callRecordFor(site, call, 'caller') });
      if (call?.status === 'declined') return json({ call: 'declined' });
      // A call still ringing, canceled, ended, unknown or placed by someone else gives this same
      // empty object.
      return json({});
    }
    case 'decline_call':
    case 'cancel_call':
    case 'end_call':
      // 'decline_call' becomes the FINISHING key 'decline'. The reply is success whether or not a
      // call was finished.
      finish(site, member, action.replace('_call', ''), id);
      return json(SUCCESS);
    case 'update_call':
      heartbeat(site, member, id);
      return json(SUCCESS);
    default:
      return json({ error: true, message: 'Invalid request' });
  }
}

/** An event's "id" and "type", read as the form would carry them. */
function eventFields(data: unknown): { id: number | null; type: string } {
  const map =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  // Accepts 31 and "31" alike; other types become null, which leaves no id and an empty type.
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : null);
  return { id: idOf(text(map.id)), type: text(map.type) ?? '' };
}

/** The event server's call events; create and answer are acknowledged by the mode of the moment. */
function registerCallEvents(site: TestSite): void {
  const realtime = realtimeOf(site);
  const memberFor = (id: number) => site.state.members.find((m) => m.id === id);

  // The mode is read at each event, so a change applies without registering again. Only 'slow' and
  // the default run `answer`; in the other modes no call is created or answered.
  const acknowledged =
    (answer: (data: unknown, member: Member) => Promise<unknown>) =>
    (data: unknown, memberId: number): Promise<unknown> => {
      const calls = callSite(site.state);
      const member = memberFor(memberId);
      if (!member) return Promise.resolve({ result: 'error' });
      switch (calls.socketMode) {
        case 'noAck':
          return Promise.resolve(undefined);
        case 'ackWithoutCall':
          return Promise.resolve(SUCCESS);
        case 'errorEvent':
          realtime.emit(memberId, 'event_server_error', { message: 'The call server is not available' });
          return Promise.resolve(undefined);
        case 'custom':
          return Promise.resolve(calls.customAck);
        case 'slow':
          // The work itself waits, not just the reply: a call canceled during the delay is no
          // longer ringing when `answer` runs, so answering it yields an error.
          return new Promise((resolve) => setTimeout(() => resolve(answer(data, member)), calls.slowMs));
        default:
          return answer(data, member);
      }
    };

  realtime.handlers.set(
    'event_client_create_call',
    acknowledged(async (data, member) => {
      const { id, type } = eventFields(data);
      const outcome = createCall(site, member, id, type === 'video');
      if ('refused' in outcome) return { result: 'error' };
      if ('code' in outcome) return { result: outcome.code };
      return { call: await callRecordFor(site, outcome.call, 'caller') };
    }),
  );
  realtime.handlers.set(
    'event_client_answer_call',
    acknowledged(async (data, member) => {
      const call = callForAction(site, member, eventFields(data).id, 'callee', ['ringing']);
      return call ? { call: await answerCall(site, call) } : { result: 'error' };
    }),
  );
  // These events are not wrapped in `acknowledged`, so socketMode leaves them alone, and even an
  // unknown member gets SUCCESS.
  for (const action of ['decline', 'cancel', 'end'] as const) {
    realtime.handlers.set(`event_client_${action}_call`, (data, memberId) => {
      const member = memberFor(memberId);
      if (member) finish(site, member, action, eventFields(data).id);
      return SUCCESS;
    });
  }
  realtime.handlers.set('event_client_update_call', (data, memberId) => {
    const member = memberFor(memberId);
    if (member) heartbeat(site, member, eventFields(data).id);
    return SUCCESS;
  });
}

/** "chat/call.php" and its realtime twins. */
export function registerCallRoutes(site: TestSite): void {
  site.route('POST', CALL_PATH, (req) => {
    const member = memberOf(site.state, req);
    // Without a signed-in member the post never reaches formAnswer, so it is not logged in `posts`
    // either.
    return member ? formAnswer(site, req, member) : json(SIGN_IN_DIALOG);
  });
  registerCallEvents(site);
}
