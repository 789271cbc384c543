import type { SiteReply, SiteRequest } from '../http';
import { memberOf } from '../session';
import type { TestSite } from '../server';
import type { SiteState } from '../state';
import { ringingCallFor, ringingPayload } from './callSite';

/** What the live poll's call part keeps: how often each member asked, and how late it answers. */
export interface LivePollCalls {
  /** How many "chat/live.php" polls each member made. */
  readonly polls: Map<number, number>;
  /** When set, the poll answers this long after it was asked (slow answers overlap). */
  pollDelayMs: number;
}

export function livePollCalls(state: SiteState): LivePollCalls {
  let s = state.extra.get('livePollCalls') as LivePollCalls | undefined;
  if (!s) {
    s = { polls: new Map(), pollDelayMs: 0 };
    state.extra.set('livePollCalls', s);
  }
  return s;
}

/** The live poll's call fields for a member: "has_call" and "call" while a call rings for them. */
export function liveCallFields(site: TestSite, memberId: number): Record<string, unknown> {
  const call = ringingCallFor(site, memberId);
  return call ? { has_call: true, call: ringingPayload(site, call) } : {};
}

/**
 * The live poll's handler: it counts each member's polls as they come, and answers late while
 * `pollDelayMs` says so (at once otherwise, as before).
 */
export function delayedWhileSet(
  state: SiteState,
  answer: (req: SiteRequest) => SiteReply,
): (req: SiteRequest) => SiteReply | Promise<SiteReply> {
  return (req) => {
    const s = livePollCalls(state);
    const memberId = memberOf(state, req)?.id;
    if (memberId !== undefined) s.polls.set(memberId, (s.polls.get(memberId) ?? 0) + 1);
    if (s.pollDelayMs <= 0) return answer(req);
    return new Promise((resolve) => setTimeout(() => resolve(answer(req)), s.pollDelayMs));
  };
}
