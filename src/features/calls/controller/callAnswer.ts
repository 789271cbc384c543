import type { IncomingCallHost } from './incomingCallHost';

/** Answers the ringing call and joins its room; without a call record it fails. */
export async function answerCall(
  ctl: IncomingCallHost,
  callId: number,
  video: boolean,
  startWithCameraOff = false,
): Promise<void> {
  void [ctl, callId, video, startWithCameraOff];
  throw new Error('not built yet');
}

/** Declines the ringing call `callId`; without one nothing happens. */
export async function declineCall(ctl: IncomingCallHost): Promise<void> {
  void [ctl];
  throw new Error('not built yet');
}

/** The system call screen's decline and time-out: the call id comes from it. */
export async function declineCallById(ctl: IncomingCallHost, callId: number): Promise<void> {
  void [ctl, callId];
  throw new Error('not built yet');
}
