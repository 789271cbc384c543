import { createStore } from 'zustand/vanilla';
import type { TestSite } from '../../../../../test-site/server';
import { seedChatWorld, type ChatWorld } from '../../../../../test-site/chat/chatWorld';
import { RealtimeConnection } from '@/core/realtime/realtimeConnection';
import { siteRealtimeLinks } from '@/core/realtime/siteRealtimeLinks';
import type { MessagesUnreadState } from '@/ui/frame/unreadCounts';
import type { Preferences } from '@/platform/preferences/preferences';
import { ChatController } from '../../controller/chatController';
import type { ChatThreadChanges } from '../../controller/chatThreadState';
import type { ChatOutbox } from '../../outbox/chatOutbox';
import type { OutboxStoreQueue } from '../../outbox/outboxStorage';
import { outboxKit, type OutboxKit } from '../../outbox/testing/outboxKit';
import { ManualTimers } from '../../controller/testing/manualTimers';

/** Counts the chat sounds instead of playing them. */
export class CountedChatSounds {
  sends = 0;
  receives = 0;
  playChatSendSound(): void {
    this.sends++;
  }
  playChatReceiveSound(): void {
    this.receives++;
  }
}

export interface SendKit {
  readonly world: ChatWorld;
  readonly outboxes: OutboxKit;
  readonly realtime: RealtimeConnection;
  readonly sounds: CountedChatSounds;
  /** The controllers' own clock, stepped by hand. */
  readonly timers: ManualTimers;
  /** The member's outbox of this run. */
  outbox: ChatOutbox;
  /** The member's controller of this run. */
  controller: ChatController;
  /** A new run over the same store, client and realtime connection: a new outbox and controller. */
  rebuild(): ChatController;
  /** The controller shows the thread and counts the socket as welcomed (as its subscription does). */
  showThread(thread: ChatThreadChanges): Promise<void>;
  close(): void;
}

const kits: SendKit[] = [];

/** Ends every kit's connection, controllers and outboxes (after each test). */
export function closeSendKits(): void {
  for (const kit of kits.splice(0)) kit.close();
}

/**
 * A member of the seeded messenger with the app's real pieces over the test site: the site client,
 * the realtime connection (acknowledgements wait `ackMs`), the outbox in an in-memory store and
 * the chat controller.
 */
export async function sendKit(
  site: TestSite,
  options: {
    username?: string;
    ackMs?: number;
    timeoutMs?: number;
    prefs?: Preferences;
    storeQueue?: OutboxStoreQueue;
  } = {},
): Promise<SendKit> {
  const world = seedChatWorld(site);
  const outboxes = await outboxKit(site, {
    username: options.username,
    timeoutMs: options.timeoutMs,
    prefs: options.prefs,
    storeQueue: options.storeQueue,
  });
  const realtime = new RealtimeConnection(siteRealtimeLinks(outboxes.client.api, outboxes.client.jar), {
    engineLimits: { ackMs: options.ackMs ?? 1_500 },
    timings: { reconnectFirstMs: 50, reconnectLongestMs: 200 },
  });
  const sounds = new CountedChatSounds();
  const unread = createStore<MessagesUnreadState>(() => ({ byConversation: {} }));
  const timers = new ManualTimers();
  const make = (outbox: ChatOutbox) => {
    const controller = new ChatController({
      api: () => outboxes.client.api,
      realtime: () => realtime,
      outbox: () => outbox,
      sounds: () => sounds,
      memberId: outboxes.memberId,
      pageCopy: null,
      unread,
      timers,
    });
    // as the thread screen does while it is shown
    outbox.results.listen((result) => controller.handleOutboxResult(result));
    return controller;
  };
  const firstOutbox = outboxes.make();
  const kit: SendKit = {
    world,
    outboxes,
    realtime,
    sounds,
    timers,
    outbox: firstOutbox,
    controller: make(firstOutbox),
    rebuild() {
      kit.controller.dispose();
      kit.outbox.dispose();
      kit.outbox = outboxes.make();
      kit.controller = make(kit.outbox);
      return kit.controller;
    },
    async showThread(thread) {
      await realtime.ensureRealtimeConnected();
      kit.controller.realtimeConnected = realtime.welcomed;
      kit.controller.publish(thread);
    },
    close() {
      kit.controller.dispose();
      kit.outbox.dispose();
      realtime.disposeRealtime();
    },
  };
  kits.push(kit);
  return kit;
}
