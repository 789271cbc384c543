/*
 * Builds the HTML of the feed as plain strings: post articles, comments, reel cards and the poll
 * block that a vote answers with. Every exported renderer takes a FeedView, which fixes the origin
 * for media links and the member whose likes, saves, votes and ownership are shown. An article is
 * put together from a header, a media part chosen by the fields the post has, its counts and
 * buttons, and the menus. Small helpers return an empty string when there is nothing to show, so
 * the templates can insert their results without checking. The renderers only read posts and
 * comments; changing them is left to the callers.
 */
import { escapeHtml as esc } from '../http';
import type { SiteState } from '../state';
import {
  feedState,
  findPost,
  type FeedAuthor,
  type FeedComment,
  type FeedPost,
  type FeedState,
  type FeedVideo,
} from './data';

/** Who looks and from where: what a rendering depends on besides the data. */
export interface FeedView {
  /** The site's origin; media links are absolute, as the site writes them. */
  readonly base: string;
  /** The signed-in member's id, 0 without a session. */
  readonly viewerId: number;
  /**
   * Taken once in feedView, so authors and shared posts are looked up in the same feed data for
   * the whole rendering.
   */
  readonly feed: FeedState;
  /**
   * The whole site state is needed besides the feed because authorOf looks through the site's
   * members first.
   */
  readonly state: SiteState;
}

/**
 * Build one view per viewer: pressed buttons, the chosen poll option and the owner's controls all
 * follow from viewerId, so a view made for one member shows wrong states to another.
 */
export function feedView(state: SiteState, base: string, viewerId: number): FeedView {
  return { base, viewerId, feed: feedState(state), state };
}

/**
 * Paths starting with "http" pass unchanged; others are appended to the origin with no slash
 * added, so they must begin with one. An empty path would give the bare origin, which is why
 * avatarStyle tests the avatar before calling this.
 */
const abs = (view: FeedView, path: string) => (path.startsWith('http') ? path : `${view.base}${path}`);

/** A member of the site or a feed-only author; an unknown id reads as a removed account. */
export function authorOf(view: FeedView, id: number): FeedAuthor {
  // Site members are searched before the feed's own authors, so a member wins when both lists hold
  // the same id.
  const member = view.state.members.find((m) => m.id === id);
  // No role is copied from a member, so the badge of a verified member gets an empty
  // data-badge-role; only a feed author can bring a role along.
  if (member)
    return {
      id,
      username: member.username,
      name: member.name,
      avatarUrl: member.avatarUrl,
      verified: member.verified,
    };
  // Callers use the result without a check, so this must always yield an author. Id 42, found in
  // neither list, becomes "user42" with no avatar and no badge.
  return (
    view.feed.authors.find((a) => a.id === id) ?? {
      id,
      username: `user${id}`,
      name: 'Removed account',
      avatarUrl: '',
      verified: false,
    }
  );
}

/** Counts as the site prints them: 1.2K, 3.4M. */
export function compactCount(n: number): string {
  // The larger unit has to be tested first, or millions would be caught by the K branch. One
  // decimal is kept and a trailing ".0" dropped: 3400000 gives "3.4M", 2000000 gives "2M".
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1).replace(/\.0$/, '')}M`;
  // 1234 becomes "1.2" and prints as "1.2K"; 2000 becomes "2.0" and prints as "2K". Anything below
  // 1000 is printed in full.
  if (n >= 1000) return `${(n / 1000).toFixed(1).replace(/\.0$/, '')}K`;
  return String(n);
}

const badge = (author: FeedAuthor) =>
  author.verified
    ? `<span class="verified-badge" data-badge-role="${author.role ?? ''}" title="Verified User"></span>`
    : '';
/**
 * The leading space belongs to the result, because the templates place it straight after the
 * closing quote of the attribute before it.
 */
const avatarStyle = (view: FeedView, author: FeedAuthor) =>
  author.avatarUrl ? ` style="background-image: url('${esc(abs(view, author.avatarUrl))}')"` : '';
/**
 * Splitting comes before escaping and the breaks are added last; escaping the joined text would
 * turn the br tags into visible characters.
 */
const textHtml = (text: string) => text.split('\n').map(esc).join('<br>\n');

function header(view: FeedView, post: FeedPost, author: FeedAuthor): string {
  const time = `<a href="/posts/${post.id}"><span class="js_moment" data-time="${post.time}">${post.time}</span></a>`;
  const title = `<span class="post-title">${esc(post.title ?? '')}</span>`;
  const adult = post.adult ? '<span class="iconify tabler--eye-off" title="Adult content"></span>' : '';
  // An anonymous post shows no name, profile link or member id here. renderPostArticle leaves out
  // data-author-id for the same posts, so both places must change together.
  if (post.anonymous) {
    return `<div class="post-header"><div class="post-avatar-anonymous"></div>
