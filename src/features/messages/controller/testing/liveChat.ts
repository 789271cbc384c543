import { socketRoundTrip, waitUntil } from '@/core/testing/realtimeTesting';
import type { ChatController } from '../chatController';
import type { ChatKit } from './chatKit';

/**
 * Waits until the work the kit's controllers started is over: their site calls answered, the
 * events the site sent on the socket before then handled, the calls those set off answered, and
 * the page copy written.
 */
export async function settled(kit: ChatKit): Promise<void> {
  await kit.calls.allDone();
  if (kit.connection.welcomed) {
    await socketRoundTrip(kit.connection);
    await kit.calls.allDone();
  }
  await kit.pageCopy.idle();
}

/** A controller of the kit, its socket welcomed, its list read and nothing left running. */
export async function liveController(kit: ChatKit): Promise<ChatController> {
  const ctl = kit.make();
  await ctl.subscribeChatRealtime();
  await waitUntil(() => kit.connection.welcomed, 5000, 'the welcome');
  await waitUntil(() => ctl.state.conversationsLoaded, 5000, 'the conversation list');
  await settled(kit);
  return ctl;
}
