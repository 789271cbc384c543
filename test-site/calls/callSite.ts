import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { realtimeOf } from '../realtime';
import type { CallTokenMaker } from './callTokens';
import { signedCallToken } from './mediaRoomSite';

/** Where a call on the site stands. */
export type SiteCallStatus = 'ringing' | 'answered' | 'declined' | 'canceled' | 'ended';

export interface SiteCall {
  readonly id: number;
  readonly callerId: number;
  readonly calleeId: number;
  readonly video: boolean;
  readonly room: string;
  status: SiteCallStatus;
  /** Heartbeats ("update") heard, per member. */
  readonly heartbeats: Map<number, number>;
}

/**
 * How the event server answers a call event: "ack" as the site does; "noAck" never answers;
 * "ackWithoutCall" answers {"success": true} and nothing else; "errorEvent" sends
 * "event_server_error" to the sender instead of answering; "slow" answers after `slowMs`;
 * "custom" answers with `customAck` as it is (odd shapes a site might send).
 */
export type CallSocketMode = 'ack' | 'noAck' | 'ackWithoutCall' | 'errorEvent' | 'slow' | 'custom';

/**
 * How the form post answers a create: "record" with the call; "idOnly" with only its id as text
 * ({"call_id": "31"}); "false" with {"call": false}; "page" with a page that is not JSON.
 */
export type CallPostMode = 'record' | 'idOnly' | 'false' | 'page';

export interface CallSiteState {
  readonly calls: Map<number, SiteCall>;
  nextCallId: number;
  /** Members the site turns calls away for, by the code it answers with. */
  readonly offline: Set<number>;
  readonly busy: Set<number>;
  readonly educationMode: Set<number>;
  socketMode: CallSocketMode;
  postMode: CallPostMode;
  slowMs: number;
  customAck: unknown;
  /** Every call.php post, oldest first. */
  readonly posts: { readonly memberId: number; readonly fields: Readonly<Record<string, string>> }[];
  makeToken: CallTokenMaker;
}

/** Seeded once: tom is offline, emma busy, nadia in education mode. */
const SEEDED_CONDITIONS = { offline: ['tom'], busy: ['emma'], educationMode: ['nadia'] } as const;

export function callSite(state: SiteState): CallSiteState {
  let s = state.extra.get('calls') as CallSiteState | undefined;
  if (!s) {
    const ids = (names: readonly string[]) =>
      new Set(state.members.filter((m) => names.includes(m.username)).map((m) => m.id));
    s = {
      calls: new Map(),
      nextCallId: 31,
      offline: ids(SEEDED_CONDITIONS.offline),
      busy: ids(SEEDED_CONDITIONS.busy),
      educationMode: ids(SEEDED_CONDITIONS.educationMode),
      socketMode: 'ack',
      postMode: 'record',
      slowMs: 3_000,
      customAck: null,
      posts: [],
      makeToken: signedCallToken,
    };
    state.extra.set('calls', s);
  }
  return s;
}

const LIVE: ReadonlySet<SiteCallStatus> = new Set(['ringing', 'answered']);

function liveCallOf(calls: CallSiteState, memberId: number): SiteCall | undefined {
  for (const call of calls.calls.values()) {
    if (LIVE.has(call.status) && (call.callerId === memberId || call.calleeId === memberId)) return call;
  }
  return undefined;
}

/** A member's picture as the site stores it: a path under the uploads folder. */
const storedPicture = (member: Member) => `photos/avatars/${member.username}.jpg`;

const memberById = (state: SiteState, id: number) => state.members.find((m) => m.id === id);

/** The call as the site hands it to one side: the room and that side's token. */
export async function callRecordFor(site: TestSite, call: SiteCall, side: 'caller' | 'callee') {
  const calls = callSite(site.state);
  const caller = memberById(site.state, call.callerId)!;
  const callee = memberById(site.state, call.calleeId)!;
  const record: Record<string, unknown> = {
    call_id: call.id,
    room: call.room,
    from_user_id: call.callerId,
    to_user_id: call.calleeId,
    is_video_call: call.video ? '1' : '0',
    type: call.video ? 'video' : 'audio',
    caller_name: caller.name,
    caller_username: caller.username,
    caller_picture: storedPicture(caller),
  };
  if (side === 'caller')
    record.from_user_token = await calls.makeToken(call.room, String(caller.id), caller.name);
  else record.to_user_token = await calls.makeToken(call.room, String(callee.id), callee.name);
  return record;
}