<div class="post-meta"><span class="post-author">Anonymous member</span> ${title} ${time}${adult}</div></div>`;
  }
  return `<div class="post-header">
<a class="post-avatar-picture" href="/${author.username}"${avatarStyle(view, author)}></a>
<div class="post-meta"><a class="post-author js_user-popover" data-uid="${author.id}" href="/${author.username}">${esc(author.name)}${badge(author)}</a>
${title} ${time}${adult}</div></div>`;
}

/**
 * Returns nothing for a post without pictures, so no empty media box appears in the article.
 */
function gallery(view: FeedView, photos: string[]): string {
  if (photos.length === 0) return '';
  const links = photos
    .map(
      (p) =>
        `<a class="js_lightbox" href="${esc(abs(view, p))}" data-image="${esc(abs(view, p))}"><img src="${esc(abs(view, p))}" alt=""></a>`,
    )
    .join('');
  // The layout class stops at five while the links do not: seven pictures give "pg_5x" with seven
  // links inside.
  return `<div class="post-media pg_${Math.min(photos.length, 5)}x">${links}</div>`;
}

/** A video's edit recipe, ".tl-vmedia". */
function overlayHtml(o: FeedVideo['overlay']): string {
  if (!o) return '';
  // An absent or empty value drops the whole attribute, so a reader of the markup can test for its
  // presence.
  const attr = (name: string, value: string | undefined) => (value ? ` data-${name}="${esc(value)}"` : '');
  return `<div class="tl-vmedia"${attr('layers', o.layers)}${attr('filter', o.filter)}${attr('music', o.music)}${attr('poll', o.poll)}></div>`;
}

/**
 * Call only for a post that has a video; mediaHtml checks this first. Optional attributes that are
 * missing become empty strings and are filtered out before joining.
 */
function videoHtml(view: FeedView, post: FeedPost): string {
  const video = post.video!;
  const attrs = [
    video.reel ? 'class="tl-feed-reel-video"' : 'class="js_video"',
    video.poster ? `poster="${esc(abs(view, video.poster))}"` : '',
    video.aspect ? `data-ar="${video.aspect}"` : '',
    video.width ? `width="${video.width}" height="${video.height}"` : '',
    video.dataSrc ? `data-src="${esc(abs(view, video.dataSrc))}"` : '',
    video.fallback ? `data-fallback="${esc(abs(view, video.fallback))}"` : '',
  ].filter(Boolean);
  // The size attribute carries the height of each file. A video with no sources gets an empty list
  // here and can still name its file through data-src.
  const sources = video.sources
    .map((s) => `<source src="${esc(abs(view, s.url))}" size="${s.height}" type="video/mp4">`)
    .join('');
  const overlay = overlayHtml(video.overlay);
  return `<div class="post-media post-media-video"><video ${attrs.join(' ')} controls playsinline>${sources}</video>${overlay}</div>`;
}

/**
 * This form carries its own author, time and text, so renderPostArticle leaves out the usual
 * header and text for it; otherwise they would appear twice. The picture is found by post id: post
 * 12 uses "/content/uploads/photos/p12-thumb.jpg".
 */
function mockupHtml(view: FeedView, post: FeedPost, author: FeedAuthor): string {
  const label = post.mockup === 'reel' ? 'Reel' : 'Video';
  const ratio = post.mockup === 'reel' ? '9 / 16' : '16 / 9';
  return `<div class="flex gap-2"><img class="size-9 rounded-full" src="${esc(abs(view, author.avatarUrl))}" alt="">
