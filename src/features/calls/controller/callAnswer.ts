import { userMessageForError } from '@/core/net/friendlyError';
import type { CallController } from '../callController';
import { isCallMap, toIntOrNull } from '../callReaders';
import { copyCallState, freshCallFields, isCallUnderWay } from '../callState';
import { CALL_TEXTS } from '../callTexts';
import { finishCall } from './callEnding';
import { postCall, sendCallSignal } from './callSignal';

/** A call id worth sending: a positive whole number. */
const usableCallId = (value: unknown): number | null => {
  const id = toIntOrNull(value);
  return id !== null && id > 0 ? id : null;
};

/**
 * The call record an answer acknowledgement carries: its "call", or the acknowledgement itself when
 * that is a call record (it names the call or its room). A bare "success" is no record.
 */
function callRecordIn(ack: unknown): Readonly<Record<string, unknown>> | null {
  if (!isCallMap(ack)) return null;
  if (isCallMap(ack.call)) return ack.call;
  return 'call_id' in ack || 'room' in ack ? ack : null;
}

/**
 * Answers a call. An id of 0 (a view that knew none) means the call that rings; with none at all
 * nothing is sent to the site. Answering another call than the one in the state starts from
 * fresh call fields, so the previous caller's name and picture are not shown for this one.
 */
export async function answerCall(
  ctl: CallController,
  callId: number,
  video: boolean,
  startWithCameraOff: boolean,
): Promise<void> {
  const id = usableCallId(callId) ?? usableCallId(ctl.state.callId);
  ctl.resetCallTimers();
  const generation = ++ctl.callGeneration;
  if (id === null) {
    finishCall(ctl, 'failed', CALL_TEXTS.couldNotAnswer);
    return;
  }
  const base = ctl.state.callId === id ? ctl.state : freshCallFields(ctl.state);
  ctl.replaceState(
    copyCallState(base, { status: 'connecting', isVideo: video, callId: id, swapViews: false }),
  );
  await ctl.attachCallRealtime();
  if (generation !== ctl.callGeneration) return;

  if (ctl.socketConnected) {
    const ack: unknown = await ctl.realtime.emitWithAck('event_client_answer_call', { id });
    if (generation !== ctl.callGeneration) return;
    const record = callRecordIn(ack);
    if (record !== null) {
      await ctl.joinCallRoom(record, false, startWithCameraOff);
      return;
    }
  }

  // The socket is down, or it did not hand back the call: the form post decides.
  try {
    const answer = await postCall(ctl, 'answer_call', { id });
    if (generation !== ctl.callGeneration) return;
    if (isCallMap(answer.call)) await ctl.joinCallRoom(answer.call, false, startWithCameraOff);
    else finishCall(ctl, 'failed', CALL_TEXTS.couldNotAnswer);
  } catch (e) {
    if (generation === ctl.callGeneration) finishCall(ctl, 'failed', userMessageForError(e));
  }
}

/** Turns the ringing call down; without a call id nothing happens. */
export async function declineCall(ctl: CallController): Promise<void> {
  const callId = ctl.state.callId;
  ctl.cancelTimer('noAnswer');
  ctl.cancelTimer('ringLimit');
  if (callId === null) return;
  ctl.callGeneration++;
  await sendCallSignal(ctl, 'decline', callId);
  // Tracks prepared while it rang go with it.
  await ctl.teardownCall();
  ctl.publish({ status: 'ended' });
}

/**
 * The system's incoming-call screen turned a call down by its id. A call of another id under way
 * here is left alone: only the site hears of the decline.
 */
export async function declineCallById(ctl: CallController, callId: number): Promise<void> {
  const id = usableCallId(callId);
  if (id === null) return;
  const state = ctl.state;
  if (isCallUnderWay(state) && state.callId !== null && state.callId !== id) {
    await ctl.attachCallRealtime();
    await sendCallSignal(ctl, 'decline', id);
    return;
  }
  ctl.publish({ callId: id });
  await ctl.attachCallRealtime();
  await ctl.declineCall();
}
