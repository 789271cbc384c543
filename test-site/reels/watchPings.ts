import { json } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';

/** One watch-time ping as the site received it: its fields in the order they came, as sent. */
export interface ReceivedWatchPing {
  readonly memberId: number;
  readonly fields: readonly (readonly [string, string])[];
}

/** Every watch-time ping this site instance received, in order; tests read it. */
export function watchPings(state: SiteState): ReceivedWatchPing[] {
  let pings = state.extra.get('reels.watchPings') as ReceivedWatchPing[] | undefined;
  if (!pings) state.extra.set('reels.watchPings', (pings = []));
  return pings;
}

/** The watch-time counter: it records each ping per member and answers nothing of use. */
export function registerWatchPingRoutes(site: TestSite): void {
  site.route('POST', '/includes/ajax/posts/tl_watch.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return json({ error: true, message: 'You must sign in first' });
    watchPings(site.state).push({
      memberId: member.id,
      fields: [...new URLSearchParams(req.body.toString('utf8'))],
    });
    return json({ success: true });
  });
}