<div class="flex flex-col"><span class="font-semibold">${label}</span><span class="font-semibold">${esc(author.name)}</span><span class="text-xs text-muted">${post.time}</span></div></div>
<span class="block overflow-hidden" style="aspect-ratio: ${ratio}"><img src="${esc(abs(view, `/content/uploads/photos/p${post.id}-thumb.jpg`))}" alt=""></span>
<div class="post-text">${textHtml(post.text)}</div>`;
}

function pollHtml(view: FeedView, post: FeedPost): string {
  const poll = post.poll!;
  const total = poll.options.reduce((sum, o) => sum + o.votes, 0);
  // Undefined when the viewer has not voted, which matches no option, so none is marked as
  // pressed.
  const chosen = poll.votes.get(view.viewerId);
  const options = poll.options
    .map((o) => {
      // The zero check avoids dividing by zero in a poll without votes. Each share is rounded by
      // itself, so the sum may miss 100: three options with one vote each show 33% apiece.
      const percent = total === 0 ? 0 : Math.round((o.votes / total) * 100);
      const mine = chosen === o.id;
      return `<div class="poll-option${mine ? ' border-success' : ''}" role="button" data-id="${o.id}" data-option-votes="${o.votes}" aria-pressed="${mine}">
<span class="poll-label">${esc(o.label)}</span><span class="poll-percentage">${percent}%</span></div>`;
    })
    .join('');
  return `<div class="poll-options" data-poll-votes="${total}" data-post-id="${post.id}">${options}</div>`;
}

/** The ".poll-options" block alone: what a vote answers with as its "template". */
export function renderPollTemplate(view: FeedView, post: FeedPost): string {
  return post.poll ? pollHtml(view, post) : '';
}

/**
 * The shared post is looked up at render time, so later changes to it show up in the share, and
 * one that can't be found gives the notice below. It is drawn here in a reduced form, not through
 * renderPostArticle, so a share of a share goes only one level deep.
 */
function sharedHtml(view: FeedView, post: FeedPost): string {
  const inner = findPost(view.feed, post.shared!.postId);
  if (!inner)
    return '<div class="post-shared"><div class="post-text">This content is not available</div></div>';
  const author = authorOf(view, inner.authorId);
  // The share's own kind decides which media appear, and the inner post must also have them. With
  // another kind, or with the media missing, only author, time and text are shown.
  const kind = post.shared!.kind;
  let media = '';
  if (kind === 'photo') media = gallery(view, inner.photos);
  else if (kind === 'video' && inner.video)
    media = `<div class="post-media"><video poster="${esc(abs(view, inner.video.poster ?? ''))}"></video></div>`;
  else if (kind === 'blog' && inner.blog)
    media = `<a class="blog-category" href="${inner.blog.link}">${esc(inner.blog.category)}</a>
<div class="post-media-meta"><a class="title" href="/blogs/${inner.id}/trip">Our trip</a><div class="text">A story of the trail</div></div>`;
  return `<div class="post-shared" data-id="${inner.id}">
