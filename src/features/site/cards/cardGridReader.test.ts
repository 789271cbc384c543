/*
 * Checks the path from page markup to SiteCard lists, and the small readers along it. The inline
 * tests hand short markup to parseCardGrid through one helper, with a fixed site address against
 * which links are judged. They cover the order in which kinds of content are tried, then
 * duplicates and the card limit, then titles, pictures, links and button classes one at a time,
 * then unusable input. The last group reads whole pages from the served test site and so uses that
 * site's own address as the base.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml, selectFirst } from '@/core/html';
import { servePagesTo } from '../testing/servedPages';
import { MAX_GRID_CARDS, parseCardGrid, readCommunityListItem } from './cardGridReader';
import { cardImageUrl, cardSubtitle, cardTitle, isGridLink } from './cardReaders';
import { actionFromClass, siteCardActionKey, type SiteCard } from './siteCard';

/**
 * Called as served() inside the read helper, so the site is looked up while a test runs and not
 * while the file loads.
 */
const served = servePagesTo('alice');
const SITE = 'https://talvek.example';

/**
 * The body goes inside a main element because parseCardGrid reads main when there is one. The
 * fallback to the page body is covered by the "data" fragment test below.
 */
const grid = (body: string) => parseCardGrid(`<html><body><main>${body}</main></body></html>`, SITE);
const titles = (cards: readonly SiteCard[]) => cards.map((c) => c.title);
/**
 * The selector must match the markup: the exclamation mark only quiets the type check. A null
 * passed on would still give null from cardImageUrl, and so look like a correct answer in the rows
 * that expect null.
 */
const element = (markup: string, selector: string) => selectFirst(parseHtml(markup), selector)!;

