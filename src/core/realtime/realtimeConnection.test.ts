import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryEventServer } from '@/core/testing/memoryEventServer';
import type { EngineIoTransport } from './engineIoTransport';
import { RealtimeConnection, type RealtimeLinks } from './realtimeConnection';
import type { RealtimeEvent } from './realtimeEvent';

let server: MemoryEventServer;
let cookieJwt: string | null;
/** JWTs the site hands out on renewal, in order; each also becomes the cookie. */
let renewals: string[];
let renewCalls: number;
/** Fake-clock times of every handshake attempt, failed ones included. */
let attempts: number[];
let connection: RealtimeConnection;
let events: RealtimeEvent[];
let states: boolean[];

function links(transport: EngineIoTransport = server): RealtimeLinks {
  return {
    siteBaseUrl: 'http://site.test',
    readJwt: async () => cookieJwt,
    renewJwt: async () => {
      renewCalls++;
      const next = renewals.shift() ?? null;
      if (next) cookieJwt = next;
      return next;
    },
    transport: () => ({
      get: (url, options) => {
        if (!url.includes('sid=')) attempts.push(Date.now());
        return transport.get(url, options);
      },
      post: (url, body, options) => transport.post(url, body, options),
    }),
  };
}

function open(transport?: EngineIoTransport): RealtimeConnection {
  connection = new RealtimeConnection(links(transport));
  connection.events.listen((e) => events.push(e));
  connection.connectedStates.listen((s) => states.push(s));
  return connection;
}

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const gaps = () => attempts.slice(1).map((t, i) => t - attempts[i]!);

