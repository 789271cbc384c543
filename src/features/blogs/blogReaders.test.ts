/*
 * Checks the blog readers from raw site text to finished values: list cards, categories, bookmark
 * items, article pages, body blocks, text direction and dates. Small builders make the HTML,
 * `card` and `listPage` for lists and `page` for an article, so that a test spells out just the
 * part it is about. Many expectations pin edge cases, such as repeated blogs, oversized ids and
 * picture sources that must not show. The fuzz test chains the page parser and the body renderer
 * over damaged pages, repeatably, because its random numbers come from a fixed seed.
 */
import { describe, expect, it } from 'vitest';
import { parseFragment, parseLeanFragment } from '@/core/html';
import {
  blogBlockForNode,
  blogInlineSpans,
  blogTitleDirection,
  renderBlogArticle,
  renderBlogBody,
  siteBlogImageRule,
  type BlogBlock,
} from './blogBody';
import { parseBlogCategories, parseBlogJson, parseBlogListPage, parseBlogPage } from './blogPageParser';
import { blogIdFromPath, isBlogPost, toIntLoose, usernameFromLink } from './blogRecords';
import { detectTextDirection, formatBlogDate } from './blogText';

const SITE = 'https://talvek.test';
const images = siteBlogImageRule(SITE);

const card = (inner: string) => `<li>${inner}</li>`;
const listPage = (...cards: string[]) => `<html><body><ul>${cards.join('')}</ul></body></html>`;

describe('parseBlogListPage', () => {
  // The first link holds only a picture, so the id and title must come from the link in the
  // heading. The runs of blanks and the line break are there to be collapsed, and the first `img`
  // is the cover, ahead of the author's.
  const full = card(
    `<a href="/blogs/12/trip"><img src="https://cdn.test/c12.jpg"></a>
     <a class="badge" href="/blogs/category/2/travel"> Travel </a>
     <h3><a href="/blogs/12/trip">  Our   trip </a></h3><p>The  whole
     story</p>
     <a href="/anna?ref=list"><img src="https://cdn.test/anna.jpg"><span class="js_user-popover" title="Anna Lee">x</span></a>
     <i class="verified-badge"></i><span class="js_moment" data-time="2024-03-05 10:00:00"></span>
     <div><span class="iconify tabler--eye"></span> 1.5K</div>`,
  );

  it('reads a whole card', () => {
    expect(parseBlogListPage(listPage(full))).toEqual([
      {
        id: 12,
        path: '/blogs/12/trip',
        title: 'Our trip',
        coverUrl: 'https://cdn.test/c12.jpg',
        category: 'Travel',
        excerpt: 'The whole story',
        authorName: 'Anna Lee',
        authorUsername: 'anna',
        authorAvatar: 'https://cdn.test/anna.jpg',
        authorVerified: true,
        authorRole: '',
        time: '2024-03-05 10:00:00',
        views: 1500,
      },
    ]);
  });

  // Each row gives the cards of one page and the expected pairs of path and title. The second row
  // shows that an absolute link with a query yields the same kind of path as a relative one.
  it.each([
    ['a repeated blog keeps its first card', [full, card('<a href="/blogs/12/trip">Second copy</a>')], [['/blogs/12/trip', 'Our trip']]],
    [
      'an image-only first link gives way to the titled one',
      [card('<a href="/blogs/5/x"><img src="/c.jpg"></a><a href="https://talvek.test/blogs/5/x?ref=1">Five</a>')],
      [['/blogs/5/x', 'Five']],
    ],
    ['a card whose links all lack text is dropped', [card('<a href="/blogs/6/x"><img src="/c.jpg"></a>')], []],
    ['a link without the slash after the id is no blog', [card('<a href="/blogs/12">Twelve</a>')], []],
    ['a category link is no blog', [card('<a href="/blogs/category/3/news">News</a>')], []],
    ['id 0 is dropped', [card('<a href="/blogs/0/zero">Zero</a>')], []],
  ])('%s', (_, cards, expected) => {
    expect(parseBlogListPage(listPage(...cards)).map((p) => [p.path, p.title])).toEqual(expected);
  });

  // One picture serves twice here: the cover is the item's first `img`, the avatar the first `img`
  // within the author's link. The name stays empty because it is read from the popover alone.
  it('takes the author from the first plain link without a popover, and the only picture as the cover', () => {
    const [post] = parseBlogListPage(
      listPage(card('<a href="/blogs/7/a">Seven</a><a href="/omar"><img src="/av/omar.jpg">Omar</a>')),
    );
    expect(post).toMatchObject({ authorUsername: 'omar', authorAvatar: '/av/omar.jpg', coverUrl: '/av/omar.jpg', authorName: '' });
  });

  // The huge id matches the link pattern but is beyond what a double holds exactly, so
  // `toIntLoose` gives 0 and the card is dropped.
  it.each([[''], ['\u0000\u0001\uFFFF binary'], ['<li><a href="/blogs/99999999999999999999/x">Huge</a></li>']])(
    'gives nothing for %j',
    (html) => expect(parseBlogListPage(html)).toEqual([]),
  );
});

