import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { realtimeOf, type RealtimeSite } from '../../../test-site/realtime';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { ManualClock } from '@/core/testing/manualClock';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { signedInClient, waitUntil } from '@/core/testing/realtimeTesting';
import type { TimerClock } from '@/core/time/timerClock';
import { EngineIoClient, type EngineIoLimits } from './engineIoClient';
import type { JsonMap } from './engineIoPackets';
import { axiosEngineIoTransport, siteEngineIoTransport, type EngineIoTransport } from './engineIoTransport';

let site: TestSite;
let realtime: RealtimeSite;
/**
 * Clients to be closed after the current test; `observe` adds to it and `afterEach` empties it.
 */
const clients: EngineIoClient[] = [];

beforeAll(async () => {
  site = await startTestSite();
  realtime = realtimeOf(site);
});
afterAll(() => site.close());
// Runs after a failed test too. `splice(0)` empties the list while handing over its clients, and
// closing one a second time does nothing. The heartbeat goes back to 25,000 + 20,000 ms, the
// 45,000 ms silence limit that the stopped-server test counts on.
afterEach(() => {
  for (const c of clients.splice(0)) c.closeEngineIo();
  realtime.ackAnswer = (event) => ({ ok: true, event });
  realtime.received.length = 0;
  realtime.heartbeat(25_000, 20_000);
});

interface Observed {
  client: EngineIoClient;
  opens: number;
  closes: number;
  errors: unknown[];
  events: { name: string; data: JsonMap }[];
}

/**
 * Call it before `engineIoConnect`: the client skips a callback that is still null, so an open or
 * event arriving earlier would go uncounted.
 */
function observe(client: EngineIoClient): Observed {
  clients.push(client);
  const seen: Observed = { client, opens: 0, closes: 0, errors: [], events: [] };
  client.onOpen = () => seen.opens++;
  client.onClose = () => seen.closes++;
  client.onError = (e) => seen.errors.push(e);
  client.onEvent = (name, data) => seen.events.push({ name, data });
  return seen;
}

/**
 * A `jwt` of 'valid' is a keyword for the token of the freshly signed-in member, null sends an
 * empty value, and other text is sent as it stands. Leaving out `clock` puts the client on the
 * system clock.
 */
async function siteClient(
  jwt: string | null,
  limits?: Partial<EngineIoLimits>,
  clock?: TimerClock,
): Promise<Observed> {
  const { api, jwt: valid } = await signedInClient(site);
  const extraQuery = { jwt: jwt === null ? '' : jwt === 'valid' ? valid : jwt };
  return observe(
    new EngineIoClient({
      baseUrl: site.url + '/',
      extraQuery,
      transport: siteEngineIoTransport(api),
      limits,
      clock,
    }),
  );
}

const named = (seen: Observed, name: string) => seen.events.filter((e) => e.name === name);

