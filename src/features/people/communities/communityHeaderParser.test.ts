/*
 * Checks how a community page's HTML is turned into its header record, by running the parser on
 * small handmade documents and comparing the fields it returns. Most cases sit in tables whose
 * rows pair a piece of markup with the expected result, so a new fallback or edge case is usually
 * one more row. The rows mainly fix the order in which sources are tried, and the limits on length
 * and number. The two exported helpers the parser relies on, for post nesting and picture
 * addresses, are tested on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml, selectFirst } from '@/core/html';
import { imageSourceOf, isInsidePost, parseCommunityHeader } from './communityHeaderParser';

/**
 * The "stats-bar" header stands outside main on purpose: its class contains "stat" and its text
 * has a digit, so it would be read as a stat if the parser searched the whole body while a main
 * exists.
 */
const page = (main: string, head = '') =>
  `<!doctype html><html><head>${head}</head><body><header class="stats-bar">9 alerts</header><main>${main}</main></body></html>`;

/**
 * At 59 characters this passes the 41-character minimum for a description paragraph, with or
 * without the suffixes the rows add.
 */
const LONG = 'This paragraph is long enough to be taken as a description.';
/**
 * One character below the minimum of 41, so a paragraph of this text must be skipped.
 */
const FORTY = 'x'.repeat(40);

describe('parseCommunityHeader', () => {
  // The order is og:title, h1, h2, then an empty string. The h1 row puts an h2 first in the
  // markup: the tag decides, not the position. Blank og content collapses to nothing and falls
  // through to the headings.
  it.each<[string, string, string, string]>([
    [
      'the og title, collapsed',
      page('<h1>Heading</h1>', '<meta property="og:title" content="  City \n Bakery ">'),
      'pages',
      'City Bakery',
    ],
    ['the first h1 without og title', page('<h2>Second</h2><h1> Heading </h1>'), 'pages', 'Heading'],
    [
      'an og title of blanks counts as missing',
      page('<h1>Heading</h1>', '<meta property="og:title" content="   ">'),
      'pages',
      'Heading',
    ],
    ['the first h2 without h1', page('<h2>Second</h2>'), 'groups', 'Second'],
    ['empty without any', page('<p>nothing</p>'), 'events', ''],
  ])('reads the title: %s', (_, html, kind, title) => {
    expect(parseCommunityHeader(html, kind).title).toBe(title);
  });

  // The two pictures use og:image in opposite ways: the cover prefers it, while the avatar takes
  // it only when the page has no usable avatar picture. The og address is passed on untrimmed,
  // hence the leading space in the first row.
  it.each<[string, string, string | null, string | null]>([
    [
      'og image for the cover, an avatar of its own',
      page(
        '<div class="avatar"><img data-src="/a.png" src="data:x"></div>',
        '<meta property="og:image" content=" /og.jpg">',
      ),
      ' /og.jpg',
      '/a.png',
    ],
    [
      'the cover picture and og image as avatar',
      page(
        '<div class="page-cover"><img src="/c.jpg"></div>',
        '<meta property="og:image" content="/og.jpg">',
      ),
      '/og.jpg',
      '/og.jpg',
    ],
    [
      'the cover picture without og image',
      page('<div class="cover-box"><img src="/c.jpg"></div>'),
      '/c.jpg',
      null,
    ],
    [
      'a lazy placeholder only: none',
      page(
        '<div class="cover"><img src="data:image/gif;base64,R0l"></div><div class="profile-avatar"><img src=""></div>',
      ),
      null,
      null,
    ],
    [
      'an empty data-src is not passed over for src',
      page('<div class="avatar"><img data-src="" src="/a.png"></div>'),
      null,
      null,
    ],
  ])('reads the pictures: %s', (_, html, cover, avatar) => {
    expect(parseCommunityHeader(html, 'pages')).toMatchObject({ coverUrl: cover, avatarUrl: avatar });
  });

  // A text under an about, description or bio class wins over loose paragraphs, and those win over
  // the meta tags. In the long row the 40-character paragraph and the two inside posts are
  // skipped, 1 to 3 are joined by blank lines, and the loop stops before 4.
  it.each<[string, string, string]>([
    ['an about box', page(`<div class="about"><p> About  us </p></div><p>${LONG}</p>`), 'About us'],
    ['a description text', page('<div class="entity-description-text">Plain words</div>'), 'Plain words'],
    [
      'long paragraphs outside posts, three at most; 40 characters is too short',
      page(
        `<p>${FORTY}</p><article><p>${LONG} article</p></article><div class="js_post"><p>${LONG} post</p></div>` +
          `<p>${LONG} 1</p><p>${LONG} 2</p><p>${LONG} 3</p><p>${LONG} 4</p>`,
      ),
      `${LONG} 1\n\n${LONG} 2\n\n${LONG} 3`,
    ],
    [
      'the og description',
      page('<p>short</p>', '<meta property="og:description" content=" Og  text ">'),
      'Og text',
    ],
    ['the plain description meta', page('', '<meta name="description" content="Meta text">'), 'Meta text'],
  ])('reads the description from %s', (_, html, description) => {
    expect(parseCommunityHeader(html, 'pages').description).toBe(description);
  });

  it('takes four short stats with digits once each, skipping 61 characters', () => {
    // 58 letters, a space and two digits make 61, one over the limit of 60. The 57-letter text
    // below comes to exactly 60 and is kept.
    const sixtyOne = `${'a'.repeat(58)} 12`;
    expect(sixtyOne).toHaveLength(61);
    const html = page(
      `<span class="stat">1,204 members</span><span class="stat">${sixtyOne}</span><span class="stat">Public</span>` +
        `<span class="post-count">1,204  members</span><span class="meta">3 events</span><span class="count">40 posts</span>` +
        `<span class="stat">${'b'.repeat(57)} 12</span><span class="stat">fifth 5</span>`,
    );
    // Traced in document order: the 61-character text is too long, "Public" has no digit, and the
    // second "1,204  members" collapses to a repeat. The 60-character text is therefore the fourth
    // stat, and the loop ends before "fifth 5".
    expect(parseCommunityHeader(html, 'groups').stats).toEqual([
      '1,204 members',
      '3 events',
      '40 posts',
      `${'b'.repeat(57)} 12`,
    ]);
  });

  // Classes are tried in the parser's table order, not in page order. A data-id that is present
  // hides data-uid even without digits: "none" yields 0, so the like button is dropped and the
  // search goes on to the event button with id 5. "Join Group" stays inactive because the label
  // must be "Joined" or start with "Joined " and a space.
  it.each<[string, string, object | null]>([
    [
      'an unlike button is active',
      '<button class="btn js_unlike-page" data-id="7">Unlike</button>',
      { kind: 'like', entityId: 7, active: true },
    ],
    [
      'a join reading Joined',
      '<a class="js_join-group" data-id="g-12">Joined</a>',
      { kind: 'join', entityId: 12, active: true },
    ],
    [
      'a join reading Joined and more',
      '<button class="js_join-group" data-id="12"> Joined  the group</button>',
      { kind: 'join', entityId: 12, active: true },
    ],
    [
      'a join with an active class',
      '<button class="js_join-group active" data-id="12">Join</button>',
      { kind: 'join', entityId: 12, active: true },
    ],
    [
      'a plain join',
      '<button class="js_join-group" data-id="12">Join Group</button>',
      { kind: 'join', entityId: 12, active: false },
    ],
    [
      'the id from data-uid',
      '<button class="js_like-page" data-uid="31">Like</button>',
      { kind: 'like', entityId: 31, active: false },
    ],
    [
      'a data-id without digits is passed over despite data-uid',
      '<button class="js_like-page" data-id="none" data-uid="31">Like</button><button class="js_go-event" data-id="5">Going</button>',
      { kind: 'go', entityId: 5, active: false },
    ],
    ['an id of 0 gives none', '<button class="js_interest-event" data-id="0">Interested</button>', null],
    ['a span is no button', '<span class="js_like-page" data-id="3">Like</span>', null],
  ])('reads the action: %s', (_, main, action) => {
    expect(parseCommunityHeader(page(main), 'pages').action).toEqual(action);
  });

  // A list printed on the page decides both name and id. In the second row its id "x" yields 0,
  // and the button's 9 is not used instead. Without such a list the name comes from the kind and
  // the id from the button, so an unknown kind can have an id but no list name.
  it.each<[string, string, string, string | null, number | null]>([
    [
      'a posts list of its own',
      '<div data-get="photos" data-id="1"></div><div data-get="posts_page" data-id="p44"></div>',
      'pages',
      'posts_page',
      44,
    ],
    [
      'a list id without digits is 0',
      '<div data-get="posts_page" data-id="x"></div><button class="js_like-page" data-id="9">Like</button>',
      'pages',
      'posts_page',
      0,
    ],
    [
      'the kind list with the button id',
      '<button class="js_join-group" data-id="7">Join</button>',
      'groups',
      'posts_group',
      7,
    ],
    ['the kind list without an action', '<p>none</p>', 'events', 'posts_event', null],
    ['an unknown kind', '<button class="js_join-group" data-id="7">Join</button>', 'shops', null, 7],
  ])('finds the posts: %s', (_, main, kind, list, id) => {
    expect(parseCommunityHeader(page(main), kind)).toMatchObject({ feedListName: list, entityId: id });
  });

  it('reads the body of a page without main, and an empty text without failing', () => {
    const html = '<html><body><h1>Loose</h1><span class="stat">3 members</span></body></html>';
    expect(parseCommunityHeader(html, 'groups')).toMatchObject({ title: 'Loose', stats: ['3 members'] });
    // The list name is still filled in for an empty document, because it comes from the kind
    // passed in and not from the markup.
    expect(parseCommunityHeader('', 'groups')).toEqual({
      title: '',
      coverUrl: null,
      avatarUrl: null,
      description: '',
      stats: [],
      action: null,
      feedListName: 'posts_group',
      entityId: null,
    });
  });
});

