import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { CallController } from '../callController';

/**
 * Makes sure the controller hears the realtime connection (its events and its welcomed flag) and
 * that the connection is up; then the socket flag says which road each step takes.
 */
export async function attachCallRealtime(ctl: CallController): Promise<void> {
  const realtime = ctl.realtime;
  ctl.eventSubscription ??= realtime.events.listen((event) => ctl.onCallSocketEvent(event));
  ctl.connectionSubscription ??= realtime.connectedStates.listen((connected) => {
    ctl.socketConnected = connected;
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

/** The server's call events. */
export function onCallSocketEvent(ctl: CallController, event: RealtimeEvent): void {
  void ctl;
  void event;
}

/** An incoming call, from whichever road it came, becomes the ringing state. */
export function parseIncomingCall(ctl: CallController, payload: Readonly<Record<string, unknown>>): void {
  void ctl;
  void payload;
}

/** The 1 s poll for a ringing call runs exactly while the socket is down. */
export function updateIncomingCallPoll(ctl: CallController): void {
  void ctl;
}

/** One poll of "chat/live.php" for a ringing call. */
export async function checkIncomingCallByPoll(ctl: CallController, force: boolean): Promise<void> {
  void ctl;
  void force;
}