/** What the callee hears of a call that rings for them (the event's data, the poll's "call"). */
export function ringingPayload(site: TestSite, call: SiteCall): Record<string, string> {
  const caller = memberById(site.state, call.callerId)!;
  return {
    call_id: String(call.id),
    is_video_call: call.video ? '1' : '0',
    type: call.video ? 'video' : 'audio',
    caller_name: caller.name,
    caller_username: caller.username,
    caller_picture: storedPicture(caller),
    from_user_id: String(caller.id),
  };
}

/** The call ringing for a member now, if any. */
export function ringingCallFor(site: TestSite, memberId: number): SiteCall | undefined {
  for (const call of callSite(site.state).calls.values()) {
    if (call.status === 'ringing' && call.calleeId === memberId) return call;
  }
  return undefined;
}

export type CreateOutcome =
  { readonly call: SiteCall } | { readonly code: string } | { readonly refused: true };

/** A member calls another: the site's refusals first, then a new call that rings for the callee. */
export function createCall(
  site: TestSite,
  caller: Member,
  calleeId: number | null,
  video: boolean,
): CreateOutcome {
  const calls = callSite(site.state);
  const callee = calleeId === null ? undefined : memberById(site.state, calleeId);
  if (!callee || callee.id === caller.id) return { refused: true };
  if (calls.offline.has(callee.id)) return { code: 'recipient_offline' };
  if (liveCallOf(calls, caller.id)) return { code: 'caller_busy' };
  if (calls.busy.has(callee.id) || liveCallOf(calls, callee.id)) return { code: 'recipient_busy' };
  if (calls.educationMode.has(callee.id)) return { code: 'education_mode' };
  const id = calls.nextCallId++;
  const call: SiteCall = {
    id,
    callerId: caller.id,
    calleeId: callee.id,
    video,
    room: `talvek_call_${id}`,
    status: 'ringing',
    heartbeats: new Map(),
  };
  calls.calls.set(id, call);
  realtimeOf(site).emit(callee.id, 'event_server_call_received', ringingPayload(site, call));
  return { call };
}

/** The call a member may act on as the given side, in one of the given states. */
export function callForAction(
  site: TestSite,
  member: Member,
  id: number | null,
  side: 'caller' | 'callee' | 'either',
  states: readonly SiteCallStatus[],
): SiteCall | undefined {
  const call = id === null ? undefined : callSite(site.state).calls.get(id);
  if (!call || !states.includes(call.status)) return undefined;
  const isCaller = call.callerId === member.id;
  const isCallee = call.calleeId === member.id;
  if (side === 'caller' ? !isCaller : side === 'callee' ? !isCallee : !isCaller && !isCallee)
    return undefined;
  return call;
}

/** The callee takes the call: the caller hears of it with its own token. */
export async function answerCall(site: TestSite, call: SiteCall): Promise<Record<string, unknown>> {
  call.status = 'answered';
  realtimeOf(site).emit(
    call.callerId,
    'event_server_call_answered',
    await callRecordFor(site, call, 'caller'),
  );
  return callRecordFor(site, call, 'callee');
}

/** A call finishes one way or another; the other side hears the matching event. */
export function finishCall(
  site: TestSite,
  call: SiteCall,
  status: 'declined' | 'canceled' | 'ended',
  by: number,
) {
  call.status = status;
  const other = by === call.callerId ? call.calleeId : call.callerId;
  realtimeOf(site).emit(other, `event_server_call_${status}`, { call_id: String(call.id) });
}

export function heardHeartbeat(call: SiteCall, memberId: number): void {
  call.heartbeats.set(memberId, (call.heartbeats.get(memberId) ?? 0) + 1);
}
