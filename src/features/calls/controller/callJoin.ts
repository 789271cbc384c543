import type { CallController } from '../callController';
import { callText, resolveMediaUrl, toIntOrNull } from '../callReaders';
import { CALL_TIMINGS } from '../callClock';
import { videoOfRecord } from './callOutgoing';
import { sendCallSignal } from './callSignal';

/**
 * Joins the media room of an accepted call. The caller keeps the peer it called; the callee takes
 * the caller's name and picture from the record when it has them. The heartbeat runs from the
 * join on; the duration counts only once the room is joined, and a join that fails stops both.
 */
export async function joinCallRoom(
  ctl: CallController,
  record: Readonly<Record<string, unknown>>,
  asCaller: boolean,
  startWithCameraOff: boolean,
): Promise<void> {
  void ctl.endSystemCallScreens();
  // The call was answered: whatever waited for an answer stops here.
  for (const name of ['statusPoll', 'noAnswer', 'ringLimit'] as const) ctl.cancelTimer(name);
  const state = ctl.state;
  const isVideo = videoOfRecord(record, state.isVideo);
  const roomName = callText(record.room);
  const token = callText(asCaller ? record.from_user_token : record.to_user_token);
  const callId = toIntOrNull(record.call_id);
  let peerName = state.peerName;
  let peerAvatar = state.peerAvatar;
  if (!asCaller) {
    const callerName = callText(record.caller_name);
    if (callerName !== '') peerName = callerName;
    const picture = resolveMediaUrl(record.caller_picture, ctl.deps.mediaBaseUrl());
    if (picture !== '') peerAvatar = picture;
  }
  ctl.publish({ status: 'connecting', isVideo, callId, peerName, peerAvatar });
  const generation = ctl.callGeneration;

  const heartbeatId = ctl.state.callId;
  if (heartbeatId !== null) {
    ctl.startInterval(
      'heartbeat',
      CALL_TIMINGS.heartbeatMs,
      () => void sendCallSignal(ctl, 'heartbeat', heartbeatId),
    );
  }

  await ctl.connectMediaRoom(!startWithCameraOff, roomName, token, isVideo);
  // Hung up (or another call began) while joining: what ended it stopped the timers.
  if (generation !== ctl.callGeneration || !ctl.alive) return;
  if (ctl.state.status === 'failed') {
    // A failed join keeps nothing running and lets go of what it prepared.
    ctl.callGeneration++;
    await ctl.teardownCall();
    return;
  }
  ctl.durationCounter = 0;
  ctl.startInterval('duration', CALL_TIMINGS.durationTickMs, () => {
    ctl.durationCounter++;
    ctl.publish({ durationSeconds: ctl.durationCounter });
  });
}
