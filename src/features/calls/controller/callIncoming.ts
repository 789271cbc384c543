import { EVENT_SERVER_ERROR, type RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { CallController } from '../callController';
import { CALL_TIMINGS } from '../callClock';
import { callText, isCallMap, recordIsVideo, resolveMediaUrl, toIntOrNull } from '../callReaders';
import { copyCallState, freshCallFields, isCallUnderWay, type CallStatus } from '../callState';
import { CALL_TEXTS } from '../callTexts';
import { finishCall } from './callEnding';

/** The site's live poll; while a call rings for the member its answer names it. */
export const CALL_LIVE_PATH = '/includes/ajax/chat/live.php';

export const EVENT_SERVER_CALL_RECEIVED = 'event_server_call_received';
export const EVENT_SERVER_CALL_ANSWERED = 'event_server_call_answered';
export const EVENT_SERVER_CALL_DECLINED = 'event_server_call_declined';
export const EVENT_SERVER_CALL_CANCELED = 'event_server_call_canceled';
export const EVENT_SERVER_CALL_ENDED = 'event_server_call_ended';

/**
 * Makes sure the controller hears the realtime connection (its events and its welcomed flag) and
 * that the connection is up; then the socket flag says which road each step takes. Each welcome
 * asks the site once more, so a call that rang while the socket was down is picked up at once.
 */
export async function attachCallRealtime(ctl: CallController): Promise<void> {
  if (!ctl.alive) return;
  const realtime = ctl.realtime;
  ctl.eventSubscription ??= realtime.events.listen((event) => ctl.onCallSocketEvent(event));
  ctl.connectionSubscription ??= realtime.connectedStates.listen((connected) => {
    ctl.socketConnected = connected;
    if (connected) void ctl.checkIncomingCallByPoll(true);
    ctl.updateIncomingCallPoll();
  });
  try {
    ctl.socketConnected = await realtime.ensureRealtimeConnected();
  } catch (e) {
    ctl.fail('calls.attach', e);
    ctl.socketConnected = false;
  }
  ctl.updateIncomingCallPoll();
}

/** Statuses in which the server's error is about the call being set up. */
const SETTING_UP: ReadonlySet<CallStatus> = new Set(['calling', 'ringing', 'connecting']);

/** The server's call events; the messenger reads its own events from the same stream. */
export function onCallSocketEvent(ctl: CallController, event: RealtimeEvent): void {
  if (!ctl.alive) return;
  const data = isCallMap(event.data) ? event.data : {};
  switch (event.name) {
    case EVENT_SERVER_ERROR: {
      if (!SETTING_UP.has(ctl.state.status)) return;
      const message = callText(data.message).trim();
      // Tracks prepared for the call go with it, like every other way out.
      finishCall(ctl, 'failed', message === '' ? CALL_TEXTS.notCompleted : message);
      return;
    }
    case EVENT_SERVER_CALL_RECEIVED:
      ctl.parseIncomingCall(data);
      return;
    case EVENT_SERVER_CALL_ANSWERED:
      // Only the call this member is placing can be answered: an answer for another call, or one
      // that arrives after this call ended or failed, must not open a room.
      if (ctl.state.status === 'calling' && ctl.isCurrentCall(data)) void ctl.joinCallRoom(data, true);
      return;
    case EVENT_SERVER_CALL_DECLINED:
      if (isCallUnderWay(ctl.state) && ctl.isCurrentCall(data))
        finishCall(ctl, 'failed', CALL_TEXTS.declined);
      return;
    case EVENT_SERVER_CALL_CANCELED:
    case EVENT_SERVER_CALL_ENDED:
      if (ctl.isCurrentCall(data)) ctl.endCallIfCurrent();
      return;
    default:
      return;
  }
}

/** An incoming call is heard while no call is under way; after one ended or failed too. */
const CAN_RING: ReadonlySet<CallStatus> = new Set(['idle', 'ended', 'failed']);

/**
 * An incoming call, from whichever road it came (socket, poll, foreground push), becomes the
 * ringing state. It starts from fresh call fields, so nothing of the previous call shows, and it
 * rings at most as long as a caller waits: a cancel missed while the socket was down cannot
 * leave it ringing for ever.
 */
export function parseIncomingCall(ctl: CallController, payload: unknown): void {
  if (!ctl.alive || !isCallMap(payload) || !CAN_RING.has(ctl.state.status)) return;
  const callId = toIntOrNull(payload.call_id);
  if (callId === null || callId <= 0) return;
  // The call that just finished here (declined, missed, ended) may still be listed by a poll
  // that the site answered before it heard: it must not ring again.
  if (ctl.state.status !== 'idle' && ctl.state.callId === callId) return;
  const isVideo = recordIsVideo(payload);
  const username = callText(payload.caller_username) || callText(payload.user_name);
  ctl.resetCallTimers();
  ctl.callGeneration++;
  ctl.replaceState(
    copyCallState(freshCallFields(ctl.state), {
      status: 'ringing',
      callId,
      isVideo,
      peerName: callText(payload.caller_name),
      peerUserId: toIntOrNull(payload.from_user_id),
      peerAvatar: resolveMediaUrl(payload.caller_picture, ctl.deps.mediaBaseUrl()),
      peerUsername: username,
      swapViews: false,
    }),
  );
  ctl.startTimeout('ringLimit', CALL_TIMINGS.ringLimitMs, () => {
    const s = ctl.state;
    if (s.status === 'ringing' && s.callId === callId) finishCall(ctl, 'ended');
  });
  void ctl.prepareCallMedia(isVideo).catch((e: unknown) => ctl.fail('calls.incoming.prepare', e));
}

/** The 1 s poll for a ringing call runs exactly while the socket is down. */
export function updateIncomingCallPoll(ctl: CallController): void {
  if (!ctl.alive) return;
  if (ctl.socketConnected) {
    ctl.cancelTimer('incomingPoll');
    return;
  }
  if (ctl.hasTimer('incomingPoll')) return;
  ctl.startInterval('incomingPoll', CALL_TIMINGS.incomingPollMs, () => void ctl.checkIncomingCallByPoll());
  void ctl.checkIncomingCallByPoll();
}

const isYes = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/**
 * One poll of the site for a ringing call: while the socket is down, or forced at a welcome. One
 * runs at a time: a tick that finds the last one still waiting for the site is skipped.
 */
export async function checkIncomingCallByPoll(ctl: CallController, force = false): Promise<void> {
  if (!ctl.alive || (ctl.socketConnected && !force) || ctl.incomingPollInFlight) return;
  ctl.incomingPollInFlight = true;
  try {
    const answer = await ctl.api.postForm(CALL_LIVE_PATH, {
      chat_enabled: 1,
      chat_boxes_opened_client: '{}',
      opened_thread: '{}',
    });
    if (isYes(answer.has_call) && isCallMap(answer.call)) ctl.parseIncomingCall(answer.call);
  } catch (e) {
    ctl.fail('calls.incomingPoll', e);
  } finally {
    ctl.incomingPollInFlight = false;
  }
}
