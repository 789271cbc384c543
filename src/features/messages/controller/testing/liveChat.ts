import { waitUntil } from '@/core/testing/realtimeTesting';
import type { ChatController } from '../chatController';
import type { ChatKit } from './chatKit';

/** Waits until the controller has published nothing for a while: the reads it started are done. */
export async function settled(ctl: ChatController, quietMs = 80, timeoutMs = 5000): Promise<void> {
  let changed = true;
  const stop = ctl.store.subscribe(() => void (changed = true));
  try {
    const start = Date.now();
    while (changed) {
      if (Date.now() - start > timeoutMs) throw new Error('the controller never settled');
      changed = false;
      await new Promise((resolve) => setTimeout(resolve, quietMs));
    }
  } finally {
    stop();
  }
}

/** A controller of the kit, its socket welcomed, its list read and nothing left running. */
export async function liveController(kit: ChatKit): Promise<ChatController> {
  const ctl = kit.make();
  await ctl.subscribeChatRealtime();
  await waitUntil(() => kit.connection.welcomed, 5000, 'the welcome');
  await waitUntil(() => ctl.state.conversationsLoaded, 5000, 'the conversation list');
  await settled(ctl);
  return ctl;
}