beforeEach(() => {
  vi.useFakeTimers();
  server = new MemoryEventServer();
  server.validJwts.add('J1');
  cookieJwt = 'J1';
  renewals = [];
  renewCalls = 0;
  attempts = [];
  events = [];
  states = [];
});
afterEach(() => {
  connection?.disposeRealtime();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('RealtimeConnection', () => {
  it('is welcomed, publishes the welcome and pings every 5 s until the connection is lost', async () => {
    open();
    await connection.connectRealtime();
    await tick();
    expect(connection.welcomed).toBe(true);
    expect(states).toEqual([true]);
    expect(events).toEqual([{ name: 'event_server_welcome', data: { user_id: 1 } }]);
    await tick(15_000);
    expect(server.eventsNamed('event_client_ping')).toHaveLength(3);

    server.disconnectAll();
    await tick();
    expect(states).toEqual([true, false]);
    await tick(999);
    expect(server.eventsNamed('event_client_ping')).toHaveLength(3);
    await tick(1);
    expect(connection.welcomed).toBe(true);
    await tick(5_000);
    expect(server.eventsNamed('event_client_ping')).toHaveLength(4);
  });

  it('keeps a socket whose cookie is unchanged and replaces it when the cookie changes', async () => {
    server.validJwts.add('J2');
    open();
    await connection.connectRealtime();
    await tick();
    const first = connection.socket;
    await connection.connectRealtime();
    expect(connection.socket).toBe(first);
    cookieJwt = 'J2';
    await connection.connectRealtime();
    await tick();
    expect(connection.socket).not.toBe(first);
    expect(connection.usedJwt).toBe('J2');
    expect(server.received.filter((p) => p === '41')).toHaveLength(1);
    expect(states).toEqual([true, false, true]);
  });

  it('reconnects after 1, 2, 4 and 4 s while the server is down, and from 1 s again after a welcome', async () => {
    open();
    await connection.connectRealtime();
    await tick();
    server.down = true;
    server.disconnectAll();
    await tick(1_000 + 2_000 + 4_000 + 4_000);
    expect(gaps()).toEqual([1_000, 2_000, 4_000, 4_000]);
    server.down = false;
    await tick(4_000);
    expect(connection.welcomed).toBe(true);
    expect(connection.reconnectAttempt).toBe(0);
    server.disconnectAll();
    attempts = [];
    await tick(1_000);
    expect(attempts).toHaveLength(1);
    expect(connection.welcomed).toBe(true);
  });

  it('adds no second timer for a close while a reconnect is pending', async () => {
    open();
    await connection.connectRealtime();
    await tick();
    server.down = true;
    server.disconnectAll();
    await tick();
    const timers = vi.getTimerCount();
    connection.scheduleReconnect();
    connection.scheduleReconnect();
    expect(vi.getTimerCount()).toBe(timers);
    expect(connection.reconnectAttempt).toBe(1);
  });

  it('renews a refused JWT and is welcomed with the new one', async () => {
    cookieJwt = 'OLD';
    server.validJwts.add('J2');
    renewals = ['J2'];
    open();
    await connection.connectRealtime();
    await tick();
    expect(renewCalls).toBe(1);
    expect(server.handshakes).toEqual(['OLD', 'J2']);
    expect(connection.welcomed).toBe(true);
    expect(events.map((e) => e.name)).toEqual(['event_server_welcome']);
  });

  it('does not loop when the renewed JWT is refused again: later renewals wait 1, 2, 4, 4 s', async () => {
    cookieJwt = 'OLD';
    server.validJwts.clear();
    renewals = ['R1', 'R2', 'R3', 'R4', 'R5', 'R6'];
    open();
    await connection.connectRealtime();
    await tick(1_000 + 2_000 + 4_000 + 4_000);
    expect(server.handshakes).toEqual(['OLD', 'R1', 'R2', 'R3', 'R4', 'R5']);
    expect(gaps()).toEqual([0, 1_000, 2_000, 4_000, 4_000]);
    expect(events).toEqual([]);
  });

  it('waits for the reconnect delay when the renewal brings nothing new', async () => {
    cookieJwt = 'OLD';
    open();
    await connection.connectRealtime();
    await tick();
    expect(renewCalls).toBe(1);
    expect(attempts).toHaveLength(1);
    await tick(1_000);
    expect(attempts).toHaveLength(2);
  });

  it('renews the JWT when no welcome comes within 8 s', async () => {
    server.welcome = false;
    open();
    await connection.connectRealtime();
    await tick(7_999);
    expect(renewCalls).toBe(0);
    await tick(1);
    expect(renewCalls).toBe(1);
    expect(connection.socket).toBeNull();
  });

  it('a socket closed before its welcome leaves no welcome wait behind to renew the JWT', async () => {
    server.welcome = false;
    open();
    await connection.connectRealtime();
    await tick(7_000);
    server.down = true;
    server.disconnectAll();
    await tick(3_000);
    expect(renewCalls).toBe(0);
    expect(gaps()).toEqual([8_000, 2_000]);
  });

  it('publishes "Invalid session" only after the welcome', async () => {
    server.welcome = false;
    open();
    await connection.connectRealtime();
    await tick();
    server.emit('event_server_error', { message: 'Invalid session' });
    await tick();
    expect(events).toEqual([]);
    expect(renewCalls).toBe(1);

    connection.disposeRealtime();
    server = new MemoryEventServer();
    server.validJwts.add('J1');
    open();
    await connection.connectRealtime();
    await tick();
    server.emit('event_server_error', { message: 'Invalid session' });
    await tick();
    expect(events.map((e) => e.name)).toEqual(['event_server_welcome', 'event_server_error']);
    expect(connection.welcomed).toBe(true);
  });

  it('sends only while welcomed: events dropped and acknowledgements none before the welcome', async () => {
    server.welcome = false;
    server.ackAnswers.set('event_client_send_message', { message_id: 9 });
    open();
    await connection.connectRealtime();
    await tick();
    connection.emitEvent('event_client_typing', {});
    expect(await connection.emitWithAck('event_client_send_message', {})).toBeNull();
    expect(server.eventsNamed('event_client_typing')).toEqual([]);

    server.welcome = true;
    server.emit('event_server_welcome', {});
    await tick();
    connection.emitEvent('event_client_typing', { conversation_id: 3 });
    const ack = connection.emitWithAck('event_client_send_message', { text: 'x' });
    await tick();
    expect(await ack).toEqual({ message_id: 9 });
    expect(server.eventsNamed('event_client_typing')).toHaveLength(1);
  });

  it('ensureRealtimeConnected: true at once when welcomed, false after 6 s without a welcome', async () => {
    open();
    const first = connection.ensureRealtimeConnected();
    await tick();
    expect(await first).toBe(true);
    expect(await connection.ensureRealtimeConnected()).toBe(true);

    connection.disposeRealtime();
    server.welcome = false;
    open();
    let result: boolean | undefined;
    void connection.ensureRealtimeConnected().then((r) => (result = r));
    await tick(5_999);
    expect(result).toBeUndefined();
    await tick(1);
    expect(result).toBe(false);
  });

  it('ignores a replaced socket that reports late: the newer welcomed connection stays', async () => {
    server.validJwts.add('J2');
    // The first handshake hangs until the test lets it answer, long after its socket was replaced.
    let releaseFirst: () => void = () => undefined;
    let handshakes = 0;
    const slowFirst: EngineIoTransport = {
      get: (url, options) => {
        if (!url.includes('sid=') && handshakes++ === 0) {
          return new Promise((resolve) => (releaseFirst = () => resolve({ status: 503, body: '' })));
        }
        return server.get(url, options);
      },
      post: (url, body) => server.post(url, body),
    };
    open(slowFirst);
    await connection.connectRealtime();
    cookieJwt = 'J2';
    await connection.connectRealtime();
    await tick();
    expect(connection.welcomed).toBe(true);
    releaseFirst();
    await tick(10_000);
    expect(connection.welcomed).toBe(true);
    expect(states).toEqual([true]);
    expect(attempts).toHaveLength(2);
  });

  it('a welcome ends a reconnect left pending by an earlier socket, so the welcomed one is not torn down', async () => {
    server.validJwts.add('J2');
    server.down = true;
    open();
    await connection.connectRealtime();
    await tick();
    server.down = false;
    cookieJwt = 'J2';
    await connection.connectRealtime();
    await tick();
    const welcomedSocket = connection.socket;
    expect(connection.welcomed).toBe(true);
    let answer: unknown = 'waiting';
    void connection.emitWithAck('event_client_send_message', {}).then((a) => (answer = a));
    await tick(4_000);
    expect(connection.socket).toBe(welcomedSocket);
    expect(states).toEqual([true]);
    expect(answer).toBe('waiting');
    expect(attempts).toHaveLength(2);
  });

  it('after disposal holds no timer, closes its streams and ignores the server', async () => {
    open();
    await connection.connectRealtime();
    await tick();
    connection.disposeRealtime();
    expect(connection.events.closed && connection.connectedStates.closed).toBe(true);
    server.emit('event_server_message_received', {});
    await connection.connectRealtime();
    await tick(10_000);
    expect(events.map((e) => e.name)).toEqual(['event_server_welcome']);
    expect(server.received.at(-1)).toBe('41');
    expect(attempts).toHaveLength(1);
  });
});
