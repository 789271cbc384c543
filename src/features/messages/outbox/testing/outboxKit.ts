import type { TestSite } from '../../../../../test-site/server';
import { startSession } from '../../../../../test-site/session';
import { testClient, type TestClient } from '@/core/testing/testClient';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { memoryPreferences, type Preferences } from '@/platform/preferences/preferences';
import { localIdSource } from '../../chatMessage';
import { ChatOutbox, type OutboxSend } from '../chatOutbox';
import type { OutboxResult } from '../outboxRecords';
import { OutboxStoreQueue } from '../outboxStorage';

/** A member's payload as the thread sends it: to a conversation, or to one peer who has none yet. */
export function chatPayload(
  text: string,
  to: { conversationId: number } | { recipients: readonly number[] },
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    message: text,
    photos: '[]',
    videos: '[]',
    files: '[]',
    voice_note: '',
    gif: '',
    ...extra,
  };
  if ('conversationId' in to) payload.conversation_id = to.conversationId;
  else payload.recipients = JSON.stringify(to.recipients);
  return payload;
}

/** The send a thread with `peer` hands over (no conversation yet when `conversationId` is absent). */
export function sendTo(
  peer: number,
  text: string,
  options: { conversationId?: number; newest?: string | null; extra?: Record<string, unknown> } = {},
): OutboxSend {
  const to = options.conversationId ? { conversationId: options.conversationId } : { recipients: [peer] };
  return {
    payload: chatPayload(text, to, options.extra),
    text,
    threadCid: options.conversationId ?? null,
    threadUserId: peer,
    threadName: `Member ${peer}`,
    newestSiteMessageId: options.newest ?? null,
  };
}

export interface OutboxKit {
  readonly client: TestClient;
  readonly network: MemoryNetwork;
  readonly prefs: Preferences;
  readonly memberId: number;
  readonly failures: string[];
  /** Sign-in pages and dialogs the client met (the session check they start). */
  readonly walls: number;
  /** A new outbox over the same client, store and network (a new run of the app). */
  make(): ChatOutbox;
  /** Every result of an outbox, in order. */
  resultsOf(outbox: ChatOutbox): OutboxResult[];
}

const made: ChatOutbox[] = [];

/** Ends every outbox the kits made (after each test, so none flushes into the next). */
export function disposeKitOutboxes(): void {
  for (const outbox of made.splice(0)) outbox.dispose();
}

/** Outboxes of a member signed in on the test site, over the real client and in-memory platform. */
export async function outboxKit(
  site: TestSite,
  options: {
    username?: string;
    timeoutMs?: number;
    prefs?: Preferences;
    network?: MemoryNetwork;
    storeQueue?: OutboxStoreQueue;
    /** The clock of every run (its local ids and times); the system's when absent. */
    now?: () => number;
  } = {},
): Promise<OutboxKit> {
  const client = await testClient(site.url, { transport: { timeout: options.timeoutMs ?? 2000 } });
  const member = site.state.members.find((m) => m.username === (options.username ?? 'alice'))!;
  await client.jar.storeFromResponse(`${site.url}/`, startSession(site.state, member));
  const prefs = options.prefs ?? memoryPreferences();
  const network = options.network ?? new MemoryNetwork('wifi');
  const storeQueue = options.storeQueue ?? new OutboxStoreQueue();
  const failures: string[] = [];
  let walls = 0;
  client.api.onSessionWall = () => void walls++;
  return {
    client,
    network,
    prefs,
    memberId: member.id,
    failures,
    get walls() {
      return walls;
    },
    make: () => {
      const outbox = new ChatOutbox({
        api: () => client.api,
        preferences: () => prefs,
        connectivity: () => network,
        owner: String(member.id),
        myUserId: member.id,
        storeQueue,
        onFailure: (where) => failures.push(where),
        ...(options.now && { now: options.now, newLocalId: localIdSource(options.now) }),
      });
      made.push(outbox);
      return outbox;
    },
    resultsOf(outbox) {
      const seen: OutboxResult[] = [];
      outbox.results.listen((r) => seen.push(r));
      return seen;
    },
  };
}
