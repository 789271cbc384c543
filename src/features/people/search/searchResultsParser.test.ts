/*
 * Feeds small HTML fragments to the search results parser and compares the hits it returns, with
 * no site or network involved. The early tests follow one item from its title link to its path,
 * subtitle, picture and badge. The later ones cover what yields no hit and a long answer. The
 * markup of each case is cut down to the elements that decide its result.
 */
import { describe, expect, it } from 'vitest';
import { parseSearchResults } from './searchResultsParser';

/**
 * The parser looks for hits inside `li` elements, so a member's markup needs this wrapper to be
 * seen.
 */
const user = (inner: string) => `<li>${inner}</li>`;

describe('parseSearchResults', () => {
  // The first popover link holds just a picture, so its collapsed text is empty and the second
  // link becomes the title. Its line break and spaces collapse to single spaces, `?ref=search#top`
  // falls away with the host, and the role `Teacher` comes out in lower case.
  it('reads a member: the popover link with text, its path, the paragraph, picture and badge', () => {
    const html = user(`
      <img src="https://talvek.test/content/uploads/photos/layla.jpg">
      <span class="js_user-popover"><a href="/layla"><img src="x.jpg"></a></span>
      <span class="js_user-popover"><a href="https://talvek.test/layla?ref=search#top">  ليلى
        حسن </a></span>
      <span class="verified-badge" data-badge-role="Teacher"></span>
      <p>  Cairo ·  Egypt </p>`);
    expect(parseSearchResults(html, 'users')).toEqual([
      {
        title: 'ليلى حسن',
        link: '/layla',
        subtitle: 'Cairo · Egypt',
        imageUrl: 'https://talvek.test/content/uploads/photos/layla.jpg',
        verified: true,
        badgeRole: 'teacher',
      },
    ]);
  });

  it.each([
    ['users', '<li><span class="js_user-popover"><a href="/tom">Tom</a></span></li>', ['Tom', '/tom']],
    [
      'pages',
      '<li><span class="js_user-popover"><a href="/pages/news">News</a></span></li>',
      ['News', '/pages/news'],
    ],
    [
      'groups',
      '<li><a href="/groups/g"><img src="a"></a><a href="/groups/g">Gardeners</a></li>',
      ['Gardeners', '/groups/g'],
    ],
    [
      'events',
      '<li><a href="/events/x">Elsewhere</a><h3><a href="/events/fair">Fair</a></h3></li>',
      ['Fair', '/events/fair'],
    ],
    ['events', '<li><div><a href="/events/fair">Fair</a></div></li>', ['Fair', '/events/fair']],
  ])('finds the title link of %s items', (kind, html, [title, link]) => {
    // The groups row skips the picture link for the one with text. In the first events row the
    // heading selector is tried before the plain one, so Fair wins although Elsewhere stands
    // earlier in the item; the second row has no heading and falls back to the plain selector.
    expect(parseSearchResults(html, kind).map((h) => [h.title, h.link])).toEqual([[title, link]]);
  });

  // Duplicates are checked on the raw href, before the host is cut off. The second `/tom` is
  // dropped, while the full address is a different string and passes, then shortens to `/tom` as
  // well.
  it('takes each href once as written, so the same path with and without the host gives two hits', () => {
    const html = ['/tom', '/tom', 'https://talvek.test/tom']
      .map((href) => `<li><span class="js_user-popover"><a href="${href}">Tom</a></span></li>`)
      .join('');
    expect(parseSearchResults(html, 'users').map((h) => h.link)).toEqual(['/tom', '/tom']);
  });

  it.each([
    ['a link without a path keeps the link as written', 'https://talvek.test', 'https://talvek.test'],
    ['a fragment link keeps itself', '#', '#'],
    ['a relative name stays relative', 'layla', 'layla'],
    ['an address with a port keeps only its path', 'http://127.0.0.1:8876/omar', '/omar'],
  ])('%s', (_, href, link) => {
    const html = `<li><span class="js_user-popover"><a href="${href}">Name</a></span></li>`;
    // When the path part of the href is empty, as for `#` or a bare host, the whole href is
    // returned, which keeps the link from ever being empty.
    expect(parseSearchResults(html, 'users')[0]?.link).toBe(link);
  });

  it('reads the subtitle from the time when the paragraph is empty, and no picture for the blank one', () => {
    const html = `<li><img src="/content/themes/default/images/blank/page.png">
      <h3><a href="/events/fair">Fair</a></h3><p>  </p><time> Sat, 14 March </time></li>`;
    expect(parseSearchResults(html, 'events')[0]).toMatchObject({
      subtitle: 'Sat, 14 March',
      imageUrl: null,
      verified: false,
      badgeRole: '',
    });
  });

  it.each([
    ['the blank placeholder', '<img src="/content/themes/default/images/blank/user.png">', null],
    ['an empty address', '<img src="  ">', null],
    ['no address at all', '<img alt="">', null],
    ['a picture', '<img src="/media/tom.jpg">', '/media/tom.jpg'],
  ])('reads %s as its picture', (_, img, imageUrl) => {
    const html = `<li>${img}<span class="js_user-popover"><a href="/tom">Tom</a></span></li>`;
    expect(parseSearchResults(html, 'users')[0]?.imageUrl).toBe(imageUrl);
  });

  it.each([
    ['the kind "posts"', '<li><span class="js_user-popover"><a href="/tom">Tom</a></span></li>', 'posts'],
    ['an empty fragment', '  \n ', 'users'],
    ['items without a title link', '<li><a href="/tom">Tom</a></li><li>text</li>', 'users'],
    [
      'a link without href or text',
      '<li><span class="js_user-popover"><a>Tom</a><a href="/x"> </a></span></li>',
      'users',
    ],
    ['broken markup', '<li><span class="js_user-popover"><a href="/t', 'users'],
  ])('gives no hits for %s', (_, html, kind) => {
    expect(parseSearchResults(html, kind)).toEqual([]);
  });

  it('reads a 300 KB answer whole', () => {
    const items = Array.from(
      { length: 2500 },
      (_, i) =>
        `<li><span class="js_user-popover"><a href="/m${i}">Member ${i}</a></span><p>${'x'.repeat(60)}</p></li>`,
    ).join('');
    // Guards the test's own premise: if the items were made shorter, the run would no longer show
    // that a long answer is read to its last member.
    expect(items.length).toBeGreaterThan(300_000);
    const hits = parseSearchResults(items, 'users');
    expect(hits).toHaveLength(2500);
    expect(hits.at(-1)?.link).toBe('/m2499');
  });
});