describe('EngineIoClient against the site event server', () => {
  // The owner's EIO replaces the default 4 but keeps its first place, because setting an existing
  // Map key does not move it. In the jwt the space becomes "+" and the plus sign "%2B".
  it('builds the polling URL with the owner query, the sid and a base-36 time', () => {
    const client = new EngineIoClient({
      baseUrl: 'https://talvek.example/',
      extraQuery: { jwt: 'a b+c', EIO: '3' },
      transport: axiosEngineIoTransport(axios.create()),
    });
    expect(client.engineIoUrl()).toMatch(
      /^https:\/\/talvek\.example\/socket\.io\/\?EIO=3&transport=polling&jwt=a\+b%2Bc&t=[0-9a-z]+$/,
    );
    // The client caches the URL text per sid, so a changed sid, or asking for a URL without it,
    // has to rebuild the text rather than reuse the cached one.
    client.sid = 'S1';
    expect(client.engineIoUrl()).toMatch(/&jwt=a\+b%2Bc&sid=S1&t=/);
    expect(client.engineIoUrl({ withSid: false })).not.toContain('sid=');
  });

  // Both connects resolve to true, since that only means the handshake and the namespace post were
  // accepted. The refusal of a missing JWT comes later as an ordinary event, so the outcome must
  // be read from the events.
  it('is welcomed with a valid JWT and refused without one', async () => {
    const good = await siteClient('valid');
    const bad = await siteClient(null);
    expect(await good.client.engineIoConnect()).toBe(true);
    expect(await bad.client.engineIoConnect()).toBe(true);
    await waitUntil(() => good.events.length > 0 && bad.events.length > 0, 3000, 'first events');
    expect(good.opens).toBe(1);
    expect(good.events[0]).toEqual({ name: 'event_server_welcome', data: { user_id: 1 } });
    expect(bad.events[0]).toEqual({ name: 'event_server_error', data: { message: 'Invalid Client JWT' } });
    expect(good.client.sid).toBeTruthy();
  });

  it('carries the site cookies and device header on its polls', async () => {
    const seen = await siteClient('valid');
    await seen.client.engineIoConnect();
    // The sid singles out this client's requests; the cleanup between tests does not empty
    // `realtime.requests`.
    const poll = realtime.requests.find((r) => r.url.includes(`sid=${seen.client.sid}`))!;
    expect(poll.cookies.c_user).toBe('1');
    expect(poll.headers['x-tl-device']).toBeTruthy();
  });

  it('delivers events both ways, a burst in order', async () => {
    const seen = await siteClient('valid');
    await seen.client.engineIoConnect();
    await waitUntil(() => named(seen, 'event_server_welcome').length === 1);
    for (let i = 0; i < 50; i++) realtime.emit(1, 'event_server_message_received', { n: i });
    await waitUntil(() => named(seen, 'event_server_message_received').length === 50);
    // Comparing the numbers with 0 to 49 catches a lost, repeated or swapped event, which the
    // count of 50 alone would not.
    expect(named(seen, 'event_server_message_received').map((e) => e.data.n)).toEqual([...Array(50).keys()]);

    seen.client.sendEngineIoEvent('event_client_typing', { conversation_id: 4, is_typing: true });
    await waitUntil(() => realtime.received.length === 1);
    expect(realtime.received[0]).toEqual({
      event: 'event_client_typing',
      data: { conversation_id: 4, is_typing: true },
      memberId: 1,
      withAck: false,
    });
  });

  it('answers server pings so the session outlives several heartbeats', async () => {
    // The server pings again only after the pong to its last ping; a long pong wait keeps a slow
    // machine from ending the session, and a client that never answers gets one ping only.
    realtime.heartbeat(50, 10_000);
    // The cleanup does not reset the pong counter, so the test measures the increase from here.
    const pongsBefore = realtime.pongs;
    const seen = await siteClient('valid');
    await seen.client.engineIoConnect();
    await waitUntil(() => realtime.pongs - pongsBefore >= 3, 10_000, 'three pongs');
    expect(seen.closes).toBe(0);
    expect(realtime.connections(1)).toBe(1);
  });

  it('gets acknowledgements with growing ids, and none when the site does not answer', async () => {
    realtime.ackAnswer = (event, data) =>
      event === 'silent' ? undefined : event === 'flag' ? 'true' : { echo: data };
    const clock = new ManualClock();
    const ackMs = 12_000;
    // The silence limit runs on the same clock with its own delay, so only waits of exactly
    // `ackMs` are counted.
    const ackWaits = () => clock.delays.filter((d) => d === ackMs).length;
    const seen = await siteClient('valid', { ackMs }, clock);
    await seen.client.engineIoConnect();
    await waitUntil(() => realtime.connections(1) === 1);
    // Each call takes its id before its first await, so the three get 1, 2 and 3 in call order
    // although their posts overlap. A map answer comes back unchanged, while the bare 'true'
    // arrives wrapped as `{ result: true }`.
    const [first, second, flag] = await Promise.all([
      seen.client.emitEngineIoWithAck('event_client_send_message', { text: 'hi' }),
      seen.client.emitEngineIoWithAck('event_client_get_conversation', { id: 2 }),
      seen.client.emitEngineIoWithAck('flag', {}),
    ]);
    expect(first).toEqual({ echo: { text: 'hi' } });
    expect(second).toEqual({ echo: { id: 2 } });
    expect(flag).toEqual({ result: true });
    expect(seen.client.ackCounter).toBe(3);
    let silent: JsonMap | null | undefined;
    void seen.client.emitEngineIoWithAck('silent', {}).then((v) => (silent = v));
    // The fourth wait belongs to the silent event, after one for each of the three answered. It
    // starts only once the post has been accepted; advancing the clock earlier would pass before
    // the timer existed and leave the promise open. The 12,000 ms step stays below the 45,000 ms
    // silence limit, so the null comes from the time-out and not from a close.
    await waitUntil(() => ackWaits() === 4, 10_000, 'the wait for the silent answer');
    expect(silent).toBeUndefined();
    clock.advance(ackMs);
    await waitUntil(() => silent !== undefined);
    expect(silent).toBeNull();
    expect(seen.client.pendingAcks.size).toBe(0);
  });

  it('reports a server-side disconnect once and fails the acknowledgements still waiting', async () => {
    realtime.ackAnswer = () => undefined;
    const clock = new ManualClock();
    const seen = await siteClient('valid', {}, clock);
    await seen.client.engineIoConnect();
    await waitUntil(() => realtime.connections(1) === 1);
    const waiting = seen.client.emitEngineIoWithAck('event_client_send_message', {});
    // Once the server has the event, the null below must come from the disconnect and not from a
    // failed send.
    await waitUntil(() => realtime.received.length === 1);
    realtime.disconnectAll();
    expect(await waiting).toBeNull();
    await waitUntil(() => seen.closes === 1);
    expect(seen.client.connected).toBe(false);
    expect(await seen.client.emitEngineIoWithAck('late', {})).toBeNull();
    // nothing left, the cut poll nor a timer, reports it again
    await waitUntil(() => !seen.client.polling, 10_000, 'the poll loop ended');
    await promiseQueueDrained();
    // 60 s is longer than the silence limit (45 s), the acknowledgement wait (12 s) and the retry
    // pause (0.6 s), so a timer left behind would fire here and could raise the count.
    clock.advance(60_000);
    expect(seen.closes).toBe(1);
  });

  it('notices a server that stopped: the heartbeat runs out and the owner hears a close', async () => {
    const clock = new ManualClock();
    const seen = await siteClient('valid', {}, clock);
    await seen.client.engineIoConnect();
    await waitUntil(() => realtime.connections(1) === 1);
    realtime.stop();
    try {
      // Cut polls are retried; only the silence limit of pingInterval + pingTimeout ends it.
      await waitUntil(() => !seen.client.polling, 10_000, 'the cut poll');
      expect(seen.closes).toBe(0);
      // The manual clock has not moved since the last answer, so the full 25,000 + 20,000 ms are
      // still ahead. This step also ends the 600 ms retry pause, but a failed poll does not
      // restart the silence limit.
      clock.advance(45_000 - 1);
      expect(seen.closes).toBe(0);
      clock.advance(1);
      expect(seen.closes).toBe(1);
      seen.client.sendEngineIoEvent('dropped', {});
      expect(await seen.client.emitEngineIoWithAck('not delivered', {})).toBeNull();
    } finally {
      // The site is shared, so its event server must run again even when an assertion above
      // failed.
      realtime.start();
    }
  });
});

