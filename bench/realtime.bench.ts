import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { Socket as OfficialSocket } from 'engine.io-client';
import { EngineIoClient } from '../src/core/realtime/engineIoClient';
import { siteEngineIoTransport } from '../src/core/realtime/engineIoTransport';
import { readUserJwtCookie } from '../src/core/realtime/jwtCookie';
import { testClient } from '../src/core/testing/testClient';
import type { Bench, BenchFigure } from './harness';

const EVENTS = 10_000;
const BATCH = 100;
const EVERY_MS = 5;
// A chat's usual traffic: events one at a time, further apart than a poll takes, so that every
// client answers each with a poll of its own.
const STEADY_EVENTS = 300;
const STEADY_EVERY_MS = 10;
const ROUNDS = 7;
const WARM_UP_ROUNDS = 2;
const ROUND_LIMIT_MS = 15_000;

const wallClockMs = () => performance.timeOrigin + performance.now();

interface Receiver {
  /** Resolves once the namespace is open and the member welcomed. */
  ready: Promise<void>;
  onBenchEvent(listener: (data: { seq: number; sentAt: number }) => void): void;
  /** Polls sent so far. */
  polls(): number;
  close(): void;
}

function ourReceiver(url: string, api: Parameters<typeof siteEngineIoTransport>[0], jwt: string): Receiver {
  const transport = siteEngineIoTransport(api);
  let polls = 0;
  const client = new EngineIoClient({
    baseUrl: url,
    extraQuery: { jwt },
    transport: {
      get: (pollUrl, options) => {
        polls++;
        return transport.get(pollUrl, options);
      },
      post: (postUrl, body, options) => transport.post(postUrl, body, options),
    },
  });
  let listener: (data: { seq: number; sentAt: number }) => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    client.onEvent = (name, data) => {
      if (name === 'event_server_welcome') resolve();
      else listener(data as { seq: number; sentAt: number });
    };
  });
  void client.engineIoConnect();
  return {
    ready,
    onBenchEvent: (l) => (listener = l),
    polls: () => polls,
    close: () => client.closeEngineIo(),
  };
}

/** The official engine.io client, reading the socket.io packets on top as a socket.io client does. */
function officialReceiver(url: string, jwt: string): Receiver {
  const socket = new OfficialSocket(url, { transports: ['polling'], path: '/socket.io/', query: { jwt } });
  let listener: (data: { seq: number; sentAt: number }) => void = () => undefined;
  let polls = 0;
  const ready = new Promise<void>((resolve) => {
    socket.on('open', () => {
      (socket.transport as unknown as { on(event: 'poll', listener: () => void): void }).on(
        'poll',
        () => polls++,
      );
      socket.send('0');
    });
    socket.on('message', (message) => {
      const text = String(message);
      if (!text.startsWith('2')) return;
      const [name, data] = JSON.parse(text.slice(1)) as [string, { seq: number; sentAt: number }];
      if (name === 'event_server_welcome') resolve();
      else listener(data);
    });
  });
  return { ready, onBenchEvent: (l) => (listener = l), polls: () => polls, close: () => socket.close() };
}

interface RoundResult {
  cpuUsPerEvent: number;
  medianLatencyMs: number;
  p95LatencyMs: number;
  pollsPer100Events: number;
}