describe('parseBlogCategories', () => {
  it('keeps each path once, with a name, in page order', () => {
    const html = `<a href="/blogs/category/1/travel"> Travel
      </a><a href="/blogs/category/1/travel">Again</a><a href="/blogs/category/2/food"> </a><a href="/blogs/category/3/culture">ثقافة</a>`;
    expect(parseBlogCategories(html)).toEqual([
      { name: 'Travel', path: '/blogs/category/1/travel' },
      { name: 'ثقافة', path: '/blogs/category/3/culture' },
    ]);
  });
});

describe('parseBlogJson', () => {
  // `toMatchObject` compares the named fields alone, so a row lists just what its input decides.
  // The text "1,024" is no plain run of digits and counts as 0.
  it.each([
    [{ post_id: 12.9, blog: { title_url: 'a' } }, { id: 12, path: '/blogs/12/a' }],
    [{ post_id: 'abc' }, { id: 0, path: '/blogs/0' }],
    [{ post_id: '7', post_author_name: '', user_name: 'omar' }, { authorName: 'omar', authorUsername: 'omar' }],
    [{ post_id: 1, post_author_picture: '/rel.jpg', author_picture: 'https://x/a.jpg' }, { authorAvatar: null }],
    [{ post_id: 1, author_picture: 'https://x/a.jpg' }, { authorAvatar: 'https://x/a.jpg' }],
    [{ post_id: 1, user_verified: '1' }, { authorVerified: true }],
    [{ post_id: 1, user_verified: 1 }, { authorVerified: true }],
    [{ post_id: 1, user_verified: true }, { authorVerified: true }],
    [{ post_id: 1, user_verified: 'true' }, { authorVerified: false }],
    [{ post_id: 1, views: '1,024', time: '' }, { views: 0, time: null }],
    [{ post_id: 1, blog: 'not a map' }, { title: '', coverUrl: null, category: null }],
  ])('%j', (item, expected) => expect(parseBlogJson(item)).toMatchObject(expected));
});

