import type { ReportFailure } from '@/core/diagnostics';
import type { PushCallReader } from './pushCallControl';
import { pushDataOf, pushIntOf, type PushData } from './pushData';

export interface ForegroundPushDeps {
  readonly calls: PushCallReader;
  /** The local notification of a "notify" push (its details fetched from the site). */
  readonly showPushNotification: (data: PushData) => Promise<void>;
  /** The member's notification list counts its unread items again. */
  readonly syncNotificationsUnread: () => Promise<void>;
  /** Takes the system incoming-call screen of that call down. */
  readonly endIncomingCallUi: (callId: number) => Promise<void>;
  readonly reportFailure: ReportFailure;
}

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
    case 'call': {
      deps.calls()?.parseIncomingCall(incomingCallPayload(data));
      return;
    }
    case 'call_cancel': {
      const callId = pushIntOf(data, 'call_id');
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
    call_id: pushIntOf(data, 'call_id'),
    is_video: data.call_type === 'video',
    type: data.call_type,
    caller_name: data.caller_name,
    caller_picture: data.caller_picture,
    caller_username: data.caller_username,
    from_user_id: pushIntOf(data, 'from_user_id'),
  };
}
