import type { AppRouter } from '@/ui/router/appRouter';
import type { MediaViews } from '@/ui/components/media/MediaViewsHost';
import type { FeedVideoAutoplay } from './feedVideoAutoplay';
import type { PostRecord } from './postRecord';

type Router = Pick<AppRouter, 'push' | 'store'>;

/** Settles once the page just pushed has left the stack (popped, or the stack replaced). */
function pageClosed(router: Router): Promise<void> {
  const stack = router.store.getState().stack;
  const pushed = stack[stack.length - 1];
  if (pushed === undefined) return Promise.resolve();
  return new Promise((closed) => {
    const stop = router.store.subscribe((state) => {
      if (state.stack.includes(pushed)) return;
      stop();
      closed();
    });
  });
}

/**
 * Opens a video post with the list it was picked from: the video watch page when there is
 * something to play (or the site is still making it), else the post's own page. Settles once the
 * page has closed.
 */
export function openVideoPost(router: Router, post: PostRecord, list: readonly PostRecord[]): Promise<void> {
  if (post.videoSources.length > 0 || post.isMockup) router.push(`/watch/${post.id}`, { extra: { post, list } });
  else router.push(`/posts/${post.id}`, { extra: post });
  return pageClosed(router);
}

export interface VideoTileStepDeps {
  readonly router: Router;
  readonly autoplay: FeedVideoAutoplay;
  /** The home feed's posts as they are now; empty when the member has no home feed yet. */
  readonly newsfeedPosts: () => readonly PostRecord[];
  /** Lets the feed pick its playing video again once the member is back. */
  readonly updateVideoAutoplay: () => void;
}

/**
 * A tap on a video tile: the feed's inline video stops, a reel opens the reels page at it, a video
 * opens with the home feed's posts when it is one of them (else alone), and back on the feed the
 * playing video is picked again.
 */
export async function runVideoTileStep(post: PostRecord, deps: VideoTileStepDeps): Promise<void> {
  deps.autoplay.setCurrent(null);
  if (post.kind === 'reel') {
    deps.router.push('/reels', { extra: post.id });
  } else {
    const feed = deps.newsfeedPosts();
    await openVideoPost(deps.router, post, feed.some((p) => p.id === post.id) ? feed : [post]);
  }
  deps.updateVideoAutoplay();
}

/** The full-screen picture; a blank address opens nothing. Settles when it is closed. */
export function openImageViewer(
  media: Pick<MediaViews, 'openImageViewer'>,
  url: string | null,
): Promise<void> {
  const trimmed = (url ?? '').trim();
  return trimmed === '' ? Promise.resolve() : media.openImageViewer(trimmed);
}

/** The path of a blog address ("/blogs/…", without host, query or fragment); null for anything else. */
export function blogPathOf(link: string | null): string | null {
  if (link === null || !link.includes('/blogs/')) return null;
  let path: string;
  try {
    path = new URL(link, 'http://site.invalid').pathname;
  } catch {
    return null;
  }
  return path.startsWith('/blogs/') ? path : null;
}

/**
 * Where a link card goes: the blog's own page for a blog post linking to one, else the post. A
 * link of another scheme ("javascript:") or host never becomes a route of its own.
 */
export function linkCardDestination(post: PostRecord): string {
  if (post.kind === 'article' || post.kind === 'blog') {
    const link = post.mediaMetaLink ?? '';
    if (/^(https?:)?\/\//i.test(link) || link.startsWith('/')) {
      const path = blogPathOf(link);
      if (path !== null) return path;
    }
  }
  return `/posts/${post.id}`;
}
