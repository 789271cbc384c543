/*
 * Checks that the readers of site markup survive input they were not written for: empty, binary,
 * truncated, very deep, very large and randomly damaged pages. The fixed cases compare results
 * with known values, mostly by running one text through all the readers at once. The last suite
 * renders a realistic page from the site's own templates, damages it in a repeatable way and
 * checks only what must hold for any damage: no exception and no unusable id.
 */
import { describe, expect, it } from 'vitest';
import { parseCommentList, parseReplyList } from './commentHtmlParser';
import { parsePollTemplate } from './pollTemplate';
import { parsePostList } from './postHtmlParser';
import type { PostRecord } from './postRecord';
import { parseReelCards } from './reelCards';
import { parseVideoListPage } from './videoListParser';
import { articleHtml, siteView, sitePost } from './testing/siteFixtures';
import { renderComment, renderReelCard } from '../../../test-site/feed/templates';
import { seeded } from '../../../test-site/feed/data';
import { videoListRows } from '../../../test-site/feed/videoListRows';

/** Every reader of site markup, over one text. */
function readAll(html: string) {
  // Each reader gets the same text, including markup meant for another one, so an exception in a
  // single reader fails the whole case.
  return {
    posts: parsePostList(html),
    comments: parseCommentList(html),
    replies: parseReplyList(html),
    reels: parseReelCards(html),
    videos: parseVideoListPage(html),
    poll: parsePollTemplate(html),
  };
}

/**
 * What the readers give when they find nothing: empty lists, but null for the poll, since a page
 * yields one poll or none.
 */
const NOTHING = { posts: [], comments: [], replies: [], reels: [], videos: [], poll: null };
/**
 * Builds balanced nesting around `inner`: a depth of 2 with `<b>`, `</b>` and `x` gives
 * `<b><b>x</b></b>`.
 */
const deep = (open: string, close: string, depth: number, inner = '') =>
  open.repeat(depth) + inner + close.repeat(depth);
/**
 * The step 7919 is odd, so each run of 256 characters holds every code from 0 to 255 once. The
 * 4096 characters are 16 such runs, the same on each test run.
 */
const binary = String.fromCharCode(...Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));

