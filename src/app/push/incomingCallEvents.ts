import type { ReportFailure } from '@/core/diagnostics';
import { incomingCallIdOf, incomingCallVideoOf } from '@/core/push';
import type { CallStatus } from '@/features/calls/providers';
import type { IncomingCallEvent } from '@/platform/incomingCall/incomingCall';
import type { PushCallReader } from './pushCallControl';

export interface IncomingCallEventDeps {
  readonly calls: PushCallReader;
  readonly endIncomingCallUi: (callId: number) => Promise<void>;
  readonly reportFailure: ReportFailure;
}

/** No call is under way: what an event of the system screen may start or turn down from. */
const SETTLED: ReadonlySet<CallStatus> = new Set(['idle', 'ended', 'failed']);

/**
 * The member's answer on the system incoming-call screen. An accept answers only from a settled
 * state or the very call that rings in the app, so it never breaks into another call; a time-out
 * declines only from a settled state, since a call ringing in the app has its own limit.
 */
export async function handleIncomingCallEvent(
  deps: IncomingCallEventDeps,
  event: IncomingCallEvent | null | undefined,
): Promise<void> {
  if (!event) return;
  const callId = incomingCallIdOf(event.body);
  if (callId === null) return;
  const call = deps.calls();
  const status = call?.state.status;
  const endScreen = () => deps.endIncomingCallUi(callId);
  try {
    switch (event.kind) {
      case 'accepted':
        if (!call || !status) return;
        if (SETTLED.has(status) || (status === 'ringing' && call.state.callId === callId))
          await call.answerCall(callId, incomingCallVideoOf(event.body));
        return;
      case 'declined':
        // The screen goes even when the site could not be told.
        await call?.declineCallById(callId).catch((e: unknown) => deps.reportFailure('push: decline', e));
        await endScreen();
        return;
      case 'ended':
        await endScreen();
        return;
      case 'timedOut':
        if (call && status && SETTLED.has(status)) await call.declineCallById(callId);
        return;
      default:
        return;
    }
  } catch (e) {
    deps.reportFailure('push: incoming call event', e);
  }
}
