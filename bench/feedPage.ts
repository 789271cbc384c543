/*
 * Builds a synthetic news feed as one HTML string, adding posts until the page reaches the wanted
 * length. Names, words, badges and counts come from one seeded generator, so the order of the
 * draws is part of the result: a pick added, removed or moved changes what follows it. The class
 * names and attributes written here are those the feed reader selects by, so the two must change
 * together.
 */
import { seededRandom } from '../src/testing/seededRandom';

export { seededRandom };

/**
 * A news-feed page of the size and shape the site serves (posts with authors, badges, media,
 * counts and comments), generated from a fixed seed so every run reads the same bytes.
 */

const FIRST = [
  'Alice',
  'Bob',
  'Carol',
  'Dan',
  'Erin',
  'Frank',
  'Grace',
  'Heidi',
  'Ivan',
  'Judy',
  'Mallory',
  'Oscar',
];
/**
 * One capitalised word each, like the first names; the reader's test accepts a name only as two
 * such words.
 */
const LAST = ['Example', 'Martin', 'Bernard', 'Dubois', 'Moreau', 'Laurent', 'Simon', 'Michel'];
/**
 * "Teacher" repeats a role in another case, and "admin" is missing from the roles the reader's
 * test expects, so the page also holds values a reader has to normalise or refuse.
 */
const ROLES = ['teacher', 'student', 'staff', 'Teacher', 'admin'];
const WORDS =
  'snow valley morning light market river school lesson coffee mountain photo friends weekend trail bread music city night garden rain'.split(
    ' ',
  );
/**
 * Covers plain, comma-grouped and shortened forms, such as "12,345" for 12345 and "3 M" for
 * 3000000. The reader's test lists all nine values, so a change here needs one there.
 */
const COUNTS = ['1.2K', '3 M', '12,345', '87', '0', '2.5K', '999', '14K', '1,204'];

export function buildFeedPage(targetBytes = 300 * 1024): string {
  const random = seededRandom(20261221);
  // Needs a draw of at least 0 and below 1: with 12 names, 0.99 gives floor(11.88) = 11, the last
  // index.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const sentence = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');
  // The number ends the user name and keeps it distinct when a name comes up twice: Alice Martin
  // with 5000 becomes alice.martin5000. The badge takes further draws only when there is one, so
  // authors do not all use the same number of draws.
  const author = (i: number) => {
    const name = `${pick(FIRST)} ${pick(LAST)}`;
    const user = `${name.toLowerCase().replace(' ', '.')}${i}`;
    const badge =
      random() < 0.3
        ? ` <span class="verified-badge" data-badge-role="${pick(ROLES)}" title="Verified">Verified ${pick(['Student', 'Teacher', 'User'])}</span>`
        : '';
    return { name, user, badge };
  };

  const head = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>News Feed | Talvek</title>
<link rel="stylesheet" href="/content/themes/default/css/style.css"><script>window.tl={page:"newsfeed"};</script></head>
<body class="newsfeed-page"><header class="main-header"><a class="logo" href="/"><img src="/content/logo.png" alt="Talvek"></a></header>
<main id="feed" class="js_posts_stream" data-get="newsfeed"><ul class="posts">\n`;
  const tail = `</ul><div class="load-more"><button class="btn js_see-more" data-get="newsfeed">See More</button></div></main></body></html>\n`;

  const posts: string[] = [];
  // Starts from the fixed parts, so a target no greater than these gives a page without posts.
  // Otherwise the page ends with the first post that reaches the target and may run past it.
  // Lengths are string lengths, not encoded bytes.
  let size = head.length + tail.length;
  for (let id = 5000; size < targetBytes; id++) {
    const a = author(id);
    const photos = Array.from(
      { length: Math.floor(random() * 4) },
      (_, k) =>
        `<a href="/content/photos/${id}_${k}.jpg"><img src="/content/photos/${id}_${k}_thumb.jpg" alt=""></a>`,
    ).join('');
    // Zero to four comments, so k stays one digit. The third comment on post 5000 has the id
    // "50002", and its author is numbered 5000 * 10 + 2, the same value.
    const comments = Array.from({ length: Math.floor(random() * 5) }, (_, k) => {
      const c = author(id * 10 + k);
      return `<li class="comment" data-id="${id}${k}"><a class="post-avatar" href="/${c.user}"><img src="/content/avatars/${c.user}.jpg" alt=""></a>
          <div class="comment-body"><a class="name" href="/${c.user}">${c.name}${c.badge}</a> <span class="text">${sentence(3 + Math.floor(random() * 12))}</span>
          <span class="time">${1 + Math.floor(random() * 23)} h</span></div></li>`;
    }).join('\n          ');
    // The day stays between 10 and 27, always two digits and a valid December date: for post 5000,
    // 5000 % 18 is 14, which gives the 24th. The placeholders are evaluated from left to right,
    // which fixes the order of their draws.
    const post = `<li>
  <article class="post${random() < 0.1 ? ' sponsored' : ''}" data-id="${id}" data-author="${a.user}">
    <div class="post-header">
      <a class="post-avatar" href="/${a.user}"><img src="/content/avatars/${a.user}.jpg" alt=""></a>
      <div class="post-meta">
        <span class="post-author"><a class="name" href="/${a.user}">${a.name}${a.badge}</a></span>
        <a class="time" href="/posts/${id}"><time datetime="2026-12-${10 + (id % 18)}T10:00:00Z">${1 + (id % 23)} h</time></a> · <span class="privacy">Public</span>
      </div>
    </div>
    <div class="post-text" dir="auto">${sentence(10 + Math.floor(random() * 40))} &amp; ${sentence(5)}<br><a href="/search/hashtag/${pick(WORDS)}">#${pick(WORDS)}</a></div>
    <div class="post-media">${photos}</div>
    <div class="post-stats"><span class="count reactions">${pick(COUNTS)}</span><span class="count comments">${pick(COUNTS)} comments</span><span class="count shares">${pick(COUNTS)} shares</span></div>
    <div class="post-actions"><button class="btn react" data-reaction="like">Like</button><button class="btn comment">Comment</button><button class="btn share">Share</button></div>
    <ul class="comments">
          ${comments}
    </ul>
  </article>
</li>\n`;
    posts.push(post);
    // The posts are later joined with no separator, so this sum equals the final page's length
    // exactly.
    size += post.length;
  }
  return head + posts.join('') + tail;
}
