import { feedState, type FeedPost, type FeedVideo } from '../feed/data';
import { videoRowOf } from '../feed/lists';
import { feedView, renderReelCard } from '../feed/templates';
import { videoListRows } from '../feed/videoListRows';
import { html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import { putPlayerMedia, renditionPath } from '../reels/playerMedia';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';

/** The offline downloader's posts, by what each shows. */
export const OFFLINE_POST_IDS = {
  /** Five reels, newest first in the reels list; the first is on both reels pages. */
  reels: [7105, 7104, 7103, 7102, 7101],
  /** A video whose sources are 240, 360, 720 and 1080 pixels high. */
  ladderVideo: 7201,
  /** A video of 720 and 1080 only. */
  tallVideo: 7202,
  /** A reel whose list card has no sized source; its page has them. */
  unsizedReel: 7301,
} as const;

/** How a post's pages ("/reels/", "/watch/", "/posts/") answer. */
export type OfflinePageAnswer = 'normal' | 'without' | '404' | '403' | '429' | '503' | 'signIn';

export interface OfflineSiteSwitches {
  /** The reels and watch lists show only the offline world's posts (5 reels and 1 video). */
  worldLists: boolean;
  /** How the pages of these posts answer; posts not listed answer as usual. */
  readonly pages: Map<number, OfflinePageAnswer>;
}

export function offlineSiteSwitches(state: SiteState): OfflineSiteSwitches {
  let switches = state.extra.get('offline.switches') as OfflineSiteSwitches | undefined;
  if (!switches) {
    switches = { worldLists: false, pages: new Map() };
    state.extra.set('offline.switches', switches);
  }
  return switches;
}

const ladder = (heights: readonly number[]): FeedVideo['sources'] =>
  heights.map((height) => ({ height, url: renditionPath(height) }));

function worldPost(id: number, text: string, video: FeedVideo): FeedPost {
  return {
    id,
    authorId: 101,
    text,
    time: '2026-12-28 08:00:00',
    photos: [],
    video: { width: 1280, height: 720, poster: `/content/uploads/photos/offline-${id}.jpg`, ...video },
    views: 40,
    shares: 0,
    reactions: new Map(),
    saved: new Set(),
    comments: [],
  };
}

/**
 * Reels and videos over the player's clips (made with FFmpeg at 240, 360, 480, 720 and 1080
 * pixels): five reels, a video of every height, one of 720 and 1080 only, a reel whose card has
 * no sized source. Seeding twice adds nothing.
 */
export async function seedOfflineWorld(site: TestSite): Promise<typeof OFFLINE_POST_IDS> {
  await putPlayerMedia(site.state);
  const feed = feedState(site.state);
  if (feed.posts.some((p) => p.id === OFFLINE_POST_IDS.ladderVideo)) return OFFLINE_POST_IDS;
  const ids = OFFLINE_POST_IDS;
  ids.reels.forEach((id, n) =>
    feed.posts.push(
      worldPost(id, `Reel ${5 - n} of the valley #reels`, {
        sources: ladder(n % 2 === 0 ? [240, 360] : [360, 720]),
        reel: true,
        aspect: '9/16',
      }),
    ),
  );
  feed.posts.push(
    worldPost(ids.ladderVideo, 'The river at every height', { sources: ladder([240, 360, 720, 1080]) }),
    worldPost(ids.tallVideo, 'The ridge in high definition', { sources: ladder([720, 1080]) }),
    worldPost(ids.unsizedReel, 'A reel the list shows unsized', {
      sources: [],
      dataSrc: renditionPath(360),
      reel: true,
    }),
  );
  return ids;
}

const pageOf = (body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Post | Talvek</title></head><body><main class="main-content">${body}</main></body></html>`;

/** A post page as its switch makes it answer; null to answer as usual. */
export function offlinePostPageAnswer(state: SiteState, postId: number): SiteReply | null {
  const answer = offlineSiteSwitches(state).pages.get(postId) ?? 'normal';
  switch (answer) {
    case 'normal':
      return null;
    case 'without':
      return html(pageOf('<div class="empty-state">This content is not available</div>'));
    case 'signIn':
      return html(signInPage());
    default:
      return html(pageOf('<h1>Not now</h1>'), Number(answer));
  }
}

/** The reels and watch lists of the offline world: 5 reels (the first again on page 2) and 1 video. */
export function offlineFeedListAnswer(site: TestSite, req: SiteRequest, list: string): SiteReply | null {
  if (!offlineSiteSwitches(site.state).worldLists || (list !== 'reels' && list !== 'watch')) return null;
  const member = memberOf(site.state, req);
  if (!member) return html(signInPage());
  const view = feedView(site.state, site.url, member.id);
  const feed = feedState(site.state);
  const post = (id: number) => feed.posts.find((p) => p.id === id)!;
  const offset = Number(req.form.get('offset') ?? '0');
  if (list === 'watch') {
    const data = offset === 0 ? videoListRows([videoRowOf(view, post(OFFLINE_POST_IDS.ladderVideo))]) : '';
    return json({ data });
  }
  const reels = offset === 0 ? OFFLINE_POST_IDS.reels : offset === 1 ? [OFFLINE_POST_IDS.reels[0]] : [];
  return json({ data: reels.map((id) => renderReelCard(view, post(id))).join('\n') });
}
