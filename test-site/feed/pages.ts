import { html } from '../http';
import { memberHeader } from '../pages/memberHeader';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { findPost } from './data';
import { feedView, renderComment, renderPostArticle, renderReelCard, type FeedView } from './templates';

const NOT_FOUND = html(
  '<!doctype html><html><body><h1>This content is not available</h1></body></html>',
  404,
);

function page(title: string, header: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title} | Talvek</title></head>
<body>${header}<main class="main-content">${body}</main></body></html>`;
}

function postIdOf(path: string, prefix: string): number {
  const rest = path.slice(prefix.length).replace(/\/$/, '');
  return /^\d{1,9}$/.test(rest) ? Number(rest) : 0;
}

/** The post, watch and reel pages: one post each, as the member who asks sees it. */
export function registerFeedPages(site: TestSite): void {
  const serve = (prefix: string, body: (view: FeedView, id: number) => string | null) =>
    site.route('GET', `${prefix}*`, (req) => {
      const member = memberOf(site.state, req);
      if (!member) return html(signInPage());
      const view = feedView(site.state, site.url, member.id);
      const id = postIdOf(req.path, prefix);
      const content = id === 0 ? null : body(view, id);
      return content === null ? NOT_FOUND : html(page('Post', memberHeader(member), content));
    });

  serve('/posts/', (view, id) => {
    const post = findPost(view.feed, id);
    if (!post) return null;
    const comments = post.comments
      .slice(0, 10)
      .map((c) => renderComment(view, c))
      .join('\n');
    return `${renderPostArticle(view, post)}
<div class="post-comments" data-post-id="${post.id}">${comments}</div>`;
  });

  serve('/watch/', (view, id) => {
    const post = findPost(view.feed, id);
    return post?.video ? `<div class="watch-page">${renderPostArticle(view, post)}</div>` : null;
  });

  serve('/reels/', (view, id) => {
    const post = findPost(view.feed, id);
    return post?.video || post?.mockup ? `<div class="reels-page">${renderReelCard(view, post)}</div>` : null;
  });
}
