import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { IncomingCallHost } from './incomingCallHost';

/** The site's answer to a live poll names a ringing call under "has_call" and "call". */
export const CALL_LIVE_PATH = '/includes/ajax/chat/live.php';
/** While the socket is down the site is asked this often for a ringing call. */
export const INCOMING_POLL_MS = 1000;
/** An incoming call that nobody answers, declines or cancels stops ringing after this. */
export const RINGING_LIMIT_MS = 42_000;

/** Listens to the app's realtime connection (once) and connects it; the poll runs while it is down. */
export async function attachCallRealtime(ctl: IncomingCallHost): Promise<void> {
  void [ctl];
  throw new Error('not built yet');
}

/** The handler of every realtime event: the call events, and the server's error while setting up. */
export function onCallSocketEvent(ctl: IncomingCallHost, event: RealtimeEvent): void {
  void [ctl, event];
  throw new Error('not built yet');
}

/** An incoming-call payload (socket, poll or foreground push) becomes the ringing call. */
export function parseIncomingCall(ctl: IncomingCallHost, payload: unknown): void {
  void [ctl, payload];
  throw new Error('not built yet');
}

/** Starts the 1 s poll while the socket is down, stops it once it is welcomed. */
export function updateIncomingCallPoll(ctl: IncomingCallHost): void {
  void [ctl];
  throw new Error('not built yet');
}

/** One poll for a ringing call; skipped while the socket is up (unless forced) or one still runs. */
export async function checkIncomingCallByPoll(ctl: IncomingCallHost, force = false): Promise<void> {
  void [ctl, force];
  throw new Error('not built yet');
}