describe('toIntLoose and usernameFromLink', () => {
  // 2 ** 53 + 2 can be stored exactly but lies outside the safe integers, so it gives 0 like the
  // text "9007199254740993". Truncation goes toward zero: -3.7 becomes -3, not -4.
  it.each([
    [12.9, 12],
    ['1,024', 0],
    ['42', 42],
    [' 7 ', 7],
    [2 ** 53 + 2, 0],
    ['9007199254740993', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [-3.7, -3],
  ])('toIntLoose(%j) = %j', (value, expected) => expect(toIntLoose(value)).toBe(expected));

  it.each([
    ['/anna', 'anna'],
    ['https://talvek.test/anna/', 'anna'],
    ['/anna?ref=feed', 'anna'],
    ['', ''],
    ['/', ''],
  ])('usernameFromLink(%j) = %j', (href, expected) => expect(usernameFromLink(href)).toBe(expected));

  it.each([
    ['/blogs/12/slug', 12],
    ['/blogs/12', 0],
    ['/blogs/my-trip', 0],
  ])('blogIdFromPath(%j) = %j', (path, expected) => expect(blogIdFromPath(path)).toBe(expected));

  it('tells a blog card from the feed latest-blogs card', () => {
    const [post] = parseBlogListPage(listPage(card('<a href="/blogs/7/a">Seven</a>')));
    expect(isBlogPost(post)).toBe(true);
    // This value has a path and a title too, but no `id`, so the check already fails at its first
    // field.
    expect(isBlogPost({ path: '/blogs/7/a', title: 'Seven', coverUrl: null, categoryName: null, timeText: null })).toBe(false);
  });
});

/**
 * The author's link holds no `img`, but the `div` around it and the picture does, so the climb for
 * the avatar ends at its second step. The review texts "0" and "3" make the reader pass over an
 * empty count. `body` lands inside `main`, after all of these.
 */
const page = (body: string, extra = '') =>
  `<html><head><meta property="og:image" content="https://cdn.test/cover.jpg">${extra}</head><body><main>
   <h1> A  title </h1><a class="badge" href="/blogs/category/1/travel">Travel</a>
   <div class="a"><div><img src="https://cdn.test/av.jpg"><a href="/omar"><span class="js_user-popover" data-uid="101">Omar</span></a></div></div>
   <i class="verified-badge"></i><span class="js_moment" data-time="2024-03-05 10:00:00"></span>
   <span class="js_reaction-total">1.2K</span><span data-url="who_reviews.php?x">0</span><span data-url="who_reviews.php?y">3</span>
   ${body}</main></body></html>`;

describe('parseBlogPage', () => {
  // With no tip control on the page `canTip` is false, and `reacted` is true solely through the
  // unreact button passed in.
  it('reads the article', () => {
    expect(parseBlogPage(page('<div class="blog-text"><p>Hi <b>there</b></p></div><button class="js_unreact-post"></button>'))).toEqual({
      title: 'A title',
      bodyHtml: '<p>Hi <b>there</b></p>',
      coverUrl: 'https://cdn.test/cover.jpg',
      category: 'Travel',
      authorId: 101,
      authorName: 'Omar',
      authorUsername: 'omar',
      authorAvatar: 'https://cdn.test/av.jpg',
      authorVerified: true,
      authorRole: '',
      time: '2024-03-05 10:00:00',
      reacted: true,
      reactionCount: 1200,
      reviewCount: 3,
      canTip: false,
    });
  });

  it.each([
    ['the author', '{"id": "101"}', true],
    ['another member', '{"id":55}', false],
    ['no id', '{}', true],
  ])('a tip naming %s', (_, options, canTip) => {
    // The attribute stands in single quotes because the JSON in it holds double ones. The page's
    // author is 101, so "101" matches, 55 does not, and options without an id count as the
    // author's.
    const detail = parseBlogPage(page(`<div class="blog-text"></div><a data-url="#send-tip" data-options='${options}'>Tip</a>`));
    expect(detail?.canTip).toBe(canTip);
  });

  it.each([
    ['blank text', '   '],
    ['a page without .blog-text', page('<p>no article</p>')],
    ['binary', '\u0000\u0001\u0002'],
  ])('gives nothing for %s', (_, html) => expect(parseBlogPage(html)).toBeNull());

  it('drops a placeholder Open Graph picture', () => {
    const html = page('<div class="blog-text"></div>').replace('cover.jpg', 'og-image.jpg');
    expect(parseBlogPage(html)?.coverUrl).toBeNull();
  });
});

/**
 * Shortens blocks for comparison: a text with its spans joined, a picture with its address, the
 * others by kind alone. Styles and list items are therefore not compared by the tests that use it.
 */
const kinds = (blocks: readonly BlogBlock[]) =>
  blocks.map((b) =>
    b.kind === 'text' ? `text:${b.spans.map((s) => s.text).join('')}` : b.kind === 'image' ? `image:${b.url}` : b.kind,
  );

describe('renderBlogBody', () => {
  // A picture inside a paragraph splits it: the text before, the picture and the text after become
  // blocks of their own in page order, while inline elements such as bold stay within one text
  // block.
  it.each([
    ['a paragraph of four spans', '<p>a <strong>b</strong> <em>c</em></p>', ['text:a b c']],
    ['an ordered list with text between items', '<ol><li>1</li>x<li>2</li><li>3</li></ol>', ['list']],
    ['a figure gives its picture alone', '<figure><img src="/f.jpg"><figcaption>cap</figcaption></figure>', [`image:${SITE}/f.jpg`]],
    ['a top-level span is a paragraph', '<span>loose</span>', ['text:loose']],
    ['a top-level br alone gives nothing', '<br>', []],
    ['a rule and a code box', '<hr><pre>  x\n y</pre>', ['divider', 'code']],
    ['an empty p still makes a paragraph', '<p></p>', ['text:']],
    // mended: a picture alone in a paragraph shows
    ['a p holding only an img', '<p><img src="https://cdn.test/p.jpg"></p>', ['image:https://cdn.test/p.jpg']],
    ['pictures inside text stand in their places', '<p>a<img src="/1.jpg">b</p>', ['text:a', `image:${SITE}/1.jpg`, 'text:b']],
    // mended: mixed content shows each part once
    ['a div of text, bold and a paragraph', '<div>a <b>x</b> c<p>p</p></div>', ['text:a x c', 'text:p']],
    // mended: script, style and template give nothing
    ['script, style and template', '<script>alert(1)</script><style>p{}</style><template>t</template><p>ok</p>', ['text:ok']],
    // unsafe sources give no picture
    [
      'pictures that are not http(s) or site paths',
      '<img src="javascript:alert(1)"><img src="file:///etc/passwd"><img src="content://x"><img src="data:image/png;base64,AAAA"><img src="  ">',
      [],
    ],
  ])('%s', (_, html, expected) => expect(kinds(renderBlogBody(html, images).blocks)).toEqual(expected));

  it('adds up nested styles and keeps text as stored', () => {
    // "both" sits in a `b` within an `i` and must carry both styles, and a link also turns
    // underline on. The blanks and the final line break are expected as spans of their own.
    const [block] = renderBlogBody('<p><i>it <b>both</b></i> <a href="x">l</a> <code>c</code>\n</p>', images).blocks;
    expect(block?.kind === 'text' && block.spans.map((s) => [s.text, s.style])).toEqual([
      ['it ', { bold: false, italic: true, underline: false, code: false, link: false }],
      ['both', { bold: true, italic: true, underline: false, code: false, link: false }],
      [' ', { bold: false, italic: false, underline: false, code: false, link: false }],
      ['l', { bold: false, italic: false, underline: true, code: false, link: true }],
      [' ', { bold: false, italic: false, underline: false, code: false, link: false }],
      ['c', { bold: false, italic: false, underline: false, code: true, link: false }],
      ['\n', { bold: false, italic: false, underline: false, code: false, link: false }],
    ]);
  });

  it('reads 10,000 nested elements with its own stack', () => {
    // At this depth a walk that called itself for each element could overflow the call stack. The
    // nesting is tried once around a paragraph and once within one, for blocks and for inline
    // text.
    const depth = 10_000;
    const divs = '<div>'.repeat(depth) + '<p>deep</p>' + '</div>'.repeat(depth);
    const bolds = '<p>' + '<b>'.repeat(depth) + 'bold' + '</b>'.repeat(depth) + '</p>';
    expect(kinds(renderBlogBody(divs + bolds, images).blocks)).toEqual(['text:deep', 'text:bold']);
  });

  it('takes the direction of its letters', () => {
    expect(renderBlogBody(`<p>${'ع'.repeat(30)} abcde</p>`, images).direction).toBe('rtl');
    expect(renderBlogBody(`<p>${'ع'.repeat(10)}</p>`, images).direction).toBe('ltr');
  });

  // In code points, 300 paragraphs of 5 letters use up all 1,500 before the Arabic starts, while
  // 140 use 700 and leave the larger share to it. After 1,490 emoji at most 10 Arabic letters
  // still count, too few to decide.
  it.each([
    // the body's first 1,500 code points decide, across its elements; script text is no part of it
    ['Latin first, Arabic after the first 1,500', `${'<p>abcde</p>'.repeat(300)}<p>${'ع'.repeat(5000)}</p>`, 'ltr'],
    ['more Arabic than Latin within them', `${'<p>abcde</p>'.repeat(140)}<p>${'ع'.repeat(5000)}</p>`, 'rtl'],
    ['pictures of two halves as the first 1,500', `<p>${'😀'.repeat(1490)}</p><p>${'ع'.repeat(30)}</p>`, 'ltr'],
    ['a script before the letters', `<script>${'x'.repeat(4000)}</script><p>${'ع'.repeat(30)}</p>`, 'rtl'],
  ])('reads its direction from the start of its text: %s', (_, html, expected) => {
    expect(renderBlogBody(html, images).direction).toBe(expected);
  });
});

describe('blogBlockForNode and blogInlineSpans', () => {
  // Nine top-level nodes, among them bare text, a comment and a script. The kinds expected below
  // follow them one by one, with null for the comment and the script.
  const body =
    '<p>a <b>b</b><img src="/i.jpg"></p>text<div><h3>h</h3>x<i>y</i></div><ul><li>1</li></ul>' +
    '<figure><img src="/f.jpg"></figure><pre> c</pre><!--n--><blockquote>q</blockquote><script>s</script>';

  it('give the same blocks for a node of either tree', () => {
    // Both parsers have to split the body into the same nodes in the same order, since the results
    // are compared by position.
    const dom = parseFragment(body).children;
    const lean = parseLeanFragment(body).children;
    expect(dom.map((node) => blogBlockForNode(node, images))).toEqual(lean.map((node) => blogBlockForNode(node, images)));
    expect(dom.map((node) => blogInlineSpans(node))).toEqual(lean.map((node) => blogInlineSpans(node)));
    expect(lean.map((node) => blogBlockForNode(node, images)?.kind ?? null)).toEqual([
      'group', 'text', 'group', 'list', 'image', 'code', null, 'quote', null,
    ]);
  });
});

describe('blogTitleDirection', () => {
  // Thirty letters of either script are enough to decide a direction; the two in `few` are not,
  // and then the title is consulted.
  const arabic = `<p>${'ع'.repeat(30)}</p>`;
  const latin = `<p>${'abcde '.repeat(6)}</p>`;
  const few = '<p>ab</p>';
  it.each([
    // a body rendered before, this detail's or another's, has no say in it
    ['its own body rendered just before', latin, latin, 'ع'.repeat(30), 'ltr'],
    ["another body rendered just before: this body's letters decide", arabic, latin, 'ع'.repeat(30), 'ltr'],
    ['another body rendered just before: the title decides', arabic, few, 'title', 'ltr'],
    ['a body of too few letters: the title decides', latin, few, 'ع'.repeat(30), 'rtl'],
  ])('%s', (_, rendered, bodyHtml, title, expected) => {
    // The result is thrown away on purpose: a direction remembered from this earlier body would
    // show up as a wrong answer in the next check.
    renderBlogBody(rendered, images);
    expect(blogTitleDirection({ bodyHtml, title })).toBe(expected);
    // the article's one parse gives what the two calls give
    expect(renderBlogArticle({ bodyHtml, title }, images)).toEqual({
      body: renderBlogBody(bodyHtml, images),
      titleDirection: expected,
    });
  });
});

describe('detectTextDirection', () => {
  const ar = (n: number) => 'ب'.repeat(n);
  // After 1,470 emoji the 30 Arabic letters end exactly at code point 1,500 and decide. Counted in
  // UTF-16 units the emoji alone would take 2,940 and hide them.
  it.each([
    ['30 Arabic and 5 Latin letters', `${ar(30)} abcde`, '', 'rtl'],
    ['10 Arabic letters and no fallback', ar(10), '', 'ltr'],
    ['too few letters: the fallback decides', ar(10), `${ar(25)}`, 'rtl'],
    ['a tie is left to right', `${ar(15)}${'a'.repeat(15)}`, '', 'ltr'],
    ['no letters at all', '1234 !!', '', 'ltr'],
    // a surrogate pair (an emoji) is one code point of the 1,500
    ['the 1,500 limit counts code points', `${'😀'.repeat(1490)}${ar(30)}`, '', 'ltr'],
    ['letters just inside the limit count', `${'😀'.repeat(1470)}${ar(30)}`, '', 'rtl'],
    ['Latin letters of the extended ranges', `${'é'.repeat(25)}`, '', 'ltr'],
    ['Arabic presentation forms', `${'ﻻ'.repeat(25)}`, '', 'rtl'],
  ])('%s', (_, text, fallback, expected) => expect(detectTextDirection(text, fallback)).toBe(expected));
});

describe('formatBlogDate', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('%j reads %j', (time, expected) => expect(formatBlogDate(time)).toBe(expected));

  it('shows the local date', () => {
    // The stored time is read as UTC and shown in the machine's zone, so the expected text is
    // built with local getters too; a fixed "Mar 5" would fail in zones 12 or more hours ahead.
    // The month names stop at March, which limits the dates this check can use.
    const local = new Date(Date.UTC(2024, 2, 5, 12, 0, 0));
    const expected = `${['Jan', 'Feb', 'Mar'][local.getMonth()]} ${local.getDate()}, ${local.getFullYear()}`;
    expect(formatBlogDate('2024-03-05 12:00:00')).toBe(expected);
  });
});