describe('isInsidePost and imageSourceOf', () => {
  // The class test is a substring match, so "my-posts" counts as a post. The walk starts at the
  // parent, so the "post" class on #d itself does not count.
  const doc = parseHtml(
    '<div class="x"><p id="a">a</p></div><article><p id="b">b</p></article><div class="my-posts"><p id="c">c</p></div><p id="d" class="post">d</p>',
  );
  it.each([
    ['#a', false],
    ['#b', true],
    ['#c', true],
    ['#d', false],
  ] as const)('%s inside a post: %s', (selector, inside) => {
    expect(isInsidePost(selectFirst(doc, selector)!)).toBe(inside);
  });

  // The source is chosen before it is judged: a data-src holding an inline placeholder gives null
  // even though a usable src stands beside it.
  it.each<[string, string | null]>([
    ['<img data-src="/l.jpg" src="/s.jpg">', '/l.jpg'],
    ['<img src="/s.jpg">', '/s.jpg'],
    ['<img data-src="data:image/png;base64,AA" src="/s.jpg">', null],
    ['<img src="  ">', null],
    ['<img>', null],
  ])('%s gives %s', (img, source) => {
    expect(imageSourceOf(selectFirst(parseHtml(img), 'img'))).toBe(source);
  });

  it('gives none without an element', () => {
    expect(imageSourceOf(null)).toBeNull();
  });
});
