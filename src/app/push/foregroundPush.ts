import type { ReportFailure } from '@/core/diagnostics';
import { isPushMap, pushIdOf, type PushData } from '@/core/push';
import type { PushCallReader } from './pushCallControl';

export interface ForegroundPushDeps {
  readonly calls: PushCallReader;
  /** The local notification of a "notify" push (its details fetched from the site). */
  readonly showPushNotification: (data: PushData) => Promise<void>;
  /** The member's notification list counts its unread items again. */
  readonly syncNotificationsUnread: () => Promise<void>;
  /** Takes the system incoming-call screen of that call down; never fails. */
  readonly endIncomingCallUi: (callId: number) => Promise<void>;
  readonly reportFailure: ReportFailure;
}

/** A push message's data map; a message or data that is not a map is no data. */
export const pushDataOf = (message: unknown): PushData =>
  isPushMap(message) && isPushMap(message.data) ? message.data : {};

/**
 * A push that arrives while the app is in front. A call rings in the app's own view (the system
 * screen is not raised); a cancel takes the system screen down and ends the member's call only
 * when it is that call, so a late cancel of an earlier call leaves the ringing one alone.
 */
export function handleForegroundPush(deps: ForegroundPushDeps, message: unknown): void {
  const data = pushDataOf(message);
  const side = (name: string, task: Promise<unknown>) =>
    void task.catch((e: unknown) => deps.reportFailure(`push: ${name}`, e));
  switch (data.type) {
    case 'notify':
      side('show notification', deps.showPushNotification(data));
      side('sync unread', deps.syncNotificationsUnread());
      return;
    case 'call':
      deps.calls()?.parseIncomingCall(incomingCallPayload(data));
      return;
    case 'call_cancel': {
      const callId = pushIdOf(data.call_id);
      if (callId === null) return;
      side('end call screen', deps.endIncomingCallUi(callId));
      const call = deps.calls();
      if (call && (call.state.callId === null || call.state.callId === callId)) call.endCallIfCurrent();
      return;
    }
    default:
      return;
  }
}

/** The call push as the call controller reads an incoming call from any road. */
function incomingCallPayload(data: PushData): Record<string, unknown> {
  return {
    call_id: pushIdOf(data.call_id),
    is_video: data.call_type === 'video',
    type: data.call_type,
    caller_name: data.caller_name,
    caller_picture: data.caller_picture,
    caller_username: data.caller_username,
    from_user_id: pushIdOf(data.from_user_id),
  };
}