describe('bad input gives the defaults, never an exception', () => {
  // Ids past 2^53 must be dropped, not rounded: 9007199254740993 turns into 9007199254740992 as a
  // number, which would point at a different record.
  it.each([
    ['an empty text', ''],
    ['blanks only', ' \n\t '],
    ['binary bytes', binary],
    ['unclosed tags', '<div class="post"><article class="post"><span><div><p'],
    ['a comment with no end', '<!-- <article class="post" data-id="1">'],
    ['10,000-deep nesting', deep('<div>', '</div>', 10_000)],
    [
      'ids beyond 2^53',
      '<article class="post" data-id="9007199254740993"></article><div class="comment" data-id="99999999999999999"></div><section class="reel-container" data-id="18446744073709551616"></section><li><a class="line-clamp-2" href="/watch/9007199254740993"></a></li>',
    ],
    [
      'ids that read as nothing',
      '<article class="post" data-id="abc"></article><div class="comment" data-id="x1"></div><section class="reel-container" data-id=""></section><li><a class="line-clamp-2" href="/watch/abc"></a></li>',
    ],
  ])('%s', (_name, html) => expect(readAll(html)).toEqual(NOTHING));

  // The cast only quiets the type checker; at run time the readers really receive null, undefined,
  // a number or an object.
  it.each([[null], [undefined], [42], [{}]])('a value that is no text (%j)', (value) => {
    expect(readAll(value as unknown as string)).toEqual(NOTHING);
  });

  // Depth is the point here: a reader that called itself for each level could exhaust the call
  // stack. Equal ids are not merged, so all 10,000 records remain.
  it('10,000 articles nested inside each other give each its own record', () => {
    const posts = parsePostList(deep('<article class="post" data-id="7">', '</article>', 10_000));
    expect(posts).toHaveLength(10_000);
    expect(posts.every((p) => p.id === 7)).toBe(true);
  });

  // each record reads the one deepest block, found through the page's index, not by a search of
  // its own subtree (which would take time growing with the square of the depth)
  it.each<[string, () => readonly PostRecord[], (post: PostRecord) => boolean]>([
    [
      'posts nested around one video each read its edit recipe',
      () =>
        parsePostList(
          deep(
            '<article class="post" data-id="9">',
            '</article>',
            10_000,
            '<video src="https://cdn.test/v.mp4"></video><div class="tl-vmedia" data-filter="warm"><img class="tl-vdrawing" src="https://cdn.test/d.png"></div>',
          ),
        ),
      (p) =>
        p.id === 9 && p.kind === 'video' && p.videoOverlay?.filter === 'warm' && !!p.videoOverlay.drawingUrl,
    ],
    [
      'reel cards nested inside each other each read their counts and the one author link',
      () =>
        parseReelCards(
          deep(
            '<section class="reel-container" data-id="8"><div class="rv-ru-item"><button data-act="share"></button><span class="rv-ru-count">3</span></div>',
            '</section>',
            10_000,
            '<div class="flex"><a class="truncate" href="/u/jo">Jo</a><span class="verified-badge"></span></div>',
          ),
        ),
      (r) => r.id === 8 && r.shareCount === 3 && r.author.name === 'Jo' && r.author.verified,
    ],
  ])('10,000 %s', (_name, read, isRead) => {
    // The table holds functions, so parsing happens inside the test and not while the cases are
    // being collected. The length is checked as well because `every` is true for an empty list.
    const records = read();
    expect(records).toHaveLength(10_000);
    expect(records.every(isRead)).toBe(true);
  });

  it('10,000 comments nested inside each other give one top-level comment', () => {
    const html = deep(
      '<div class="comment" data-id="3"><div class="comment-replies">',
      '</div></div>',
      10_000,
    );
    const [top, ...rest] = parseCommentList(html);
    expect(rest).toEqual([]);
    // Replies at any depth land in one flat list under the top comment: 10,000 blocks less the top
    // one leave 9,999.
    expect(top!.replies).toHaveLength(9_999);
  });

  // The count sits beneath all the spans, and its thousands separator has to go: "1,234 views"
  // reads as 1234.
  it('a watch row holding 10,000 nested spans still finds its views', () => {
    const row = `<li><a class="line-clamp-2" href="/watch/5">Deep</a>${deep('<span>', '</span>', 10_000, '<i class="tabler--eye"></i>1,234 views')}</li>`;
    expect(parseVideoListPage(row)).toMatchObject([{ id: 5, text: 'Deep', viewCount: 1234 }]);
  });

  it('a 5 MB page reads every post', () => {
    const article = articleHtml(1007);
    // Rounding up makes the page at least 5 * 1024 * 1024 characters long; an article of 10,000
    // characters would be repeated 525 times. Checking the last post's sources shows that reading
    // holds to the end of the page.
    const page = article.repeat(Math.ceil((5 * 1024 * 1024) / article.length));
    const posts = parsePostList(page);
    expect(posts.length).toBe(Math.ceil((5 * 1024 * 1024) / article.length));
    expect(posts[posts.length - 1]!.videoSources).toHaveLength(3);
  });

  it('an article inside an article: each reads its own fields', () => {
    const html = `<article class="post" data-id="1"><div class="post-text">outer</div>
      <article class="post" data-id="2"><div class="post-text">inner</div></article></article>`;
    // Records come in document order, the outer article first, and its text must not take in
    // "inner".
    expect(parsePostList(html).map((p) => [p.id, p.text])).toEqual([
      [1, 'outer'],
      [2, 'inner'],
    ]);
  });

  it('a shared block holding a whole article: the outer post keeps none of it', () => {
    const view = siteView();
    // The embedded article is seen twice: as the outer post's `sharedPost`, and as a record of its
    // own. Its video must not count as the outer post's, so `videoSources` stays empty there.
    const html = `<article class="post" data-id="1"><div class="post-shared">${articleHtml(1007, view)}</div></article>`;
    const [outer, inner] = parsePostList(html);
    expect(outer).toMatchObject({ id: 1, kind: 'shared', videoSources: [], text: '', canDelete: false });
    expect(outer!.sharedPost).toMatchObject({
      postId: 0,
      kind: 'video',
      author: expect.objectContaining({ name: 'Lena "Quotes" Marsh' }),
    });
    expect(inner).toMatchObject({ id: 1007, kind: 'video' });
    expect(sitePost(view, 1007).shares).toBe(inner!.shareCount);
  });

  it('quotes, new lines and "javascript:" values stay plain text', () => {
    const html = `<article class="post" data-id="1" data-author-name="&quot;Bo&quot;&#10;Bee"><div class="post-text">a "b"<br>javascript:void(0)</div>
      <div class="post-media-meta"><a href="javascript:alert(1)"><span class="title">x</span></a></div></article>`;
    // The line break is treated differently by field: in the author's name it becomes a space, in
    // `text` the `<br>` leaves nothing, and in `plainText` it becomes a new line. The link's value
    // is kept as written.
    expect(parsePostList(html)[0]).toMatchObject({
      author: expect.objectContaining({ name: '"Bo" Bee' }),
      text: 'a "b"javascript:void(0)',
      plainText: 'a "b"\njavascript:void(0)',
      mediaMetaLink: 'javascript:alert(1)',
    });
  });
});