// A plain loopback server that answers the engine.io paths as a script says, for what the real
// server never does (garbage, half packets, odd statuses, silence).
interface Scripted {
  url: string;
  posts: string[];
  close(): Promise<void>;
}
/**
 * `pollNumber` is 0 for the handshake and for posts, and counts 1, 2, 3 for GETs that carry a sid.
 * 'hang' leaves the request open without an answer.
 */
type Script = (
  req: IncomingMessage,
  body: string,
  pollNumber: number,
) => { status: number; body: string } | 'hang';

async function scriptedServer(script: Script): Promise<Scripted> {
  const posts: string[] = [];
  const hanging: ServerResponse[] = [];
  let polls = 0;
  const server: Server = createServer(async (req, res) => {
    let body = '';
    for await (const chunk of req) body += String(chunk);
    if (req.method === 'POST') posts.push(body);
    const isPoll = req.method === 'GET' && (req.url ?? '').includes('sid=');
    const answer = script(req, body, isPoll ? ++polls : 0);
    if (answer === 'hang') return void hanging.push(res);
    res.writeHead(answer.status, { 'Content-Type': 'text/plain; charset=UTF-8' }).end(answer.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    posts,
    close: () =>
      new Promise<void>((r) => {
        // A hung poll keeps its connection open, and `server.close` calls back only after the
        // connections have ended, so they are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

const HANDSHAKE = { status: 200, body: '0{"sid":"S","pingInterval":25000,"pingTimeout":20000}' };
const OK = { status: 200, body: 'ok' };

function scriptedClient(server: Scripted, limits?: Partial<EngineIoLimits>, clock?: TimerClock): Observed {
  return observe(
    new EngineIoClient({
      baseUrl: server.url,
      extraQuery: { jwt: '' },
      transport: axiosEngineIoTransport(axios.create()),
      limits,
      clock,
    }),
  );
}

describe('EngineIoClient against bad answers', () => {
  // The first three rows fail before a handshake is decoded and report the HTTP status, even when
  // that is 200. The last one decodes but has no sid, which has its own message.
  it.each([
    ['403 on the handshake', { status: 403, body: 'forbidden' }, 'handshake 403'],
    ['500 on the handshake', { status: 500, body: '' }, 'handshake 500'],
    ['200 without "0"', { status: 200, body: '{"sid":"S"}' }, 'handshake 200'],
    ['a handshake without sid', { status: 200, body: '0{"pingInterval":1}' }, 'handshake without sid'],
  ])('%s is reported through onError', async (_, answer, expected) => {
    const server = await scriptedServer((req) => (req.method === 'GET' ? answer : OK));
    try {
      const seen = scriptedClient(server);
      expect(await seen.client.engineIoConnect()).toBe(false);
      expect(seen.errors).toEqual([expected]);
      expect(seen.client.connected).toBe(false);
    } finally {
      await server.close();
    }
  });

  // The script tells the two clients apart by the jwt in the URL. The first gets cut-off JSON, and
  // the parser's error reaches `onError` as it was thrown; the second gets a good handshake, then
  // a 400 for its '40' packet.
  it('reports a handshake body that is no JSON object, and a refused namespace post', async () => {
    const server = await scriptedServer((req) =>
      req.method === 'GET'
        ? req.url!.includes('jwt=x')
          ? { status: 200, body: '0{"sid":' }
          : HANDSHAKE
        : { status: 400, body: '' },
    );
    try {
      const broken = observe(
        new EngineIoClient({
          baseUrl: server.url,
          extraQuery: { jwt: 'x' },
          transport: axiosEngineIoTransport(axios.create()),
        }),
      );
      expect(await broken.client.engineIoConnect()).toBe(false);
      expect(broken.errors[0]).toBeInstanceOf(SyntaxError);
      const refused = scriptedClient(server);
      expect(await refused.client.engineIoConnect()).toBe(false);
      expect(String(refused.errors[0])).toContain('400');
    } finally {
      await server.close();
    }
  });

  it('drops garbage and half packets in a batch and keeps the good ones', async () => {
    const server = await scriptedServer((req, _, poll) => {
      if (req.method === 'POST') return OK;
      if (poll === 0) return HANDSHAKE;
      if (poll === 1)
        return {
          status: 200,
          body: '40{"sid":"n"}\u001e\u0000\u00ffjunk\u001e42["half",{"a\u001e6\u001e2\u001e42["good",{"n":1}]\u001e433[{"x":1}]',
        };
      return 'hang';
    });
    try {
      const seen = scriptedClient(server);
      expect(await seen.client.engineIoConnect()).toBe(true);
      await waitUntil(() => seen.events.length === 1 && server.posts.includes('3'));
      expect(seen.opens).toBe(1);
      expect(seen.events).toEqual([{ name: 'good', data: { n: 1 } }]);
      expect(server.posts).toEqual(['40', '3']);
      // The second close returns at once, so a single '41' is posted.
      seen.client.closeEngineIo();
      seen.client.closeEngineIo();
      await waitUntil(() => server.posts.length === 3);
      expect(server.posts[2]).toBe('41');
    } finally {
      await server.close();
    }
  });

  it('ends the connection on an unknown sid (400) and on a 500 poll answer', async () => {
    for (const status of [400, 500]) {
      const server = await scriptedServer((req, _, poll) =>
        req.method === 'POST'
          ? OK
          : poll === 0
            ? HANDSHAKE
            : { status, body: '{"code":1,"message":"Session ID unknown"}' },
      );
      try {
        const seen = scriptedClient(server);
        await seen.client.engineIoConnect();
        await waitUntil(() => seen.closes === 1);
        expect(seen.client.polling).toBe(false);
      } finally {
        await server.close();
      }
    }
  });

  it('ends a session whose polls the server never answers, after its heartbeat runs out', async () => {
    const server = await scriptedServer((req) =>
      req.method === 'POST'
        ? OK
        : req.url!.includes('sid=')
          ? 'hang'
          : { status: 200, body: '0{"sid":"S","pingInterval":60,"pingTimeout":60}' },
    );
    try {
      const clock = new ManualClock();
      const seen = scriptedClient(server, {}, clock);
      expect(await seen.client.engineIoConnect()).toBe(true);
      // The emit runs only as far as its post, so the clock holds just the silence limit, 60 + 60
      // = 120 ms. Nothing is awaited before the clock moves, so the acknowledgement is still
      // pending when the session ends and the close settles it with null.
      const ack = seen.client.emitEngineIoWithAck('event_client_send_message', {});
      expect(clock.delays).toEqual([120]);
      clock.advance(119);
      expect(seen.closes).toBe(0);
      clock.advance(1);
      expect(seen.closes).toBe(1);
      expect(await ack).toBeNull();
      expect(seen.client.polling).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('gives up on a server that never answers, within its time limits', async () => {
    const server = await scriptedServer(() => 'hang');
    try {
      // Runs in real time: the handshake request gets the sum of both limits, 100 ms.
      const seen = scriptedClient(server, { connectMs: 50, receiveMs: 50 });
      expect(await seen.client.engineIoConnect()).toBe(false);
      expect(String(seen.errors[0])).toMatch(/timeout/i);
    } finally {
      await server.close();
    }
  });
});

// In-memory polling for the timers: every request is answered from queues the test fills.
function queuedTransport(handshake = '0{"sid":"S","pingInterval":1000,"pingTimeout":500}', eventPostMs = 0) {
  const polls: ((r: { status: number; body: string }) => void)[] = [];
  const posts: string[] = [];
  let pollFailures = 0;
  const transport: EngineIoTransport = {
    get: (url, { signal }) => {
      if (!url.includes('sid=')) return Promise.resolve({ status: 200, body: handshake });
      if (pollFailures > 0) {
        pollFailures--;
        return Promise.reject(new Error('connection reset'));
      }
      return new Promise((resolve, reject) => {
        polls.push(resolve);
        // A cancelled poll has to reject, otherwise the client's poll loop would wait on it for
        // good.
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    },
    post: (_, body) => {
      posts.push(body);
      const ok = { status: 200, body: 'ok' };
      if (eventPostMs === 0 || !body.startsWith('42')) return Promise.resolve(ok);
      return new Promise((resolve) => setTimeout(() => resolve(ok), eventPostMs));
    },
  };
  return {
    transport,
    posts,
    pollsWaiting: () => polls.length,
    // Needs a waiting poll: with an empty queue the call throws.
    answer: (body: string) => polls.shift()!({ status: 200, body }),
    failNextPolls: (n: number) => (pollFailures = n),
  };
}

describe('EngineIoClient timers', () => {
  afterEach(() => vi.useRealTimers());

  it('times acknowledgements out after 12 s and drops their late answer', async () => {
    vi.useFakeTimers();
    const q = queuedTransport('0{"sid":"S"}');
    const seen = observe(new EngineIoClient({ baseUrl: 'http://site.test', transport: q.transport }));
    await seen.client.engineIoConnect();
    const ack = seen.client.emitEngineIoWithAck('event_client_send_message', {});
    let settled: JsonMap | null | undefined;
    void ack.then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(11_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    // '431' is an acknowledgement for id 1, which has already timed out. The event behind it in
    // the same batch must still be delivered.
    q.answer('431[{"late":true}]\u001e42["after",{}]');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.events.map((e) => e.name)).toEqual(['after']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts the 12 s wait once the site took the event, so a slow send keeps its answer', async () => {
    vi.useFakeTimers();
    const q = queuedTransport('0{"sid":"S"}', 5_000);
    const seen = observe(new EngineIoClient({ baseUrl: 'http://site.test', transport: q.transport }));
    await seen.client.engineIoConnect();
    let settled: JsonMap | null | undefined;
    void seen.client.emitEngineIoWithAck('event_client_send_message', {}).then((v) => (settled = v));
    // 16,000 ms after the call is past 12,000, yet the wait began when the post finished at 5,000
    // and runs until 17,000, so the answer is in time.
    await vi.advanceTimersByTimeAsync(5_000 + 11_000);
    q.answer('431[{"message_id":7}]');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual({ message_id: 7 });
    seen.client.closeEngineIo();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never fails its caller on a data map without a JSON form', async () => {
    vi.useFakeTimers();
    const q = queuedTransport('0{"sid":"S"}');
    const seen = observe(new EngineIoClient({ baseUrl: 'http://site.test', transport: q.transport }));
    await seen.client.engineIoConnect();
    // JSON.stringify throws on a cycle and on a bigint. Neither map may reach the transport, and
    // the later event shows that the session goes on.
    const cyclic: JsonMap = {};
    cyclic.self = cyclic;
    expect(() => seen.client.sendEngineIoEvent('event_client_typing', cyclic)).not.toThrow();
    expect(await seen.client.emitEngineIoWithAck('event_client_send_message', { n: 1n })).toBeNull();
    seen.client.sendEngineIoEvent('event_client_seen', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(q.posts).toEqual(['40', '42["event_client_seen",{}]']);
    seen.client.closeEngineIo();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses 600 ms after a failed poll and ends the session after the server stays silent', async () => {
    vi.useFakeTimers();
    const q = queuedTransport();
    q.failNextPolls(1);
    const seen = observe(new EngineIoClient({ baseUrl: 'http://site.test', transport: q.transport }));
    await seen.client.engineIoConnect();
    expect(q.pollsWaiting()).toBe(0);
    await vi.advanceTimersByTimeAsync(599);
    expect(q.pollsWaiting()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(q.pollsWaiting()).toBe(1);
    // The ping arrives at 600 ms and restarts the silence limit of 1,000 + 500 ms, so the close is
    // due at 2,100 ms and not at 1,500.
    q.answer('2');
    await vi.advanceTimersByTimeAsync(1_499);
    expect(seen.closes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.closes).toBe(1);
    expect(q.posts).toEqual(['40', '3']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