async function round(
  receiver: Receiver,
  burst: () => Promise<unknown>,
  events = EVENTS,
): Promise<RoundResult> {
  await receiver.ready;
  const latencies: number[] = [];
  let done!: () => void;
  const all = new Promise<void>((resolve) => (done = resolve));
  receiver.onBenchEvent((data) => {
    latencies.push(wallClockMs() - data.sentAt);
    if (latencies.length === events) done();
  });
  const pollsBefore = receiver.polls();
  const cpuBefore = process.cpuUsage();
  await burst();
  let limit: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    all,
    new Promise(
      (_, reject) =>
        (limit = setTimeout(
          () => reject(new Error(`only ${latencies.length} events arrived`)),
          ROUND_LIMIT_MS,
        )),
    ),
  ]);
  clearTimeout(limit);
  const cpu = process.cpuUsage(cpuBefore);
  receiver.close();
  latencies.sort((a, b) => a - b);
  return {
    cpuUsPerEvent: (cpu.user + cpu.system) / events,
    medianLatencyMs: latencies[Math.floor(events / 2)]!,
    p95LatencyMs: latencies[Math.floor(events * 0.95)]!,
    pollsPer100Events: ((receiver.polls() - pollsBefore) * 100) / events,
  };
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(join(__dirname, 'realtimeBenchServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.stdout!.once('data', (chunk: Buffer) =>
      resolve({ child, url: (JSON.parse(String(chunk)) as { url: string }).url }),
    );
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const bench: Bench = {
  title: `realtime: ${EVENTS} server events over long polling, our client vs engine.io-client`,
  async run(): Promise<BenchFigure[]> {
    const { child, url } = await startServer();
    try {
      const { api, jar } = await testClient(url, { withToken: false });
      await api.postForm('/t/bench/session', {});
      const jwt = (await readUserJwtCookie(jar, url))!;
      const burst = () => api.postForm('/t/bench/burst', { n: EVENTS, batch: BATCH, every: EVERY_MS });
      const steady = () =>
        api.postForm('/t/bench/burst', { n: STEADY_EVENTS, batch: 1, every: STEADY_EVERY_MS });
      // The official client asks for no HTTP compression; ours takes what the platform offers
      // (gzip, as the phone's HTTP stack does too, though there it is undone in native code, not
      // on the JavaScript thread). So ours is compared with it without compression, like with
      // like, and the cost of gzip in Node is shown against that run.
      const plain = await testClient(url, { withToken: false });
      plain.api.transport.defaults.headers.common['Accept-Encoding'] = 'identity';
      await plain.jar.storeFromResponse(url + '/', [`c_user=1; Path=/`, `user_jwt=${jwt}; Path=/`]);
      const gzip: RoundResult[] = [];
      const ours: RoundResult[] = [];
      const official: RoundResult[] = [];
      const receivers = [
        [() => ourReceiver(url, api, jwt), gzip],
        [() => ourReceiver(url, plain.api, jwt), ours],
        [() => officialReceiver(url, jwt), official],
      ] as const;
      // Rounds not counted first: each client's code is compiled while it runs. Then the
      // clients take turns, so that none profits from a warmer or quieter machine.
      for (let i = 0; i < WARM_UP_ROUNDS; i++)
        for (const [receiver] of receivers) await round(receiver(), burst);
      for (let i = 0; i < ROUNDS; i++)
        for (const [receiver, results] of receivers) results.push(await round(receiver(), burst));
      // One event at a time: every client answers each with a poll of its own, so this compares
      // the cost of a poll and its event, whatever a client's speed does to batching in a burst.
      const oursSteady: RoundResult[] = [];
      const officialSteady: RoundResult[] = [];
      const steadyReceivers = [
        [() => ourReceiver(url, plain.api, jwt), oursSteady],
        [() => officialReceiver(url, jwt), officialSteady],
      ] as const;
      for (const [receiver] of steadyReceivers) await round(receiver(), steady, STEADY_EVENTS);
      for (let i = 0; i < ROUNDS; i++)
        for (const [receiver, results] of steadyReceivers)
          results.push(await round(receiver(), steady, STEADY_EVENTS));
      const figure = (
        name: string,
        unit: string,
        results: RoundResult[],
        pick: (r: RoundResult) => number,
        baseline: { name: string; results: RoundResult[] } = {
          name: 'engine.io-client (polling, no compression) on the same server, same run',
          results: official,
        },
      ): BenchFigure => ({
        name,
        unit,
        value: median(results.map(pick)),
        baseline: median(baseline.results.map(pick)),
        baselineName: baseline.name,
      });
      const cpu = (r: RoundResult) => r.cpuUsPerEvent;
      return [
        figure('client CPU time per delivered event', 'µs/event', ours, cpu),
        figure('delivery latency per event, median', 'ms', ours, (r) => r.medianLatencyMs),
        figure('delivery latency per event, 95th percentile', 'ms', ours, (r) => r.p95LatencyMs),
        figure('polls per 100 events', 'polls', ours, (r) => r.pollsPer100Events),
        figure('client CPU time per event, events one at a time', 'µs/event', oursSteady, cpu, {
          name: 'engine.io-client (polling, no compression), events one at a time, same run',
          results: officialSteady,
        }),
        figure(
          'polls per 100 events, events one at a time',
          'polls',
          oursSteady,
          (r) => r.pollsPer100Events,
          {
            name: 'engine.io-client, events one at a time, same run',
            results: officialSteady,
          },
        ),
        figure('client CPU time per delivered event, answers in gzip', 'µs/event', gzip, cpu, {
          name: 'ours without compression, same run',
          results: ours,
        }),
        figure('delivery latency per event, median, answers in gzip', 'ms', gzip, (r) => r.medianLatencyMs),
      ];
    } finally {
      child.disconnect();
    }
  },
};

export default bench;
