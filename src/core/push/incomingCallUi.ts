import type { IncomingCallScreens, SystemIncomingCall } from '@/platform/incomingCall/incomingCall';
import { cutNotificationText, isPushMap, pushIdOf, pushText, type PushData } from './pushData';

export const CALL_SCREEN_ID_PREFIX = 'tl-call-';
export const CALL_RING_MS = 42_000;
export const DEFAULT_CALLER_NAME = 'Talvek call';

export const callScreenId = (callId: number) => `${CALL_SCREEN_ID_PREFIX}${callId}`;

/** Only a web address is a picture; "javascript:…", a file path or a bare word is none. */
export function webPictureOf(value: unknown): string {
  const text = pushText(value).trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : '';
}

/** The system screen a "call" push asks for; null when its call id is not one. */
export function systemIncomingCallOf(data: PushData): SystemIncomingCall | null {
  const callId = pushIdOf(data.call_id);
  if (callId === null) return null;
  const video = data.call_type === 'video';
  const username = cutNotificationText(pushText(data.caller_username).trim());
  return {
    id: callScreenId(callId),
    callerName: cutNotificationText(pushText(data.caller_name).trim()) || DEFAULT_CALLER_NAME,
    callerPicture: webPictureOf(data.caller_picture),
    handle: username ? `@${username}` : '',
    video,
    timeoutMs: CALL_RING_MS,
    extra: { call_id: callId, video },
  };
}

/** Raises the system call screen for a "call" push, or takes it down for a "call_cancel"; never fails. */
export async function showIncomingCallUi(screens: IncomingCallScreens, data: unknown): Promise<void> {
  try {
    if (!isPushMap(data)) return;
    if (data.type === 'call') {
      const call = systemIncomingCallOf(data);
      if (call) await screens.show(call);
    } else if (data.type === 'call_cancel') {
      const callId = pushIdOf(data.call_id);
      if (callId !== null) await endIncomingCallUi(screens, callId);
    }
  } catch {
    // the call still rings in the app once it is opened
  }
}

/** Takes the system call screen of that call down; never fails. */
export async function endIncomingCallUi(screens: IncomingCallScreens, callId: number): Promise<void> {
  try {
    await screens.end(callScreenId(callId));
  } catch {
    // already gone
  }
}

/** The call id of a system call screen's event: its extra's, else the one in the screen's id. */
export function incomingCallIdOf(body: unknown): number | null {
  if (!isPushMap(body)) return null;
  const extra = body.extra;
  if (isPushMap(extra) && extra.call_id !== undefined && extra.call_id !== null)
    return pushIdOf(extra.call_id);
  return pushIdOf(pushText(body.id).replace(CALL_SCREEN_ID_PREFIX, ''));
}

/** Whether a system call screen's event is for a video call; anything unclear is a voice call. */
export function incomingCallVideoOf(body: unknown): boolean {
  if (!isPushMap(body)) return false;
  const extra = body.extra;
  if (isPushMap(extra) && extra.video !== undefined && extra.video !== null) return extra.video === true;
  return pushText(body.type) === '1';
}