<a class="post-avatar-picture" href="/${author.username}"${avatarStyle(view, author)}></a>
<div class="post-meta"><a class="post-author js_user-popover" data-uid="${author.id}" href="/${author.username}">${esc(author.name)}${badge(author)}</a>
<span class="js_moment" data-time="${inner.time}"></span></div>
<div class="post-text">${textHtml(inner.text)}</div>${media}</div>`;
}

function mediaHtml(view: FeedView, post: FeedPost, author: FeedAuthor): string {
  const parts: string[] = [];
  // A mockup replaces all other media. The checks after it are independent and add up, so a post
  // with pictures and a poll shows both, in the order of these lines.
  if (post.mockup) return mockupHtml(view, post, author);
  if (post.blog) {
    parts.push(`<a class="blog-category" href="${post.blog.link}">${esc(post.blog.category)}</a>`);
    parts.push(
      `<div class="post-media-image" style="background-image: url('${esc(abs(view, post.blog.cover))}')"></div>`,
    );
    parts.push(
      `<div class="post-media-meta"><a class="title" href="/blogs/${post.id}/our-trip">Our trip</a><div class="text">A story of the trail</div></div>`,
    );
  }
  if (post.video) parts.push(videoHtml(view, post));
  parts.push(gallery(view, post.photos));
  if (post.link)
    parts.push(
      `<div class="post-media-meta"><a class="title" href="${esc(post.link.href)}">${esc(post.link.title)}</a><div class="text">${esc(post.link.text)}</div></div>`,
    );
  if (post.live)
    parts.push(
      `<div class="tl-live-poster"><img class="tl-lp-poster" src="${esc(abs(view, post.live.poster))}" alt=""></div>`,
    );
  if (post.event)
    parts.push(`<div class="post-event-cover" aria-label="${esc(post.event.title)}"><img src="${esc(abs(view, post.event.cover))}" alt="${esc(post.event.title)}">
<span class="month">${post.event.month}</span><span class="day">${post.event.day}</span></div>`);
  if (post.audio)
    parts.push(
      `<div class="post-audio"><audio controls src="${esc(abs(view, post.audio.url))}"><source src="${esc(abs(view, post.audio.url))}" type="audio/mpeg"></audio><div class="post-audio-title">${esc(post.audio.title)}</div></div>`,
    );
  if (post.poll) parts.push(pollHtml(view, post));
  if (post.shared) parts.push(sharedHtml(view, post));
  return parts.join('\n');
}

/**
 * Order matters, as icons are picked by index: the article uses 0 for like, 1 for comment and 2
 * for share, and the options button also uses 2.
 */
const ICON_PATHS = [
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z',
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
];
/**
 * The remainder wraps an index past the end of the list: with three paths, 3 gives the first one
 * again.
 */
const icon = (n: number) =>
  `<svg class="tl-icon" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="${ICON_PATHS[n % ICON_PATHS.length]}"></path></svg>`;
/**
 * Each label also yields its data-action in postChrome, so rewording one changes the action name:
 * "Copy link" becomes "copy-link".
 */
const MENU_ITEMS = [
  'Save post',
  'Copy link',
  'Embed',
  'Hide post',
  'Snooze author for 30 days',
  'Turn off notifications',
  'Report post',
  'Open in new tab',
];
/**
 * Each name is used as the data-reaction value, the title and the image file name, and its length
 * sets the duration class: "like" gives "duration-4".
 */
const REACTIONS = ['like', 'love', 'haha', 'yay', 'wow', 'sad', 'angry'];

/** The menus every post carries on the site: its options dropdown and the reaction picker. */
function postChrome(view: FeedView, post: FeedPost): string {
  const menu = MENU_ITEMS.map(
    (label: string, n: number) =>
      `<div class="dropdown-item pointer js_post-menu-item" data-id="${post.id}" data-action="${label.toLowerCase().replace(/\W+/g, '-')}"><i class="tl-menu-icon tl-menu-icon-${n}"></i><span class="action-title">${label}</span></div>`,
  ).join('');
  const picker = REACTIONS.map(
    (kind) =>
      `<div class="reactions_item duration-${kind.length} js_react-post" data-reaction="${kind}" data-reaction-color="#f7b125" data-title="${kind}"><div class="emoji"><img src="${esc(abs(view, `/content/themes/default/images/reactions/${kind}.png`))}" alt="${kind}" loading="lazy"></div></div>`,
  ).join('');
  return `<div class="post-options dropdown"><button class="dropdown-toggle" data-bs-toggle="dropdown" aria-label="Options">${icon(2)}</button><div class="dropdown-menu dropdown-menu-end post-dropdown-menu">${menu}</div></div>