/**
 * Both patterns need the `g` flag, because `matchAll` throws without it. In `ATTRIBUTE`, group 2
 * is the value between the quotes.
 */
const TAG = /<\/?[a-z][^>]*>/g;
const ATTRIBUTE = /\s([a-z-]+)="([^"]*)"/g;

/** One of three damages: cut the page short, drop a tag, or give one attribute another's value. */
function mutate(page: string, random: () => number): string {
  // Expects a non-empty list and a `random` below 1; the index then runs from 0 to the last entry.
  // The page must therefore contain at least one tag and one attribute.
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)]!;
  const kind = Math.floor(random() * 3);
  if (kind === 0) return page.slice(0, Math.floor(random() * page.length));
  if (kind === 1) {
    const tag = pick([...page.matchAll(TAG)]);
    // Only the tag itself goes; its content and its partner tag stay, which leaves the nesting
    // unbalanced.
    return page.slice(0, tag.index) + page.slice(tag.index + tag[0].length);
  }
  const attributes = [...page.matchAll(ATTRIBUTE)];
  const target = pick(attributes);
  const value = pick(attributes)[2]!;
  // `at` is where the old value starts. For a match of ` id="7"` the first quote is at offset 4,
  // so the value begins 5 characters after the match does. The new value may come from any
  // element, so an id can receive a word or an address.
  const at = target.index + target[0].indexOf('"') + 1;
  return page.slice(0, at) + value + page.slice(at + target[2]!.length);
}

describe('a served page, damaged at random', () => {
  const view = siteView();
  const post = sitePost(view, 1012);
  // One text with something for several readers: posts, a reel card, up to two comments and a
  // video row. It is built once, and each round damages this intact text afresh, so damages never
  // pile up.
  const page = [
    articleHtml(1012, view),
    articleHtml(1013, view),
    renderReelCard(view, sitePost(view, 1008)),
    ...sitePost(view, 1001)
      .comments.slice(0, 2)
      .map((c) => renderComment(view, c)),
    videoListRows([
      {
        postId: 1004,
        title: 'Harbour at dusk',
        videoUrl: 'https://cdn.test/videos/1004.mp4',
        poster: 'https://cdn.test/posters/1004.jpg',
        durationText: '1:02:03',
        views: 1234,
        author: { id: 7, name: 'Nadia Rahman', username: 'nadia', avatarUrl: 'https://cdn.test/a/7.jpg' },
        category: { id: 3, name: 'Travel' },
        time: '2026-12-20 10:00:00',
        own: true,
      },
    ]),
  ].join('\n');

  it('never throws and never gives a record with id 0', () => {
    // Fails at once if the fixture's post 1012 no longer carries a shared post, before any round
    // runs.
    expect(post.shared).toBeDefined();
    // seeded, so a failing round can be replayed
    const random = seeded(1227);
    for (let round = 0; round < 1000; round++) {
      const damaged = mutate(page, random);
      const read = readAll(damaged);
      // Replies inside comments are gathered too. The `postId` of a shared post is left out, since
      // 0 is an accepted value there, as the test of a shared block above shows.
      const ids = [
        ...read.posts,
        ...read.reels,
        ...read.videos,
        ...read.comments,
        ...read.comments.flatMap((c) => c.replies),
        ...read.replies,
      ].map((r) => r.id);
      const options = read.poll?.options.map((o) => o.id) ?? [];
      // `Number.isSafeInteger` also turns away NaN, fractions and numbers too large to be exact.
      // The error carries the round and the damaged page, so a failure can be studied without
      // running the rounds before it.
      if ([...ids, ...options].some((id) => id === 0 || !Number.isSafeInteger(id))) {
        throw new Error(`round ${round} gave an id 0 or a rounded id:\n${damaged}`);
      }
    }
    // a thousand full reads take about ten seconds on a busy machine
  }, 60_000);
});
