import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { CallController } from '../callController';

export const CALL_PATH = '/includes/ajax/chat/call.php';

/** The signals no one waits for an answer to. */
export type CallSignal = 'decline' | 'cancel' | 'end' | 'heartbeat';

const SIGNAL_EVENTS: Readonly<Record<CallSignal, string>> = {
  decline: 'event_client_decline_call',
  cancel: 'event_client_cancel_call',
  end: 'event_client_end_call',
  heartbeat: 'event_client_update_call',
};

const SIGNAL_POSTS: Readonly<Record<CallSignal, string>> = {
  decline: 'decline_call',
  cancel: 'cancel_call',
  end: 'end_call',
  heartbeat: 'update_call',
};

/** One form post to the call endpoint. */
export function postCall(
  ctl: CallController,
  doValue: string,
  fields: Readonly<Record<string, unknown>>,
): Promise<SiteAnswer> {
  return ctl.api.postForm(CALL_PATH, { do: doValue, ...fields });
}

/**
 * A signal by the transport of the moment: the event while the socket is welcomed (not
 * waited for), else the form post, awaited. Never fails: these signals report nothing.
 */
export async function sendCallSignal(ctl: CallController, signal: CallSignal, callId: number): Promise<void> {
  try {
    if (ctl.socketConnected) ctl.realtime.emitEvent(SIGNAL_EVENTS[signal], { id: callId });
    else await postCall(ctl, SIGNAL_POSTS[signal], { id: callId });
  } catch (e) {
    ctl.fail(`calls.${signal}`, e);
  }
}
