import { expect, it } from 'vitest';
import { realtimeOf } from '../../../test-site/realtime';
import { startTestSite } from '../../../test-site/server';
import { ManualClock } from '@/core/testing/manualClock';
import { liveHandles, signedInClient, waitUntil } from '@/core/testing/realtimeTesting';
import { RealtimeConnection } from './realtimeConnection';
import { siteRealtimeLinks } from './siteRealtimeLinks';

it('leaves no timer or socket behind once the connection is disposed and the site closed', async () => {
  const before = liveHandles();
  const site = await startTestSite();
  const realtime = realtimeOf(site);
  // The server's session timers follow its heartbeat: a short one lets them go soon after the close.
  realtime.heartbeat(300, 300);
  // The connection's own timers (welcome wait, ping, reconnect, acknowledgements) run on a clock
  // the test steps: what must not outlive the connection is checked on that clock as well.
  const clock = new ManualClock();
  const { api, jar } = await signedInClient(site);
  const connection = new RealtimeConnection(siteRealtimeLinks(api, jar), {
    timings: { reconnectFirstMs: 20 },
    clock,
  });
  expect(await connection.ensureRealtimeConnected()).toBe(true);
  expect(await connection.emitWithAck('event_client_send_message', {})).not.toBeNull();
  // An acknowledgement still waiting when the server goes: its 12 s timer must not outlive it.
  realtime.ackAnswer = () => undefined;
  const unanswered = connection.emitWithAck('event_client_get_conversation', {});
  await waitUntil(() => realtime.received.length === 2);
  realtime.disconnectAll();
  await waitUntil(() => !connection.welcomed);
  clock.advance(20);
  await waitUntil(() => connection.welcomed, 3000, 'welcome after the server closed');
  expect(await unanswered).toBeNull();
  connection.disposeRealtime();
  expect(clock.count).toBe(0);
  await site.close();
  await waitUntil(() => liveHandles() === before, 3000, 'handles to be released');
});
