import type { SiteReply } from '../http';
import type { SiteState } from '../state';

/**
 * The calls ringing for each member, as "chat/live.php" names them: the site's call endpoint puts
 * a call here when it creates one and takes it away when it is answered, declined, cancelled or
 * ended; tests ring a member directly.
 */
export interface RingingCalls {
  readonly byCallee: Map<number, Readonly<Record<string, unknown>>>;
  /** How many "chat/live.php" polls each member made. */
  readonly polls: Map<number, number>;
  /** When set, the poll answers this long after it was asked (slow answers overlap). */
  pollDelayMs: number;
}

export function ringingCalls(state: SiteState): RingingCalls {
  let s = state.extra.get('ringingCalls') as RingingCalls | undefined;
  if (!s) {
    s = { byCallee: new Map(), polls: new Map(), pollDelayMs: 0 };
    state.extra.set('ringingCalls', s);
  }
  return s;
}

/** A call rings for `calleeId` with the payload the poll hands out under "call". */
export function ringFor(state: SiteState, calleeId: number, call: Readonly<Record<string, unknown>>): void {
  ringingCalls(state).byCallee.set(calleeId, call);
}

/** Stops the call `callId` ringing for whoever it rang for. */
export function stopRinging(state: SiteState, callId: number): void {
  const { byCallee } = ringingCalls(state);
  for (const [callee, call] of byCallee) if (Number(call.call_id) === callId) byCallee.delete(callee);
}

/** The live poll's call fields for a member: "has_call" and "call" while one rings for them. */
export function liveCallFields(state: SiteState, memberId: number): Record<string, unknown> {
  const s = ringingCalls(state);
  s.polls.set(memberId, (s.polls.get(memberId) ?? 0) + 1);
  const call = s.byCallee.get(memberId);
  return call ? { has_call: true, call } : {};
}

/** The live poll's handler, answering late while `pollDelayMs` says so. */
export function delayedWhileSet<R>(
  state: SiteState,
  answer: (req: R) => SiteReply,
): (req: R) => Promise<SiteReply> {
  return async (req) => {
    const delay = ringingCalls(state).pollDelayMs;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return answer(req);
  };
}