describe('the tiers of a page', () => {
  it('reads only the tiles of a tile grid, even beside list items, and nothing when they lack links', () => {
    // A list item that could be read as a community, so an empty result shows that a tile grid
    // shuts out the lists even when it yields no card itself.
    const items = '<ul><li><a class="font-semibold" href="/groups/a" title="Group A">A</a></li></ul>';
    expect(
      grid(
        `<div class="tl-lh-grid"><a class="tl-lh-card"><img alt="No link"></a><a class="tl-lh-card" href="">x</a></div>${items}`,
      ),
    ).toEqual([]);
    const tiles =
      grid(`<div class="tl-lh-grid"><a class="tl-lh-card" href="https://games.example.net/x"><img src="/g.png" alt="Game">
      <span>Game</span>
      <span>12 playing</span></a></div>${items}`);
    // The alt text gives the title, and the text line equal to it is dropped, which leaves "12
    // playing" as the subtitle. The link to another host stays because tiles are not compared with
    // the site address. Tiles carry no id or action.
    expect(tiles).toEqual([
      {
        title: 'Game',
        subtitle: '12 playing',
        imageUrl: '/g.png',
        href: 'https://games.example.net/x',
        id: null,
        actionKind: null,
        actionOn: false,
      },
    ]);
  });

  it('reads list items as pages, groups and events with their action', () => {
    // Three links lead to one group, and the font-semibold one with a title wins over the two
    // before it. The size-16 picture likewise wins over the earlier avatar. The first small text
    // repeats the raw title and is passed over, so the member count becomes the subtitle.
    const [card] = grid(`<ul><li>
      <a href="/groups/garden"><img class="avatar" src="/other.png"><img class="size-16" src="/g.png"></a>
      <a href="/groups/garden">Garden</a>
      <a class="font-semibold" href="/groups/garden" title=" Balcony  Gardeners Verified Page "></a>
      <span class="text-xs">Balcony Gardeners Verified Page</span><span class="text-xs">1.4K members</span>
      <button class="btn js_leave-group" data-id="group-201">Leave</button></li></ul>`);
    // The badge words are cut from the title only at the end, "group-201" gives the number 201,
    // and a leave button means that the join is already in force.
    expect(card).toEqual({
      title: 'Balcony Gardeners',
      subtitle: '1.4K members',
      imageUrl: '/g.png',
      href: '/groups/garden',
      id: 201,
      actionKind: 'join',
      actionOn: true,
    });
  });

  // The first five rows fail as links: a category list, three path parts where two are needed, a
  // section outside pages, groups and events, and two foreign hosts. The last row has a proper
  // link but no title, aria-label or text to name it.
  it.each([
    ['a category link', '<li><a class="font-semibold" href="/groups/category" title="Categories">x</a></li>'],
    ['three path parts', '<li><a href="/groups/a/members" title="Members">x</a></li>'],
    ['another section', '<li><a href="/people/a" title="Someone">x</a></li>'],
    ['another host', '<li><a href="https://other.example/groups/a" title="Fake">x</a></li>'],
    ['another host without scheme', '<li><a href="//other.example/groups/a" title="Fake">x</a></li>'],
    ['a link without any title', '<li><a href="/groups/a"><img src="/a.png"></a></li>'],
  ])('reads no community from %s', (_, item) => {
    expect(readCommunityListItem(element(`<ul>${item}</ul>`, 'li'), SITE)).toBeNull();
  });

  it('falls to feed items when no list item is a community, then to product cards, then to any card', () => {
    // The item's link starts with "posts", so it is no community and the first content tier reads
    // the same element. Its .name text beats the picture's alt, and the plain card after it is
    // left alone because one tier has already given a card.
    expect(
      titles(
        grid(
          '<ul><li class="feeds-item"><a href="/posts/1"><img src="/a.png" alt="Alt"></a><div class="name">Live one</div></li></ul><div class="card"><a href="/x">Card</a></div>',
        ),
      ),
    ).toEqual(['Live one']);
    // The class "product-card" also contains "card", but the product tier comes first and ends the
    // search, so the plain card is not added.
    expect(
      titles(
        grid(
          '<div class="product-card"><a href="/market/p/1"><img alt="Lamp"></a></div><div class="card"><a href="/x">Card</a></div>',
        ),
      ),
    ).toEqual(['Lamp']);
    // The only link has neither picture nor text, so the reader falls back to the first link of
    // the card. The name then comes from the title of the js_user-popover element.
    expect(
      titles(
        grid(
          '<div class="card-x"><a href="/u/jane" class="js_user-popover" title="Jane Doe" data-uid="7"></a><button class="js_follow" data-uid="x7">Follow</button></div>',
        ),
      ),
    ).toEqual(['Jane Doe']);
  });

  it('reads a content card’s subtitle, id and action', () => {
    // There is no .name and no .text-xs here, so the title comes from the js_user-popover element
    // and the subtitle from the title that starts with "@". The number in "uid-88" becomes the id.
    const [card] = grid(`<div class="people-card"><a href="/u/jane"><img src="/j.png"></a>
      <a class="js_user-popover" href="/u/jane" title="Jane Doe" data-uid="88">Jane</a><span title="@jane">@jane</span>
      <button class="btn js_friend-add" data-uid="uid-88">Add</button></div>`);
    expect(card).toMatchObject({
      title: 'Jane Doe',
      subtitle: '@jane',
      id: 88,
      actionKind: 'add',
      actionOn: false,
      href: '/u/jane',
    });
  });

  it('falls to the page’s links last, leaving sections, other hosts and script links out', () => {
    // None of these links sits in a grid, a list item or a card, so they reach the last step. The
    // look-alike host begins with the site's name and another link has it in the query, which
    // shows that the parsed host decides. A subdomain of the site does count.
    const cards =
      grid(`<a href="/groups">Groups</a><a href="${SITE}/groups">Groups</a><a href="https://other.example/blogs/1">Other</a>
      <a href="https://talvek.example.other.example/blogs/2">Look-alike</a><a href="https://other.example/?talvek.example">In query</a>
      <a href="javascript:alert(1)">Script</a><a href="/settings/privacy">Settings</a><a href="/hashtag/x">Tag</a><a href="/">Home</a><a href="#">Top</a>
      <a href="${SITE}/blogs/3">Own host</a><a href="https://sub.talvek.example/blogs/4">Sub host</a><a href="/blogs/5">
        12
        Five
        Second line
      </a>`);
    // In the last link "12" is digits only and cannot be the title, so "Five" is taken. The count
    // still appears in the subtitle, which joins the first two lines other than the title.
    expect(cards.map((c) => [c.title, c.subtitle])).toEqual([
      ['Own host', ''],
      ['Sub host', ''],
      ['Five', '12 · Second line'],
    ]);
  });
});

