/*
 * Drives `WatchHeartbeat` with a clock ticked by hand and reads back the pings the test site
 * recorded. Each case that looks at pings makes a sending client first, then a heartbeat on it,
 * ticks, stops, and waits for the requests before comparing. Site and sign-in are shared by the
 * whole file, so the sending client remembers where its own pings begin. The last case needs no
 * site, as its client throws.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { watchPings } from '../../../../test-site/reels/watchPings';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';
import { WatchHeartbeat, type HeartbeatClock } from './watchHeartbeat';

const sites = testSites();
let site: TestSite;
let api: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  api = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());

/** A clock whose ticks the test runs by hand, frozen at one microsecond. */
function handClock(micros = 1_767_000_000_123_456) {
  // Holds one entry per timer not yet cancelled, which lets `running` tell whether a session left
  // its timer behind.
  const ticks = new Set<() => void>();
  const clock: HeartbeatClock = {
    nowMicros: () => micros,
    every: (_ms, tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
  };
  return {
    clock,
    tick: (n = 1) => {
      // Each round walks a copy, so a tick that starts or cancels a timer cannot alter the round
      // it runs in.
      for (let i = 0; i < n; i++) for (const t of [...ticks]) t();
    },
    running: () => ticks.size,
  };
}

/**
 * The site client as the heartbeat uses it (it sends its pings without waiting for them), keeping
 * each request so that the test can wait for the site to have taken them all.
 */
function sendingClient() {
  const sent: Promise<unknown>[] = [];
  const client = {
    postForm: (...args: Parameters<ApiClient['postForm']>) => {
      // The request is handed back as it is, so the heartbeat attaches its own catch while the
      // test keeps the same promise to wait on.
      const request = api.postForm(...args);
      sent.push(request);
      return request;
    },
  } as unknown as ApiClient;
  // Pings from earlier cases stay in the site's list, so the start is noted here. Make this client
  // before the heartbeat sends anything, or its first pings are cut off.
  const from = watchPings(site.state).length;
  return {
    client: () => client,
    /** The pings the site took from this client, once every request is answered. */
    pings: async () => {
      // Waits for failed requests too, without throwing for them.
      await Promise.allSettled(sent);
      return watchPings(site.state).slice(from);
    },
  };
}

const fieldsOf = (ping: { fields: readonly (readonly [string, string])[] }) =>
  Object.fromEntries(ping.fields);

describe('WatchHeartbeat against the site', () => {
  it('a session played 20 s sends start (1), beat (15) and end (20), fields in order, as alice', async () => {
    const sending = sendingClient();
    const { clock, tick, running } = handClock();
    const heartbeat = new WatchHeartbeat(sending.client, clock);
    heartbeat.startWatchHeartbeat(42);
    // Set after the start, because `startWatchHeartbeat` puts `playing` back to false.
    heartbeat.playing = true;
    // Tick 1 sends "start" and leaves `lastBeat` at 0, so the beat falls on 15 - 0 = 15. At 20
    // only 5 seconds have passed since then, so the next ping is the "end" from the stop.
    tick(20);
    heartbeat.stopWatchHeartbeat();
    expect(running()).toBe(0);
    const pings = await sending.pings();
    const session = `a42-${(1_767_000_000_123_456).toString(36)}-1`;
    expect(pings.map((p) => p.fields)).toEqual(
      [
        ['start', 1],
        ['beat', 15],
        ['end', 20],
      ].map(([kind, seconds]) => [
        ['do', kind],
        ['session', session],
        ['post_id', '42'],
        ['seconds', String(seconds)],
        ['source', 'app'],
      ]),
    );
    // One distinct member id means that all three pings were sent as the same member.
    expect(new Set(pings.map((p) => p.memberId)).size).toBe(1);
  });

  it('a paused stretch counts nothing and the timer keeps running', async () => {
    const sending = sendingClient();
    const { clock, tick } = handClock();
    const heartbeat = new WatchHeartbeat(sending.client, clock);
    heartbeat.startWatchHeartbeat(5);
    heartbeat.playing = true;
    tick(2);
    heartbeat.playing = false;
    tick(30);
    heartbeat.playing = true;
    // Counting resumes at 2, so the beat at 15 comes on the 13th of these ticks and the end
    // carries 2 + 14 = 16. The 30 paused ticks add nothing.
    tick(14);
    heartbeat.stopWatchHeartbeat();
    const pings = await sending.pings();
    expect(pings.map((p) => [fieldsOf(p).do, fieldsOf(p).seconds])).toEqual([
      ['start', '1'],
      ['beat', '15'],
      ['end', '16'],
    ]);
  });

  it.each([
    ['a session that never plays sends nothing, not even end', 42, false],
    ['post id 0 never sends anything', 0, true],
  ])('%s', async (_name, postId, plays) => {
    const sending = sendingClient();
    const { clock, tick } = handClock();
    const heartbeat = new WatchHeartbeat(sending.client, clock);
    heartbeat.startWatchHeartbeat(postId);
    heartbeat.playing = plays;
    tick(20);
    heartbeat.stopWatchHeartbeat();
    // The two rows stop at different checks: without playing no second is counted, so `started`
    // stays false and "end" is held back; with id 0 each tick returns although the video plays.
    expect(await sending.pings()).toEqual([]);
  });

  it('two sessions started in the same microsecond differ by the counter; a new session ends the old one', async () => {
    const sending = sendingClient();
    // 77 is 2 × 36 + 5, hence the "25" in the session ids below.
    const { clock, tick, running } = handClock(77);
    const heartbeat = new WatchHeartbeat(sending.client, clock);
    heartbeat.startWatchHeartbeat(8);
    heartbeat.playing = true;
    tick();
    // Starting again stops the running session first, so its "end" still carries the old id and
    // its timer is gone before the new one is set.
    heartbeat.startWatchHeartbeat(8);
    expect(running()).toBe(1);
    heartbeat.playing = true;
    tick();
    heartbeat.stopWatchHeartbeat();
    const pings = (await sending.pings()).map(fieldsOf);
    expect(pings.map((p) => [p.do, p.session])).toEqual([
      ['start', 'a8-25-1'],
      ['end', 'a8-25-1'],
      ['start', 'a8-25-2'],
      ['end', 'a8-25-2'],
    ]);
  });

  it('a client that fails to send is swallowed and counting goes on', () => {
    const { clock, tick } = handClock();
    // Throws while the client is being fetched, before there is a promise, so it is the try block
    // in `sendWatchPing` that has to catch it.
    const heartbeat = new WatchHeartbeat(() => {
      throw new Error('signed out');
    }, clock);
    heartbeat.startWatchHeartbeat(3);
    heartbeat.playing = true;
    expect(() => tick(16)).not.toThrow();
    expect(heartbeat.seconds).toBe(16);
    // `lastBeat` moves before the ping is sent, so a lost beat is not tried again on the next
    // tick; the next one is due at 30.
    expect(heartbeat.lastBeat).toBe(15);
  });
});