<div class="reactions-container"><div class="reactions-picker" role="menu">${picker}</div></div>`;
}

/**
 * Reactions are keyed by member id, so the size counts members who reacted, whatever their kind of
 * reaction.
 */
function reactionTotal(post: FeedPost): number {
  return post.reactions.size;
}

/** One post as the site's "article.post", for the member who looks. */
export function renderPostArticle(view: FeedView, post: FeedPost): string {
  const author = authorOf(view, post.authorId);
  // Decides only whether the delete and edit entries are added at the end of the actions.
  const mine = post.authorId === view.viewerId;
  const reacted = post.reactions.has(view.viewerId);
  const classes = [
    'post',
    post.mockup ? 'tl-post-mockup' : '',
    post.mockup === 'reel' ? 'tl-post-reel' : '',
    post.video ? 'tl-post-video' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const attrs = [
    `data-id="${post.id}"`,
    post.dataKind ? `data-kind="${post.dataKind}"` : '',
    post.anonymous ? '' : `data-author-id="${author.id}"`,
  ].filter(Boolean);
  // The text is written twice: once with line breaks as tags for display, and once in a hidden
  // element that keeps the plain newlines.
  const text = post.mockup
    ? ''
    : `<div class="post-text" dir="auto">${textHtml(post.text)}</div><div class="post-text-plain" hidden>${esc(post.text)}</div>`;
  const owner = mine
    ? `<div class="dropdown-item js_delete-post" data-id="${post.id}">Delete post</div><div class="dropdown-item" data-url="posts/edit.php?do=edit&amp;id=${post.id}">Edit post</div>`
    : '';
  return `<article class="${classes}" ${attrs.join(' ')}>
${post.mockup ? '' : header(view, post, author)}
${text}
${mediaHtml(view, post, author)}
<div class="post-stats">
<span class="js_post-reactions-stats">${compactCount(reactionTotal(post))}</span>
<span class="js_comments-toggle">${compactCount(post.comments.length)} Comments</span>
<span class="post-views">${compactCount(post.views)} <span class="iconify tabler--eye"></span></span>
</div>
<div class="post-actions">
<button class="${reacted ? 'js_unreact-post' : 'js_react-post'}" data-reaction="like">${icon(0)}<span>Like</span></button>
<button class="js_comment">${icon(1)}${compactCount(post.comments.length)}</button>
<button data-url="posts/share.php?post_id=${post.id}">${icon(2)}${compactCount(post.shares)}</button>
<button class="${post.saved.has(view.viewerId) ? 'js_unsave-post' : 'js_save-post'}">Save</button>
${post.tips ? '<button data-url="#send-tip">Tip</button>' : ''}
${owner}
</div>
${postChrome(view, post)}
</article>`;
}

/** One comment as the site's ".comment"; a top-level one carries its first replies. */
export function renderComment(
  view: FeedView,
  comment: FeedComment,
  options: { reply?: boolean; shownReplies?: number } = {},
): string {
  const author = authorOf(view, comment.authorId);
  const liked = comment.likes.has(view.viewerId);
  const media = [
    comment.photo
      ? `<a class="js_lightbox-nodata" data-image="${esc(abs(view, comment.photo))}"><img src="${esc(abs(view, comment.photo))}" alt=""></a>`
      : '',
    comment.voice
      ? `<audio controls><source src="${esc(abs(view, comment.voice))}" type="audio/mpeg"></audio>`
      : '',
  ].join('');
  // A reply never shows replies of its own, which ends the recursion after one level. Top-level
  // comments show the first two unless the caller asks for another number.
  const shown = options.reply ? [] : comment.replies.slice(0, options.shownReplies ?? 2);
  // The toggle names the full number of replies, not the hidden rest: with five replies and two
  // shown it reads "View 5 replies". It stays even when shownReplies is 0.
  const toggle =
    !options.reply && comment.replies.length > 0
      ? `<span class="js_replies-toggle">View ${compactCount(comment.replies.length)} ${comment.replies.length === 1 ? 'reply' : 'replies'}</span>`
      : '';
  const replies =
    shown.length > 0
      ? `<div class="comment-replies">${shown.map((r) => renderComment(view, r, { reply: true })).join('')}</div>`
      : '';
  return `<div class="comment${options.reply ? ' reply' : ''}" data-id="${comment.id}">
