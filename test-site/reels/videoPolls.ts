import { html, json } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';

/** How the video poll endpoint answers: with the counts, with an error, or with a page that is not JSON. */
export type VideoPollMode = 'ok' | 'error' | 'raw';

export interface VideoPollSite {
  mode: VideoPollMode;
  /** Counts by post id: answer 1, answer 2. */
  readonly counts: Map<number, [number, number]>;
  /** Each vote as it came: the form's fields in order. */
  readonly votes: { readonly memberId: number; readonly fields: readonly (readonly [string, string])[] }[];
}

export function videoPollSite(state: SiteState): VideoPollSite {
  let s = state.extra.get('reels.videoPolls') as VideoPollSite | undefined;
  if (!s) state.extra.set('reels.videoPolls', (s = { mode: 'ok', counts: new Map(), votes: [] }));
  return s;
}

/** Votes on a video post's poll; the counts start at [3, 1] for a post never voted on. */
export function registerVideoPollRoutes(site: TestSite): void {
  site.route('POST', '/includes/ajax/posts/video-poll.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return json({ error: true, message: 'You must sign in first' });
    const s = videoPollSite(site.state);
    s.votes.push({ memberId: member.id, fields: [...new URLSearchParams(req.body.toString('utf8'))] });
    if (s.mode === 'error') return json({ error: true, message: 'Voting is closed' });
    if (s.mode === 'raw') return html('<p>Something odd</p>');
    const postId = Number(req.form.get('post_id'));
    const option = Number(req.form.get('option'));
    if (!(postId > 0) || (option !== 1 && option !== 2)) return json({ error: true });
    const counts = s.counts.get(postId) ?? [3, 1];
    counts[option - 1] += 1;
    s.counts.set(postId, counts);
    return json({ votes: [...counts], voted: option });
  });
}
