import { toIntOrNull } from '../callReaders';
import type { CallController } from '../callController';
import { detachCallRoom } from '../callMediaParts';
import type { CallStatus } from '../callState';
import type { CallTimerName } from '../callClock';
import { sendCallSignal } from './callSignal';

/** The timers of one call (the incoming poll belongs to the connection, not to a call). */
const CALL_TIMERS: readonly CallTimerName[] = [
  'statusPoll',
  'duration',
  'heartbeat',
  'noAnswer',
  'emptyRoom',
  'ringLimit',
];

export function resetCallTimers(ctl: CallController): void {
  for (const name of CALL_TIMERS) ctl.cancelTimer(name);
  ctl.durationCounter = 0;
}

/** Hangs up: the peer is told (by post, awaited, when the socket is down), then everything stops. */
export async function endCall(ctl: CallController): Promise<void> {
  const callId = ctl.state.callId;
  ctl.callGeneration++;
  for (const name of ['statusPoll', 'duration', 'heartbeat', 'noAnswer'] as const) ctl.cancelTimer(name);
  if (callId !== null) await sendCallSignal(ctl, 'end', callId);
  await ctl.teardownCall();
  ctl.publish({ status: 'ended' });
}

const ENDABLE: ReadonlySet<CallStatus> = new Set(['ringing', 'connecting', 'active', 'calling']);

/** The other side (or a cancelling push) ended the call: end it here without telling anyone. */
export function endCallIfCurrent(ctl: CallController): void {
  if (!ENDABLE.has(ctl.state.status)) return;
  finishCall(ctl, 'ended');
}

/** A payload is about the current call unless both name a call and the two differ. */
export function isCurrentCall(ctl: CallController, payload: Readonly<Record<string, unknown>>): boolean {
  const current = ctl.state.callId;
  if (current === null) return true;
  const named = toIntOrNull(payload.call_id);
  return named === null || named === current;
}

/**
 * Every way a call ends comes through here: it stops the call's timers, lets go of the tracks
 * made while it rang and of the room, and takes down the service's call mode and the system's
 * incoming-call screens.
 */
export async function teardownCall(ctl: CallController): Promise<void> {
  void ctl.releaseLocalTracks().catch((e: unknown) => ctl.fail('calls.teardown.tracks', e));
  for (const name of CALL_TIMERS) ctl.cancelTimer(name);
  void ctl.service.endCallInProgress().catch((e: unknown) => ctl.fail('calls.teardown.service', e));
  void ctl.endSystemCallScreens();
  ctl.media.roomClosed = true;
  const closeRoom = detachCallRoom(ctl.media);
  if (closeRoom) {
    try {
      await closeRoom();
    } catch (e) {
      ctl.fail('calls.teardown.room', e);
    }
  }
}

export async function endSystemCallScreens(ctl: CallController): Promise<void> {
  try {
    await ctl.deps.systemCallScreens?.endAllCallScreens();
  } catch (e) {
    ctl.fail('calls.systemScreens', e);
  }
}

/**
 * Ends the call here with an outcome: the tear-down starts (not awaited) and the state says how
 * it went. Answers still on their way for this call are dropped from then on.
 */
export function finishCall(ctl: CallController, status: 'ended' | 'failed', errorText?: string): void {
  ctl.callGeneration++;
  void ctl.teardownCall();
  ctl.publish({ status, errorText: errorText ?? null });
}