describe('keys and limits', () => {
  // Each link has its own address and title, so none is dropped as a duplicate and only the limit
  // can shorten the list.
  const links = (n: number) =>
    Array.from({ length: n }, (_, i) => `<a href="/blogs/${i}" title="Post ${i}">Post ${i}</a>`).join('');

  it(`stops at ${MAX_GRID_CARDS} cards, the first in page order`, () => {
    const cards = grid(links(300));
    // Written as a number and not as the constant, so a change of the limit has to be made here as
    // well.
    expect(cards).toHaveLength(120);
    expect(cards[0]!.title).toBe('Post 0');
    expect(cards[119]!.title).toBe('Post 119');
  });

  it('keeps one card for a link and title, two for a link with two titles', () => {
    // The address is the same for all tiles. The keys are "/games/play/a|A" twice and
    // "/games/play/a|B" once, so two cards remain.
    const tile = (title: string) => `<a class="tl-lh-card" href="/games/play/a"><img alt="${title}"></a>`;
    expect(titles(grid(`<div class="tl-lh-grid">${tile('A')}${tile('A')}${tile('B')}</div>`))).toEqual([
      'A',
      'B',
    ]);
  });
});

describe('card readers', () => {
  const link = (markup: string) => element(markup, 'a');

  // The rows follow the order of choice: alt, title, aria-label, then a text line. An alt of 121
  // characters is over the limit of 120 and is passed over whole, a title attribute has no limit,
  // and a text line is cut to 120. Lines of digits or of a single character are no names.
  it.each([
    ['the image’s alt', '<a href="/x" title="T"><img alt=" Alt "></a>', 'Alt'],
    ['a title past a long alt', `<a href="/x" title="T"><img alt="${'a'.repeat(121)}"></a>`, 'T'],
    ['a long title', `<a href="/x" title="${'t'.repeat(200)}">x</a>`, 't'.repeat(200)],
    ['the aria-label', '<a href="/x" aria-label="Aria">x</a>', 'Aria'],
    ['a line after a count', '<a href="/x">\n 42 \n x \n Name\n</a>', 'Name'],
    ['a long line, cut', `<a href="/x">${'n'.repeat(130)}</a>`, 'n'.repeat(120)],
    ['no script text', '<a href="/x"><script>var steal = 1;</script></a>', null],
    ['nothing', '<a href="/x"></a>', null],
  ])('cardTitle takes %s', (_, markup, title) => {
    const a = link(markup);
    expect(cardTitle(a, selectFirst(a, 'img'))).toBe(title);
  });

  it('cardSubtitle joins the first two other lines', () => {
    // The title is dropped wherever it stands, not just on the first line. That leaves one, two
    // and three, of which the first two are joined.
    expect(cardSubtitle(link('<a href="/x">Title\n\n one \nTitle\n two\nthree</a>'), 'Title')).toBe(
      'one · two',
    );
    expect(cardSubtitle(link('<a href="/x">Title</a>'), 'Title')).toBe('');
  });

  // A data-src that is not blank wins over src, since lazy pictures keep a placeholder in src; an
  // empty one falls back to src. The row with a backslash matters because browsers read "/\" at
  // the start of an address like "//", which leads to another host.
  it.each([
    ['<img data-src="/lazy.png" src="data:image/gif;base64,R0lGOD">', '/lazy.png'],
    ['<img src="https://cdn.example/a.png">', 'https://cdn.example/a.png'],
    ['<img src="data:image/png;base64,AAAA">', null],
    ['<img src="javascript:alert(1)">', null],
    ['<img src="//other.example/a.png">', null],
    ['<img src="/\\other.example/a.png">', null],
    ['<img src="">', null],
    ['<img data-src="" src="/plain.png">', '/plain.png'],
  ])('cardImageUrl of %s is %j', (markup, url) => {
    expect(cardImageUrl(element(markup, 'img'))).toBe(url);
  });

  // Section pages such as "/groups" are refused on an exact match, so "/groups/x" would pass. The
  // prefixes work by plain text start, which is why "/searching" and "/settings2" are refused too.
  // Scheme and letter case of the host make no difference, and "/x" is the shortest path that
  // passes.
  it.each([
    ['/blogs/1', true],
    ['blogs/1', true],
    [`${SITE}/pages/x`, true],
    ['http://TALVEK.example/pages/x', true],
    ['https://other.example/pages/x', false],
    ['https://talvek.example.evil.example/x', false],
    ['https://evil.example/talvek.example/x', false],
    ['//other.example/x', false],
    ['mailto:a@talvek.example', false],
    ['', false],
    ['#', false],
    ['/', false],
    ['/x', true],
    ['/groups', false],
    ['/live/create', false],
    ['/searching', false],
    ['/settings2', false],
  ])('isGridLink(%j) is %s', (href, expected) => {
    expect(isGridLink(href, SITE)).toBe(expected);
  });

  // The off names are not contained in the on names: "js_unfollow" has "un" after "js_", so it
  // does not match "js_follow". The last row has two known classes, and the one earlier in the
  // table wins, not the one earlier in the text.
  it.each([
    ['btn js_friend-add', 'add', false],
    ['js_follow', 'follow', false],
    ['js_unfollow', 'follow', true],
    ['js_like-page', 'like', false],
    ['js_unlike-page', 'like', true],
    ['js_join-group', 'join', false],
    ['js_leave-group', 'join', true],
    ['js_go-event', 'go', false],
    ['js_ungo-event', 'go', true],
    ['js_interest-event', 'interest', false],
    ['js_uninterest-event', 'interest', true],
    ['js_friend-add js_unfollow', 'add', false],
  ])('actionFromClass(%j) is %s, on %s', (className, kind, on) => {
    expect(actionFromClass(className)).toEqual({ kind, on });
  });

  it('gives no action for other classes and keys only cards with action and id', () => {
    // A js_ class alone is not enough: the name must be in the table.
    expect(actionFromClass('btn js_share')).toBeNull();
    expect(actionFromClass(null)).toBeNull();
    const card: SiteCard = {
      title: 'T',
      subtitle: '',
      imageUrl: null,
      href: '/x',
      id: 42,
      actionKind: 'like',
      actionOn: false,
    };
    // The key has no on or off part, so it stays the same when the action changes state. Without
    // an id or an action there is nothing to keep a state for.
    expect(siteCardActionKey(card)).toBe('like:42');
    expect(siteCardActionKey({ ...card, id: null })).toBeNull();
    expect(siteCardActionKey({ ...card, actionKind: null })).toBeNull();
  });
});

