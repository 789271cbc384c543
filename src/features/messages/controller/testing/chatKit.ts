import { createStore, type StoreApi } from 'zustand/vanilla';
import { seedChatWorld, type ChatWorld } from '../../../../../test-site/chat/chatWorld';
import { realtimeOf, type RealtimeSite } from '../../../../../test-site/realtime';
import type { TestSite } from '../../../../../test-site/server';
import { CallsInFlight } from '@/core/testing/callsInFlight';
import { signInJar } from '@/core/testing/realtimeTesting';
import { testClient, type TestClient } from '@/core/testing/testClient';
import { RealtimeConnection, type RealtimeTimings } from '@/core/realtime/realtimeConnection';
import { siteRealtimeLinks } from '@/core/realtime/siteRealtimeLinks';
import type { TimerClock } from '@/core/time/timerClock';
import type { MessagesUnreadState } from '@/ui/frame/unreadCounts';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { memoryPreferences, type Preferences } from '@/platform/preferences/preferences';
import { ChatOutbox } from '../../outbox/chatOutbox';
import { OutboxStoreQueue } from '../../outbox/outboxStorage';
import { ChatController, type ChatApi, type ChatControllerDeps } from '../chatController';
import type { ChatSounds } from '../chatSounds';
import { FileConversationPageCopy } from '../conversationPageCopy';
import { ManualTimers } from './manualTimers';

/** The kit's client with "/messages" refused while `down()` holds. */
export function pageFailsWhile(k: Pick<ChatKit, 'client'>, down: () => boolean = () => true): () => ChatApi {
  const api = k.client.api;
  return () =>
    new Proxy(api, {
      get(target, key, receiver) {
        if (key === 'getPage' && down()) return () => Promise.reject(new Error('offline'));
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
}

export { silentRealtime } from './silentRealtime';

/** Sounds that count what they were asked to play. */
export class CountingSounds implements ChatSounds {
  sent = 0;
  received = 0;
  playChatSendSound(): void {
    this.sent++;
  }
  playChatReceiveSound(): void {
    this.received++;
  }
}

export interface ChatKit {
  readonly site: TestSite;
  readonly world: ChatWorld;
  readonly memberId: number;
  readonly client: TestClient;
  /** The calls made through `client.api` (by controllers, the outbox and tests) still running. */
  readonly calls: CallsInFlight;
  readonly realtimeSite: RealtimeSite;
  /** The member's realtime connection (not connected until the controller subscribes). */
  readonly connection: RealtimeConnection;
  readonly network: MemoryNetwork;
  readonly prefs: Preferences;
  readonly files: NodeFileSystem;
  readonly pageCopy: FileConversationPageCopy;
  readonly unread: StoreApi<MessagesUnreadState>;
  readonly sounds: CountingSounds;
  readonly timers: ManualTimers;
  readonly failures: string[];
  /** The member's outbox, made at first use. */
  outbox(): ChatOutbox;
  /** A controller over the kit's parts; `deps` replaces any of them. */
  make(deps?: Partial<ChatControllerDeps>): ChatController;
  /** Ends every controller, outbox, connection and file the kit made. */
  close(): Promise<void>;
}

/**
 * A member of the seeded messenger signed in on the test site, with the real client, realtime
 * connection and outbox, real files for the page copy, and a hand-stepped clock for the
 * controller's own timers.
 */
export async function chatKit(
  site: TestSite,
  options: {
    username?: string;
    realtimeTimings?: Partial<RealtimeTimings>;
    /** The clock of the connection's own waits (real time when not given). */
    realtimeClock?: TimerClock;
    timeoutMs?: number;
    /** How long an acknowledgement is waited for (12 s as on the phone when not given). */
    ackMs?: number;
  } = {},
): Promise<ChatKit> {
  const world = seedChatWorld(site);
  const member = site.state.members.find((m) => m.username === (options.username ?? 'alice'))!;
  const signedIn = await testClient(site.url, { transport: { timeout: options.timeoutMs ?? 3000 } });
  await signInJar(site, signedIn.jar, member.id);
  // every site call but the connection's own long polls is watched, so a test can wait for them
  const calls = new CallsInFlight();
  const client: TestClient = { ...signedIn, api: calls.watch(signedIn.api) };
  const connection = new RealtimeConnection(siteRealtimeLinks(signedIn.api, signedIn.jar), {
    timings: options.realtimeTimings,
    clock: options.realtimeClock,
    ...(options.ackMs !== undefined && { engineLimits: { ackMs: options.ackMs } }),
  });
  const temp = await tempFileSystem('talvek-chat-');
  const pageCopy = new FileConversationPageCopy(temp.fs);
  const network = new MemoryNetwork('wifi');
  const prefs = memoryPreferences();
  const storeQueue = new OutboxStoreQueue();
  const unread = createStore<MessagesUnreadState>(() => ({ byConversation: {} }));
  const sounds = new CountingSounds();
  const timers = new ManualTimers();
  const failures: string[] = [];
  const controllers: ChatController[] = [];
  let outbox: ChatOutbox | null = null;
  const outboxOf = () =>
    (outbox ??= new ChatOutbox({
      api: () => client.api,
      preferences: () => prefs,
      connectivity: () => network,
      owner: String(member.id),
      myUserId: member.id,
      storeQueue,
    }));
  return {
    site,
    world,
    memberId: member.id,
    client,
    calls,
    realtimeSite: realtimeOf(site),
    connection,
    network,
    prefs,
    files: temp.fs,
    pageCopy,
    unread,
    sounds,
    timers,
    failures,
    outbox: outboxOf,
    make(deps = {}) {
      const controller = new ChatController({
        api: () => client.api,
        realtime: () => connection,
        outbox: outboxOf,
        sounds: () => sounds,
        memberId: member.id,
        pageCopy,
        unread,
        onFailure: (where) => failures.push(where),
        timers,
        ...deps,
      });
      controllers.push(controller);
      return controller;
    },
    async close() {
      for (const c of controllers.splice(0)) c.dispose();
      outbox?.dispose();
      connection.disposeRealtime();
      // a list read that ended just before may still be writing its copy
      await pageCopy.idle();
      await temp.remove();
    },
  };
}
