import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { realtimeOf, type RealtimeSite } from '../../../test-site/realtime';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { secureStoreProvider } from '@/platform/providers';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider, cookieJarProvider, siteConfigProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { ManualClock } from '@/core/testing/manualClock';
import { signedInClient, waitUntil } from '@/core/testing/realtimeTesting';
import type { TimerClock } from '@/core/time/timerClock';
import { readUserJwtCookie } from './jwtCookie';
import { realtimeConnectionProvider } from './providers';
import { RealtimeConnection, type RealtimeTimings } from './realtimeConnection';
import type { RealtimeEvent } from './realtimeEvent';
import { siteRealtimeLinks } from './siteRealtimeLinks';

let site: TestSite;
let realtime: RealtimeSite;
const open: RealtimeConnection[] = [];

beforeAll(async () => {
  site = await startTestSite();
  realtime = realtimeOf(site);
});
afterAll(() => site.close());
afterEach(() => {
  for (const c of open.splice(0)) c.disposeRealtime();
  realtime.start();
  realtime.heartbeat(25_000, 20_000);
  realtime.refuseNext = 0;
  realtime.requests.length = 0;
  realtime.received.length = 0;
});

async function connected(timings?: Partial<RealtimeTimings>, clock?: TimerClock) {
  const client = await signedInClient(site);
  const connection = new RealtimeConnection(siteRealtimeLinks(client.api, client.jar), { timings, clock });
  open.push(connection);
  const events: RealtimeEvent[] = [];
  connection.events.listen((e) => events.push(e));
  return { ...client, connection, events };
}

describe('RealtimeConnection against the site event server', () => {
  it('is welcomed with the jar\'s "user_jwt" and carries events and acknowledgements both ways', async () => {
    const { connection, events, jwt } = await connected();
    expect(await connection.ensureRealtimeConnected()).toBe(true);
    expect(realtime.requests[0]!.url).toContain(`jwt=${encodeURIComponent(jwt)}`);
    realtime.emit(1, 'event_server_message_received', { conversation_id: 5, last_message: 'hi' });
    await waitUntil(() => events.length === 2);
    expect(events[1]).toEqual({
      name: 'event_server_message_received',
      data: { conversation_id: 5, last_message: 'hi' },
    });
    connection.emitEvent('event_client_seen', { conversation_id: 5 });
    const ack = await connection.emitWithAck('event_client_send_message', {
      conversation_id: 5,
      message: 'yo',
    });
    expect(ack).toEqual({ ok: true, event: 'event_client_send_message' });
    expect(realtime.received.map((r) => r.event)).toEqual(['event_client_seen', 'event_client_send_message']);
  });

  it('renews a refused JWT through the site and is welcomed with the new cookie', async () => {
    realtime.refuseNext = 1;
    const { connection, jar, events } = await connected();
    const before = await readUserJwtCookie(jar, site.url);
    await connection.connectRealtime();
    await waitUntil(() => connection.welcomed, 3000, 'welcome after renewal');
    const after = await readUserJwtCookie(jar, site.url);
    expect(after).not.toBe(before);
    expect(site.requests.filter((r) => r.path === '/includes/ajax/core/jwt.php')).toHaveLength(1);
    expect(connection.usedJwt).toBe(after);
    expect(events.map((e) => e.name)).toEqual(['event_server_welcome']);
  });

  it('survives a server stop and start: reconnects at the 1, 2, 4, 4 pace, delivers nothing while down', async () => {
    // The connection's waits run on a clock stepped here; the requests and the server keep real time.
    const clock = new ManualClock();
    const unit = 1_000;
    const { connection } = await connected({ reconnectFirstMs: unit, reconnectLongestMs: 4 * unit }, clock);
    expect(await connection.ensureRealtimeConnected()).toBe(true);
    realtime.received.length = 0;
    realtime.requests.length = 0;
    realtime.stop();
    // The cut poll is retried; the loss is the silence limit of the server's default heartbeat.
    await waitUntil(() => !connection.socket?.polling, 10_000, 'the cut poll');
    expect(connection.welcomed).toBe(true);
    clock.delays.length = 0;
    clock.advance(45_000);
    expect(connection.welcomed).toBe(false);
    expect(await connection.emitWithAck('event_client_send_message', { message: 'lost' })).toBeNull();
    const handshakes = () => realtime.requests.filter((r) => !r.url.includes('sid='));
    // Each handshake waits for the delay asked before it; each refused one asks for the next.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await waitUntil(() => clock.delays.length === attempt, 10_000, `reconnect delay ${attempt}`);
      expect(handshakes()).toHaveLength(attempt - 1);
      clock.advance(clock.delays.at(-1)!);
      await waitUntil(() => handshakes().length === attempt, 10_000, `handshake ${attempt}`);
    }
    await waitUntil(() => clock.delays.length === 5, 10_000, 'the delay after the fourth refusal');
    expect(clock.delays).toEqual([1, 2, 4, 4, 4].map((n) => n * unit));
    expect(handshakes().every((r) => r.refused)).toBe(true);
    realtime.start();
    clock.advance(4 * unit);
    await waitUntil(() => connection.welcomed, 10_000, 'welcome after restart');
    expect(handshakes().map((r) => r.refused)).toEqual([true, true, true, true, false]);
    expect(realtime.received).toEqual([]);
    expect(await connection.emitWithAck('event_client_send_message', { message: 'again' })).toEqual({
      ok: true,
      event: 'event_client_send_message',
    });
  });

  it('reconnects after the server ends the session', async () => {
    const { connection } = await connected({ reconnectFirstMs: 50 });
    expect(await connection.ensureRealtimeConnected()).toBe(true);
    const states: boolean[] = [];
    connection.connectedStates.listen((s) => states.push(s));
    realtime.disconnectAll();
    await waitUntil(() => states.length === 2, 3000, 'welcome after the server closed');
    expect(states).toEqual([false, true]);
    expect(realtime.connections(1)).toBe(1);
  });

  it('is the one connection of a scope, built from its client and jar, closed with the scope', async () => {
    const { jar } = await signedInClient(site);
    const scope = new ProviderScope([
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      cookieJarProvider.overrideWithValue(jar),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: site.url }),
    ]);
    const connection = scope.read(realtimeConnectionProvider);
    open.push(connection);
    expect(scope.read(realtimeConnectionProvider)).toBe(connection);
    expect(scope.read(apiClientProvider)).toBeInstanceOf(ApiClient);
    expect(await connection.ensureRealtimeConnected()).toBe(true);
    scope.dispose();
    expect([connection.welcomed, connection.events.closed]).toEqual([false, true]);
  });
});