describe('bad input', () => {
  // Null and blanks return before any parsing, while the other two rows reach the parser. The
  // 20000 nested elements are there because code that walks a tree by recursion can run out of
  // stack.
  it.each([
    ['nothing', null],
    ['blanks', '  \n '],
    ['broken markup', '<main><ul><li><a href="/pages/x" title="X'],
    [
      'deep nesting',
      `<main>${'<div>'.repeat(20000)}<a href="/blogs/1">Deep post</a>${'</div>'.repeat(20000)}</main>`,
    ],
  ])('gives what it can read of %s, never throws', (_, page) => {
    expect(() => parseCardGrid(page, SITE)).not.toThrow();
  });

  it('reads a "data" fragment of list items', () => {
    // The fragment has no main element, so the list item is found through the document body.
    expect(
      titles(parseCardGrid('<li><a class="font-semibold" href="/pages/p" title="P">P</a></li>', SITE)),
    ).toEqual(['P']);
  });
});

describe('the directory pages of the site', () => {
  // The base is the served site's address, not SITE, so that absolute links on these pages count
  // as the site's own.
  const read = async (path: string) => parseCardGrid(await served().page(path), served().site.url);

  it('read the groups with their join states and the Arabic name, not the category list', async () => {
    const cards = await read('/groups');
    // An actionOn of true for a join can only come from a js_leave-group button, so the second
    // group is one the member is in.
    expect(cards.map((c) => [c.title, c.href, c.id, c.actionKind, c.actionOn])).toEqual([
      ['Balcony Gardeners', '/groups/gardeners', 201, 'join', false],
      ['Photo Walks', '/groups/photo-walks', 202, 'join', true],
      ['الشعر العربي', '/groups/arabic-poetry', 203, 'join', false],
      ['Board Game Night', '/groups/board-games', 204, 'join', false],
    ]);
    // Picture addresses on the site stay relative, as the page writes them.
    expect(cards[0]).toMatchObject({ subtitle: '1.4K members', imageUrl: '/content/site/gardeners.svg' });
  });

  it('read pages with likes and events with their dates and going states', async () => {
    // All four are likes, and the first is in force because its button has the js_unlike-page
    // class.
    expect((await read('/pages')).map((c) => [c.id, c.actionKind, c.actionOn])).toEqual([
      [101, 'like', true],
      [102, 'like', false],
      [103, 'like', false],
      [104, 'like', false],
    ]);
    const events = await read('/events');
    expect(events.map((c) => [c.title, c.subtitle, c.actionKind, c.actionOn])).toEqual([
      ['Spring Fair', 'Sat, 14 March', 'go', false],
      ['Book Club Evening', 'Tue, 3 February', 'go', true],
      ['سوق العيد', 'Fri, 20 March', 'go', false],
    ]);
  });

  it('read the games as tiles with relative and outside links, and the live history as feed cards', async () => {
    // Links are kept as written, so relative addresses and the one on another host stand side by
    // side.
    expect((await read('/games')).map((c) => [c.title, c.href, c.subtitle])).toEqual([
      ['Sudoku', '/games/play/sudoku', '2.3K playing'],
      ['Chess', '/games/play/chess', '1.1K playing'],
      ['Word Rush', 'https://games.example.net/word-rush', '640 playing'],
      ['لودو', '/games/play/ludo', '900 playing'],
    ]);
    // These cards have no id, so siteCardActionKey would give null for them.
    expect((await read('/live-history')).map((c) => [c.title, c.subtitle, c.imageUrl, c.id])).toEqual([
      ['Morning coffee chat', '2 days ago · 14 viewers', '/content/site/live-9001.svg', null],
      ['Balcony garden tour', '1 week ago · 52 viewers', '/content/site/live-9002.svg', null],
      ['أمسية شعرية', '3 weeks ago · 120 viewers', '/content/site/live-9003.svg', null],
    ]);
  });

  it('read nothing but the site’s own links from the hostile page', async () => {
    const cards = await read('/hostile');
    expect(cards.every((c) => !/^(javascript|data):|other\.example/.test(c.href))).toBe(true);
    // The whole list is turned into text, so the words are looked for in titles, subtitles and
    // addresses alike.
    expect(JSON.stringify(cards)).not.toMatch(/script text|style text|noscript text|template text/);
  });
});
