// The test site with its event server, alone in its own process so that the benchmark's CPU
// figures are the clients' only. Prints {"url": …} once listening.
import { json } from '../test-site/http';
import { realtimeOf } from '../test-site/realtime';
import { startTestSite } from '../test-site/server';
import { startSession } from '../test-site/session';

const wallClockMs = () => performance.timeOrigin + performance.now();

startTestSite().then((site) => {
  const realtime = realtimeOf(site);
  site.route('POST', '/t/bench/session', () =>
    json({ ok: true }, 200, { 'Set-Cookie': startSession(site.state, site.state.members[0]!) }),
  );
  // Emits n events to member 1, `batch` at a time every `everyMs`, each stamped with its send time.
  site.route('POST', '/t/bench/burst', (req) => {
    const n = Number(req.form.get('n'));
    const batch = Number(req.form.get('batch'));
    const everyMs = Number(req.form.get('every'));
    let seq = 0;
    const tick = () => {
      for (let i = 0; i < batch && seq < n; i++, seq++) {
        realtime.emit(1, 'event_server_message_received', {
          seq,
          sentAt: wallClockMs(),
          conversation_id: 7,
          last_message: 'benchmark message',
        });
      }
      if (seq < n) setTimeout(tick, everyMs);
    };
    setTimeout(tick, 0);
    return json({ ok: true });
  });
  process.stdout.write(JSON.stringify({ url: site.url }) + '\n');
  process.on('disconnect', () => void site.close().then(() => process.exit(0)));
});