/** A small seeded generator, so a failing mutation can be replayed. */
function seeded(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, and dividing by 2^32 puts the result in [0,
  // 1). The product stays below 2^53 and so is exact before it is cut; a multiplier above 2^21
  // could lose low bits. Seed 64 gives the state 1120433823 first, about 0.261.
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

describe('seeded fuzz of site pages', () => {
  it('never throws over 1,000 mutations', () => {
    const base = [
      listPage(card('<a href="/blogs/1/a">A</a><span class="js_user-popover">x</span><p>e</p>')),
      page('<div class="blog-text"><p>a<img src="/x.jpg"></p><ul><li>b</li></ul><pre>c</pre><script>d</script></div>'),
    ];
    // Unclosed tags, an open attribute, an unfinished character reference, a null character and,
    // cut from the emoji by `slice(0, 1)`, half of a surrogate pair.
    const pieces = ['<', '>', '</li>', '<li>', '<a href="/blogs/', '"', '<img src=', 'javascript:', '\u0000', '&#x', '<div>', '</p>', 'ب', '😀'.slice(0, 1)];
    const next = seeded(64);
    for (let i = 0; i < 1000; i++) {
      let text = base[i % 2]!;
      // Eight edits pile up on one text, each putting a piece at a random position and removing 0
      // to 5 characters there. The two base pages take turns, 500 rounds each.
      for (let m = 0; m < 8; m++) {
        const at = Math.floor(next() * text.length);
        const cut = Math.floor(next() * 6);
        text = text.slice(0, at) + pieces[Math.floor(next() * pieces.length)]! + text.slice(at + cut);
      }
      expect(() => {
        parseBlogListPage(text);
        parseBlogCategories(text);
        const detail = parseBlogPage(text);
        // When the damage has removed the article, the raw text is rendered instead, so the
        // renderer is exercised in those rounds too.
        renderBlogBody(detail?.bodyHtml ?? text, images);
      }).not.toThrow();
    }
  });

  it('reads a 5 MB page and a 1 MB body', () => {
    // Ids start at 1 and differ, since id 0 and repeats would be dropped and the count would miss
    // 2,000. The titles alone make 2,000 × 2,500 = 5,000,000 characters, and the markup takes the
    // page over the limit.
    const big = listPage(...Array.from({ length: 2000 }, (_, i) => card(`<a href="/blogs/${i + 1}/x">${'t'.repeat(2500)}</a>`)));
    expect(big.length).toBeGreaterThan(5_000_000);
    expect(parseBlogListPage(big)).toHaveLength(2000);
    const body = '<p>' + 'word '.repeat(200_000) + '</p>';
    expect(renderBlogBody(body, images).blocks).toHaveLength(1);
  });
});
