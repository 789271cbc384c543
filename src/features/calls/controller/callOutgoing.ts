import { userMessageForError } from '@/core/net/friendlyError';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { CALL_TIMINGS } from '../callClock';
import type { CallController } from '../callController';
import { callText, isCallMap, recordIsVideo, toIntOrNull } from '../callReaders';
import { copyCallState, freshCallFields, isCallUnderWay } from '../callState';
import { CALL_TEXTS, resultCodeText } from '../callTexts';
import { finishCall } from './callEnding';
import { postCall, sendCallSignal } from './callSignal';

type CallRecord = Readonly<Record<string, unknown>>;

/** The record's own word on video when it has one, else what the member chose. */
export function videoOfRecord(record: CallRecord, chosen: boolean): boolean {
  const named = 'is_video' in record || 'type' in record || 'is_video_call' in record;
  return named ? recordIsVideo(record) : chosen;
}

/**
 * Places a call to a member. Every call starts from fresh call fields, so nothing of the previous
 * call (its id, peer, confirmation) is carried over; while a call is under way nothing is placed.
 * The outcome is in the state.
 */
export async function placeCall(
  ctl: CallController,
  peerUserId: number,
  peerName: string,
  peerAvatar: string,
  video: boolean,
): Promise<void> {
  // One call at a time: a second one would leave the first one's room running unseen.
  if (isCallUnderWay(ctl.state)) return;
  ctl.resetCallTimers();
  const generation = ++ctl.callGeneration;
  ctl.replaceState(
    copyCallState(freshCallFields(ctl.state), {
      status: 'calling',
      isVideo: video,
      peerUserId,
      peerName,
      peerAvatar,
      peerUsername: '',
      swapViews: false,
    }),
  );
  await ctl.attachCallRealtime();
  if (generation !== ctl.callGeneration) return;
  const fields = { type: video ? 'video' : 'audio', id: peerUserId };
  if (ctl.socketConnected) await createBySocket(ctl, generation, fields);
  else await createByPost(ctl, generation, fields);
}

async function createBySocket(
  ctl: CallController,
  generation: number,
  fields: Readonly<Record<string, unknown>>,
): Promise<void> {
  const ack: unknown = await ctl.realtime.emitWithAck('event_client_create_call', fields);
  // Hung up, or failed by the server's error event, while the create was on its way.
  if (generation !== ctl.callGeneration || ctl.state.status !== 'calling') return abandonCreated(ctl, ack);
  if (ack === null || ack === undefined) return finishCall(ctl, 'failed', CALL_TEXTS.notConfirmed);
  if (!isCallMap(ack)) return finishCall(ctl, 'failed', CALL_TEXTS.notPlaced);
  if (ack.result !== undefined && ack.result !== null) {
    return finishCall(ctl, 'failed', resultCodeText(callText(ack.result)));
  }
  const call = ack.call !== undefined && ack.call !== null ? ack.call : ack;
  // The answer comes as a server event on this road: no status poll.
  if (isCallMap(call)) ctl.beginOutgoingCall(call);
  else if (typeof call === 'string') finishCall(ctl, 'failed', resultCodeText(call));
  else finishCall(ctl, 'failed', CALL_TEXTS.notPlaced);
}

async function createByPost(
  ctl: CallController,
  generation: number,
  fields: Readonly<Record<string, unknown>>,
): Promise<void> {
  let answer: SiteAnswer;
  try {
    answer = await postCall(ctl, 'create_call', fields);
  } catch (e) {
    if (generation === ctl.callGeneration) finishCall(ctl, 'failed', userMessageForError(e));
    return;
  }
  if (generation !== ctl.callGeneration || ctl.state.status !== 'calling') return abandonCreated(ctl, answer);
  const call = answer.call;
  if (isCallMap(call)) {
    ctl.beginOutgoingCall(call);
    ctl.startCallStatusPoll(ctl.state.callId);
  } else if (typeof call === 'string') {
    finishCall(ctl, 'failed', resultCodeText(call));
  } else if (call === false) {
    finishCall(ctl, 'failed', CALL_TEXTS.couldNotStart);
  } else if (isErrorReply(answer)) {
    finishCall(ctl, 'failed', extractServerMessage(answer, CALL_TEXTS.couldNotStart));
  } else {
    // Created without its record: ask for the answer by id, and give up at the same limit. The
    // id is kept, so hanging up or giving up tells the site too.
    ctl.publish({ callId: toIntOrNull(answer.call_id) });
    ctl.startCallStatusPoll(answer.call_id);
    startNoAnswerLimit(ctl);
  }
}

/** A call the site created after the member had already hung up: cancel it, so it stops ringing. */
function abandonCreated(ctl: CallController, answer: unknown): void {
  if (!isCallMap(answer)) return;
  const record = isCallMap(answer.call) ? answer.call : answer;
  const callId = toIntOrNull(record.call_id ?? answer.call_id);
  if (callId !== null) void sendCallSignal(ctl, 'cancel', callId);
}

/** The site accepted the call: it rings on the other side from now on, for at most 42 s. */
export function beginOutgoingCall(ctl: CallController, record: CallRecord): void {
  const callId = toIntOrNull(record.call_id);
  void ctl.prepareCallMedia(ctl.state.isVideo).catch((e: unknown) => ctl.fail('calls.prepare', e));
  ctl.publish({
    status: 'calling',
    callId,
    isVideo: videoOfRecord(record, ctl.state.isVideo),
    outgoingConfirmed: true,
  });
  startNoAnswerLimit(ctl);
}

function startNoAnswerLimit(ctl: CallController): void {
  ctl.startTimeout('noAnswer', CALL_TIMINGS.noAnswerMs, () => {
    if (ctl.state.status !== 'calling') return;
    void ctl.cancelCall();
    finishCall(ctl, 'failed', CALL_TEXTS.noAnswer);
  });
}

/** Asks every 2 s whether the peer answered a call created by post; 25 checks at most. */
export function startCallStatusPoll(ctl: CallController, callId: unknown): void {
  const id = toIntOrNull(callId);
  if (id === null) return;
  ctl.statusPollTicks = 0;
  ctl.startInterval('statusPoll', CALL_TIMINGS.statusPollMs, () => void ctl.checkCallingResponse(id));
}

export async function checkCallingResponse(ctl: CallController, callId: number): Promise<void> {
  ctl.statusPollTicks++;
  if (ctl.statusPollTicks > CALL_TIMINGS.statusPollChecks || ctl.state.status !== 'calling') {
    ctl.cancelTimer('statusPoll');
    return;
  }
  const generation = ctl.callGeneration;
  let answer: SiteAnswer;
  try {
    answer = await postCall(ctl, 'check_calling_response', { id: callId });
  } catch (e) {
    ctl.fail('calls.check', e);
    return;
  }
  // A check answered after the call moved on says nothing about the call of now.
  if (generation !== ctl.callGeneration || ctl.state.status !== 'calling') return;
  if (isCallMap(answer.call)) {
    ctl.cancelTimer('statusPoll');
    await ctl.joinCallRoom(answer.call, true);
  } else if (answer.call === 'declined') {
    ctl.cancelTimer('statusPoll');
    finishCall(ctl, 'failed', CALL_TEXTS.declined);
  }
}

/** Withdraws the outgoing call on the site; the state is the caller's to set. */
export async function cancelCall(ctl: CallController): Promise<void> {
  const callId = ctl.state.callId;
  ctl.cancelTimer('noAnswer');
  if (callId !== null) await sendCallSignal(ctl, 'cancel', callId);
}
