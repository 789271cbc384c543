import { json } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';
import { formInt, SIGN_IN_DIALOG } from './actionSite';
import { feedState, findPost } from './data';

/** One view ping as the site counted it. */
export interface ReceivedViewPing {
  readonly memberId: number;
  readonly postId: number;
  readonly kind: string;
}

/** Every view ping this site instance received, in order; tests read it. */
export function viewPings(state: SiteState): ReceivedViewPing[] {
  let pings = state.extra.get('feed.viewPings') as ReceivedViewPing[] | undefined;
  if (!pings) state.extra.set('feed.viewPings', (pings = []));
  return pings;
}

/** The captions file of a post whose captions are made. */
export const captionsPath = (postId: number) => `/content/uploads/captions/v${postId}.vtt`;

/**
 * The view counter and the generated captions. A video with sized renditions has its captions
 * made ("done" with the file's address), any other video is still being worked on ("pending").
 */
export function registerFeedViewRoutes(site: TestSite): void {
  site.route('POST', '/includes/ajax/posts/tl_view.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return json(SIGN_IN_DIALOG);
    const postId = formInt(req, 'post_id');
    if (req.form.get('do') !== 'count' || postId === null) return json({ error: true });
    viewPings(site.state).push({ memberId: member.id, postId, kind: req.form.get('kind') ?? '' });
    const post = findPost(feedState(site.state), postId);
    if (post) post.views++;
    return json({ success: true });
  });

  site.route('GET', '/includes/ajax/posts/captions.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return json(SIGN_IN_DIALOG);
    const post = findPost(feedState(site.state), formInt(req, 'post_id') ?? 0);
    if (!post?.video && !post?.mockup) return json({ status: 'none' });
    if (!post.video || post.video.sources.length === 0) return json({ status: 'pending' });
    return json({ status: 'done', url: `${site.url}${post.video.captions ?? captionsPath(post.id)}` });
  });

  site.route('GET', '/content/uploads/captions/*', () => ({
    headers: { 'Content-Type': 'text/vtt; charset=utf-8' },
    body: 'WEBVTT\n\n00:00.000 --> 00:02.500\nOn the trail\n',
  }));
}
