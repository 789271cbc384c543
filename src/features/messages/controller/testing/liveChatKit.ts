import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TestSite } from '../../../../../test-site/server';
import { RealtimeConnection } from '@/core/realtime/realtimeConnection';
import { siteRealtimeLinks } from '@/core/realtime/siteRealtimeLinks';
import { waitUntil } from '@/core/testing/realtimeTesting';
import type { MessagesUnreadState } from '@/app/frame/unreadCounts';
import { outboxKit, type OutboxKit } from '../../outbox/testing/outboxKit';
import { ChatController } from '../chatController';
import { SILENT_CHAT_SOUNDS, type ChatSounds } from '../chatSounds';

export interface LiveChatKit {
  readonly kit: OutboxKit;
  readonly controller: ChatController;
  readonly connection: RealtimeConnection;
  readonly unread: StoreApi<MessagesUnreadState>;
  readonly failures: string[];
  /** Ends the controller, its outbox and its socket. */
  dispose(): void;
}

const made: LiveChatKit[] = [];

/** Ends every controller the kits made (after each test, so none hears the next one's events). */
export function disposeLiveChatKits(): void {
  for (const live of made.splice(0)) live.dispose();
}

/**
 * A member's messenger on the test site as the app builds it: the real site client, its realtime
 * connection (short reconnect delays), an outbox over in-memory preferences and network.
 */
export async function liveChatKit(
  site: TestSite,
  options: { username?: string; sounds?: ChatSounds } = {},
): Promise<LiveChatKit> {
  const kit = await outboxKit(site, { username: options.username });
  const connection = new RealtimeConnection(siteRealtimeLinks(kit.client.api, kit.client.jar), {
    timings: { reconnectFirstMs: 30, reconnectLongestMs: 120 },
  });
  const outbox = kit.make();
  const unread = createStore<MessagesUnreadState>(() => ({ byConversation: {} }));
  const failures: string[] = [];
  const controller = new ChatController({
    api: () => kit.client.api,
    realtime: () => connection,
    outbox: () => outbox,
    sounds: () => options.sounds ?? SILENT_CHAT_SOUNDS,
    memberId: kit.memberId,
    pageCopy: null,
    unread,
    onFailure: (where) => failures.push(where),
  });
  const live: LiveChatKit = {
    kit,
    controller,
    connection,
    unread,
    failures,
    dispose() {
      controller.dispose();
      outbox.dispose();
      connection.disposeRealtime();
    },
  };
  made.push(live);
  return live;
}

/** Waits until the controller has published nothing for a while: the reads it started are done. */
export async function settled(live: LiveChatKit, quietMs = 80, timeoutMs = 5000): Promise<void> {
  let changed = true;
  const stop = live.controller.store.subscribe(() => void (changed = true));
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

/** Waits until the member's socket is welcomed, the conversation list read and the controller quiet. */
export async function whenLive(live: LiveChatKit): Promise<void> {
  await live.controller.subscribeChatRealtime();
  await waitUntil(() => live.connection.welcomed, 5000, 'the welcome');
  await waitUntil(() => live.controller.state.conversationsLoaded, 5000, 'the conversation list');
  await settled(live);
}
