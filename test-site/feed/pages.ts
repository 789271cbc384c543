/*
 * Serves the single-post pages under /posts/, /watch/ and /reels/. A shared handler builder checks
 * the session, reads the id from the path and wraps the body it gets in the site's page, with null
 * meaning a 404. The post and watch routes add test behaviour such as delays before handing over
 * to that handler, while the reel route uses it directly.
 */
import { html, type Handler } from '../http';
import { memberHeader } from '../pages/memberHeader';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { feedState, findPost } from './data';
import { extraPostPage } from './extraPostPages';
import { postPageSwitches } from './postPageSwitches';
import { offlinePostPageAnswer } from '../offline/offlineWorld';
import { watchPageText, watchWorldOf } from '../reels/watchWorld';
import { feedView, renderComment, renderPostArticle, renderReelCard, type FeedView } from './templates';

/**
 * One reply object is shared by all missing pages, so it must not be altered for a single request.
 */
const NOT_FOUND = html(
  '<!doctype html><html><body><h1>This content is not available</h1></body></html>',
  404,
);

function page(title: string, header: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title} | Talvek</title></head>
<body>${header}<main class="main-content">${body}</main></body></html>`;
}

/**
 * Returns 0 for anything but one to nine digits: "/posts/42/" gives 42, "/posts/42abc" gives 0.
 */
function postIdOf(path: string, prefix: string): number {
  const rest = path.slice(prefix.length).replace(/\/$/, '');
  return /^\d{1,9}$/.test(rest) ? Number(rest) : 0;
}

/** The post, watch and reel pages: one post each, as the member who asks sees it. */
export function registerFeedPages(site: TestSite): void {
  const answer =
    (prefix: string, body: (view: FeedView, id: number) => string | null): Handler =>
    (req) => {
      const member = memberOf(site.state, req);
      if (!member) return html(signInPage());
      const view = feedView(site.state, site.url, member.id);
      const id = postIdOf(req.path, prefix);
      // Asked before the body is built and even for id 0, so a forced answer wins over both the
      // post and the 404.
      const forced = offlinePostPageAnswer(site.state, id);
      if (forced) return forced;
      const content = id === 0 ? null : body(view, id);
      return content === null ? NOT_FOUND : html(page('Post', memberHeader(member), content));
    };
  const serve = (prefix: string, body: (view: FeedView, id: number) => string | null) =>
    site.route('GET', `${prefix}*`, answer(prefix, body));

  const postPage = answer('/posts/', (view, id) => {
    const found = findPost(view.feed, id);
    if (!found) {
      // Reached only when the feed lacks the id, so a feed post wins over an extra page with the
      // same id.
      const extra = extraPostPage(site.state, view, id);
      if (extra !== null) return extra;
      // A removed post's page is still a page, only without the post.
      const removed = feedState(site.state).posts.some((p) => p.id === id && p.deleted);
      return removed ? '<div class="empty-state">This content was removed</div>' : null;
    }
    const switches = postPageSwitches(site.state);
    // The edit goes into a copy, leaving the stored post as it was. The count was raised by the
    // route beforehand, so a first read shows "(edit 1)"; two reads overlapping in the delay both
    // show "(edit 2)".
    const post = switches.changingText.has(id)
      ? { ...found, text: `${found.text} (edit ${switches.reads.get(id)})` }
      : found;
    // Ten matches the list page size, so a post_comments load with offset 1 continues at the
    // eleventh comment.
    const comments = post.comments
      .slice(0, 10)
      .map((c) => renderComment(view, c))
      .join('\n');
    return `${renderPostArticle(view, post)}
<div class="post-comments" data-post-id="${post.id}">${comments}</div>`;
  });
  // A post page can answer late and counts its reads, so tests see what was read ahead.
  site.route('GET', '/posts/*', async (req, res) => {
    const switches = postPageSwitches(site.state);
    const id = postIdOf(req.path, '/posts/');
    // Counted before the session check, so signed-out reads count too, and unusable paths count
    // under 0.
    switches.reads.set(id, (switches.reads.get(id) ?? 0) + 1);
    // The page is built after the wait and shows the state at that moment, unlike the paged lists,
    // which fix their answer first.
    if (switches.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, switches.delayMs));
    return postPage(req, res);
  });

  const watchPage = answer('/watch/', (view, id) => {
    const post = findPost(view.feed, id);
    if (!post?.video) return null;
    // The watch page's text is set on a copy, so the post keeps its own text elsewhere.
    return `<div class="watch-page">${renderPostArticle(view, { ...post, text: watchPageText(site.state, post) })}</div>`;
  });
  site.route('GET', '/watch/*', async (req, res) => {
    // This switch sends even signed-in members to the sign-in page, and without the delay.
    if (watchWorldOf(site.state)?.switches.signInOnWatchPages) return html(signInPage());
    const switches = postPageSwitches(site.state);
    if (switches.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, switches.delayMs));
    return watchPage(req, res);
  });

  serve('/reels/', (view, id) => {
    const post = findPost(view.feed, id);
    // A mockup post needs no video to get a reel page.
    return post?.video || post?.mockup ? `<div class="reels-page">${renderReelCard(view, post)}</div>` : null;
  });
}
