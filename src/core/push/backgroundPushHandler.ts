import type { IncomingCallScreens } from '@/platform/incomingCall/incomingCall';
import type { PushMessage, PushMessaging } from '@/platform/push/pushMessaging';
import { showIncomingCallUi } from './incomingCallUi';
import { PushDispatch, classifyPush, isPushMap } from './pushData';
import { showPushNotification, type PushNotificationDeps } from './pushNotification';

/** What a push that arrives with no screen in front runs on: no state of the main UI. */
export interface BackgroundPushDeps extends PushNotificationDeps {
  readonly messaging: PushMessaging;
  readonly incomingCalls: IncomingCallScreens;
}

/**
 * A push delivered while the app is not in front, possibly in a runtime started just for it: a
 * "notify" push becomes a notification with the item's details, a "call" push raises (and a
 * "call_cancel" push ends) the system call screen. Never fails.
 */
export async function firebaseMessagingBackgroundHandler(
  deps: BackgroundPushDeps,
  message: PushMessage | null | undefined,
): Promise<void> {
  try {
    await deps.messaging.initialize().catch(() => undefined);
    const data: unknown = isPushMap(message) ? message.data : undefined;
    switch (classifyPush(data)) {
      case PushDispatch.notify:
        await showPushNotification(deps, data);
        break;
      case PushDispatch.call:
        await showIncomingCallUi(deps.incomingCalls, data);
        break;
      case PushDispatch.ignore:
        break;
    }
  } catch {
    // a push that cannot be handled is lost, as one that never arrived
  }
}
