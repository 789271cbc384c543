import { json, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';

/** Items a profile's video list page holds. */
export const PROFILE_VIDEO_PAGE_SIZE = 10;

/** How a member's profile list pages: a fixed number of items, or without end. */
interface VideoListPlan {
  readonly total: number;
  /** Past the end the site answers its last page again, with the cursor it was given. */
  readonly repeatsLastCursor?: boolean;
  /** Every page has new items and a new cursor. */
  readonly endless?: boolean;
}

// By member id, then list name: alice 1, layla 5, omar 6.
const PLANS: Readonly<Record<number, Readonly<Record<string, VideoListPlan>>>> = {
  1: { videos: { total: 23 }, videos_reels: { total: 12, repeatsLastCursor: true } },
  5: { videos: { total: 4 }, videos_reels: { total: 0 } },
  6: { videos: { total: 0, endless: true }, videos_reels: { total: 7 } },
};

const cursorFor = (next: number) => Buffer.from(`profile:${next}`).toString('base64url');

function startOf(req: SiteRequest): number {
  const cursor = req.form.get('cursor');
  const at = cursor
    ? /^profile:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'))?.[1]
    : undefined;
  return at === undefined ? 0 : Number(at);
}

/** One item of a "videos" list page, as the site prints it. */
export function videoItem(site: Pick<TestSite, 'url'>, id: number): string {
  const poster = `${site.url}/content/uploads/photos/video-${id}.jpg`;
  return `<div class="js_lightbox-video" data-id="${id}">
  <img class="blur-2xl" src="${poster}" alt=""><img class="object-contain" src="${poster}" alt="">
  <span class="views"><i class="iconify tabler--eye"></i> ${(id % 9) + 1}.2K</span>
  <span class="js_video-duration" data-src="${site.url}/content/uploads/videos/v${id}-720.mp4">0:${String(10 + (id % 50)).padStart(2, '0')}</span>
</div>`;
}

function reelItem(site: TestSite, id: number): string {
  return `<a href="/reels/${id}" class="reel-cell"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="${site.url}/content/uploads/photos/reel-${id}.jpg" alt=""></a>`;
}

/**
 * A member's "videos" or "videos_reels" list of the paged-list endpoint, asked with the member's
 * id and type "user"; null for any other request, which the feed's own lists answer.
 */
export function profileVideoListAnswer(site: TestSite, req: SiteRequest, list: string): SiteReply | null {
  if ((list !== 'videos' && list !== 'videos_reels') || req.form.get('type') !== 'user') return null;
  const member = Number(req.form.get('id') ?? '');
  const plan = PLANS[member]?.[list] ?? { total: 0 };
  const render = (n: number) => (list === 'videos' ? videoItem : reelItem)(site, member * 100000 + n);
  const start = startOf(req);
  if (plan.endless) {
    const items = Array.from({ length: PROFILE_VIDEO_PAGE_SIZE }, (_, i) => render(start + i + 1));
    return json({ data: items.join('\n'), cursor: cursorFor(start + PROFILE_VIDEO_PAGE_SIZE) });
  }
  if (start >= plan.total && plan.repeatsLastCursor && plan.total > 0) {
    const last = Math.max(0, plan.total - PROFILE_VIDEO_PAGE_SIZE);
    const items = Array.from({ length: plan.total - last }, (_, i) => render(last + i + 1));
    return json({ data: items.join('\n'), cursor: req.form.get('cursor') ?? '' });
  }
  const count = Math.max(0, Math.min(PROFILE_VIDEO_PAGE_SIZE, plan.total - start));
  const items = Array.from({ length: count }, (_, i) => render(start + i + 1));
  const next = start + count;
  // the plain lists stop sending a cursor once they are through; the repeating one goes on
  const more = next < plan.total || (plan.repeatsLastCursor === true && count > 0);
  return json(more ? { data: items.join('\n'), cursor: cursorFor(next) } : { data: items.join('\n') });
}