<a class="comment-avatar-picture" href="/${author.username}"${avatarStyle(view, author)}></a>
<div class="comment-data">
<a class="comment-author" data-uid="${author.id}" href="/${author.username}">${esc(author.name)}${badge(author)}</a>
<div class="comment-text" dir="auto">${textHtml(comment.text)}</div>
<div class="comment-replace">${media}</div>
<span class="js_moment" data-time="${comment.time}"></span>
<span class="js_comment-reactions-stats">${compactCount(comment.likes.size)}</span>
<div class="reactions-wrapper ${liked ? 'js_unreact-comment' : 'js_react-comment'}">Like</div>
${toggle}
</div>
${replies}
</div>`;
}

/** The site's reel card, "section.reel-container". */
export function renderReelCard(view: FeedView, post: FeedPost): string {
  const author = authorOf(view, post.authorId);
  // Files are listed as attributes named by height, such as data-source-720, instead of source
  // elements. A post without a video gets none, and the card still renders with the poster derived
  // from its id.
  const sources = (post.video?.sources ?? [])
    .map((s) => ` data-source-${s.height}="${esc(abs(view, s.url))}"`)
    .join('');
  // A file without a known height goes into the plain data-source attribute, beside any sized
  // ones.
  const unsized = post.video?.dataSrc ? ` data-source="${esc(abs(view, post.video.dataSrc))}"` : '';
  const reacted = post.reactions.has(view.viewerId);
  const saved = post.saved.has(view.viewerId);
  const overlay = overlayHtml(post.video?.overlay);
  return `<section class="reel-container" data-id="${post.id}"${sources}${unsized}>
<img class="reel-poster" src="${esc(abs(view, post.video?.poster ?? `/content/uploads/photos/p${post.id}-thumb.jpg`))}" alt="">
<div class="tl-reel-details"><a href="/${author.username}"${avatarStyle(view, author)}></a>
<div class="rv-ru-avatar"><img src="${author.avatarUrl ? esc(abs(view, author.avatarUrl)) : ''}" alt=""></div>
<div class="flex"><a class="truncate" href="/${author.username}?ref=reels">${esc(author.name)}${author.verified ? ' Verified User' : ''}</a>${badge(author)}</div>
<span class="rv-ru-plus" data-uid="${author.id}"></span>
<div class="js_reel-caption"><div class="post-text">${textHtml(post.text)}</div></div></div>
<div class="rv-ru-actions">
<div class="rv-ru-item"><button class="${reacted ? 'js_unreact-post' : 'js_react-post'}" data-act="like"></button><span class="js_reel-reactions-count">${compactCount(reactionTotal(post))}</span></div>
<div class="rv-ru-item"><button data-act="comment"></button><span class="js_reel-comments-count">${compactCount(post.comments.length)}</span></div>
<div class="rv-ru-item"><button data-act="share"></button><span class="rv-ru-count">${compactCount(post.shares)}</span></div>
<div class="rv-ru-item"><button class="${saved ? 'js_unsave-post' : 'js_save-post'}" data-act="save"></button></div>
</div>${overlay}</section>`;
}

/** A list of posts as the feed's fragment holds them. */
export function renderPostList(view: FeedView, posts: readonly FeedPost[]): string {
  // Keeps the order given by the caller, and an empty list gives an empty string.
  return posts.map((post) => renderPostArticle(view, post)).join('\n');
}
