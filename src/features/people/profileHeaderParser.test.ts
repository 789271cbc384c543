/*
 * Feeds small hand-written pages to the profile header reader and checks which member it finds and
 * what it reads about them. The cases for the id follow the reader's order: a header button, a
 * mutual friends link, the first tagged element in main or body, then the raw markup. Pages with
 * two competing ids fix which clue wins. A group for one's own profile adds people cards, whose
 * ids belong to other members and must be passed over. A last case reads a page built by the test
 * site.
 */
import { describe, expect, it } from 'vitest';
import { profilePage } from '../../../test-site/people/profilePage';
import { seedState } from '../../../test-site/state';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { parseProfileHeader } from './profileHeaderParser';

const page = (body: string) => `<!doctype html><html><head></head><body>${body}</body></html>`;
/**
 * A new registry for each call, so an avatar recorded by one case cannot reach another.
 */
const parse = (html: string) => parseProfileHeader(html, new UserAvatarRegistry());

/**
 * Several traps in one header. The first span fails the handle pattern because of its hyphens and
 * space, the add button's `x` is no number so the follow button's 77 is taken, and the alt text,
 * badge role and handle carry spaces that must be trimmed.
 */
const fullHeader = page(`
<main>
  <section aria-labelledby="profile-name">
    <div class="profile-avatar-wrapper"><img src="/av/jane.jpg" alt="  Jane Doe "></div>
    <div>
      <h1 id="profile-name">Jane Doe
        <span class="verified-badge" data-badge-role=" Teacher "></span>
        <img src="/b.png" alt="Top fan">
        <span class="badge-pro" title="Pro member"></span>
      </h1>
      <span>@not-a-handle here</span>
      <span class="break-all">  @jane.doe_1 </span>
    </div>
    <button class="js_friend-add" data-uid="x">Add</button>
    <button class="js_follow" data-uid="77">Follow</button>
  </section>
</main>`);

describe('parseProfileHeader', () => {
  it('reads the whole header and records the avatar', () => {
    const registry = new UserAvatarRegistry();
    expect(parseProfileHeader(fullHeader, registry)).toEqual({
      id: 77,
      name: 'Jane Doe',
      username: 'jane.doe_1',
      avatarUrl: '/av/jane.jpg',
      verified: true,
      learnRole: 'teacher',
      proBadge: 'Pro member',
      titleBadge: 'Top fan',
    });
    expect(registry.lookupAvatarUrl('', 77)).toBe('/av/jane.jpg');
    // Without an id the lookup goes by user name, and the upper case shows that letter case does
    // not matter.
    expect(registry.lookupAvatarUrl('', undefined, 'JANE.DOE_1')).toBe('/av/jane.jpg');
  });

  // Blank input is turned away before parsing; the other pages are parsed and end with id 0. In
  // the last one the search settles on the first tagged element, so `abc` gives 0 and the 12 after
  // it is never tried.
  it.each([
    ['an empty page', '   '],
    ['a page without any member id', page('<main><h1 id="profile-name">Nobody</h1></main>')],
    [
      'a main whose first data-uid is no number, even with a later numeric one',
      page('<main><div data-uid="abc"></div><div data-uid="12"></div></main>'),
    ],
  ])('gives null for %s', (_label, html) => {
    expect(parse(html)).toBeNull();
  });

  // In the last case the id stands inside a comment, so no element carries it. The reader then
  // cuts the raw text at the avatar wrapper's class name and takes the first numeric `data-uid`
  // after it, 31.
  it.each([
    [
      'a mutual friends link',
      page('<main><a href="/includes/ajax/users/mutual_friends.php?uid=42">mutual</a></main>'),
      42,
    ],
    ['the first data-uid in main', page('<main><div><span data-uid="9"></span></div></main>'), 9],
    ['the first data-uid in body without main', page('<div data-uid="11"></div>'), 11],
    [
      'a header button before a mutual link',
      page(
        '<div><h2 id="profile-name">X</h2><button class="js_unfollow" data-uid="5"></button></div><a href="mutual_friends.php?uid=6"></a>',
      ),
      5,
    ],
    [
      'a raw data-uid after the avatar wrapper when the tree has none',
      '<main></main><!-- <div class="profile-avatar-wrapper" data-uid="31"> -->',
      31,
    ],
  ])('reads the id from %s', (_label, html, id) => {
    expect(parse(html)?.id).toBe(id);
  });

  // For an element with a badge class, its text wins over its title, and a bare one reads `Pro`.
  // Other elements count only as an svg with "pro" in the title in any case, so "Professional"
  // passes.
  it.each([
    ['a badge-pro element with text', '<span class="badge-pro">PRO+</span>', 'PRO+'],
    [
      'a badge-pro element with only a title',
      '<span class="badge-pro" title="Pro creator"></span>',
      'Pro creator',
    ],
    ['a bare pro-badge element', '<i class="x pro-badge"></i>', 'Pro'],
    ['an svg whose title names pro', '<svg title="Professional"></svg>', 'Professional'],
    ['a span whose title names pro (not an svg)', '<span title="Pro"></span>', ''],
  ])('reads the pro badge from %s', (_label, inner, label) => {
    // The tagged div supplies id 3; without an id the whole result would be null and no badge
    // could be read.
    const html = page(`<main data-x><div data-uid="3"></div><h1 id="profile-name">N ${inner}</h1></main>`);
    expect(parse(html)?.proBadge).toBe(label);
  });

  describe("on a profile whose header has no buttons (one's own)", () => {
    // One suggestion carries member 7 in three ways: a tagged link, a mutual friends address and a
    // friend button. Each matches a different step of the id search, so each step has to skip
    // cards.
    const rail = `<ul class="people-rail">
      <li class="feeds-item"><a class="js_user-popover" data-uid="7" href="/zainab">Zainab</a>
        <span class="text-underline" data-url="users/mutual_friends.php?uid=7">3 mutual friends</span>
        <button class="js_friend-add" data-uid="7">Add Friend</button></li>
    </ul>`;
    const box = `<div class="ui-box"><a data-uid="8" href="/karim">Karim</a></div>`;
    // A card that contains the header does not count as a people card, which the ui-box case
    // covers. Where only cards carry ids, nothing is left to read and the result is null.
    it.each([
      [
        'a rail of suggestions in the same column, the header tagged lower in main',
        page(`<main><div class="col"><section aria-labelledby="profile-name">
          <div class="profile-avatar-wrapper"><img src="/a.jpg" alt="Alice"></div>
          <h1 id="profile-name">Alice</h1><span class="break-all">@alice</span></section>${rail}
          <div class="profile-posts" data-uid="1"></div></div></main>`),
        1,
      ],
      [
        'a people card first in main and the id after the avatar wrapper',
        page(
          `<main>${box}<div class="profile-avatar-wrapper" data-uid="1"><img src="/a.jpg" alt="A"></div></main>`,
        ),
        1,
      ],
      [
        'only people cards carrying ids',
        page(`<main><h1 id="profile-name">Alice</h1>${rail}${box}</main>`),
        0,
      ],
      [
        'a mutual friends link outside the cards after one inside',
        page(`<main><h1 id="profile-name">Alice</h1>${rail}
          <a href="/includes/ajax/users/mutual_friends.php?uid=42">12 mutual friends</a></main>`),
        42,
      ],
      [
        'a header that is itself a ui-box',
        page(`<main><div class="ui-box"><h1 id="profile-name">Alice</h1></div><i data-uid="3"></i></main>`),
        3,
      ],
    ])('takes no id from a people card: %s', (_label, html, id) => {
      // Null becomes 0 here, so the page without a usable id fits the same table.
      expect(parse(html)?.id ?? 0).toBe(id);
    });

    // The climb from the heading takes in the div and stops at main. The follow button is the
    // div's sibling, so 9 is not seen and the first tagged element in main gives 1.
    it('looks for header buttons no higher than below main', () => {
      const html = page(`<main><div><h1 id="profile-name">Alice</h1><i data-uid="1"></i></div>
        <button class="js_follow" data-uid="9">Follow</button></main>`);
      expect(parse(html)?.id).toBe(1);
    });
  });

  // Without a name element, the svg must sit inside the element directly after the avatar wrapper
  // to mean verified.
  it('without a name element: verified from an svg beside the avatar, no badges', () => {
    const html = page(`<main><div data-uid="4"></div>
      <div class="profile-avatar-wrapper"><img src="/a.jpg" alt="A"></div><span><svg></svg></span></main>`);
    expect(parse(html)).toMatchObject({ id: 4, verified: true, learnRole: '', proBadge: '', titleBadge: '' });
  });

  // The name comes from the avatar's alt text, not from the heading, so it is empty here although
  // the heading says N. The badge still means verified when its role is not a known one.
  it('keeps a missing avatar as empty texts and an unknown badge role as none', () => {
    const html = page(
      `<main><div data-uid="4"></div><h1 id="profile-name">N<span class="verified-badge" data-badge-role="admin"></span></h1></main>`,
    );
    expect(parse(html)).toMatchObject({
      name: '',
      avatarUrl: '',
      verified: true,
      learnRole: '',
      username: '',
    });
  });

  it('finds the handle around the name element but not past main', () => {
    const inside = page(
      `<main><div data-uid="2"></div><div><div><h1 id="profile-name">N</h1></div><span>@handle</span></div></main>`,
    );
    const outside = page(
      `<span>@outside</span><main><div data-uid="2"></div><h1 id="profile-name">N</h1></main>`,
    );
    expect(parse(inside)?.username).toBe('handle');
    expect(parse(outside)?.username).toBe('');
  });

  it("reads the test site's own profile page", () => {
    const state = seedState();
    const [alice, bob] = state.members;
    expect(parse(profilePage(state, alice!, bob!))).toMatchObject({
      id: 1,
      username: 'alice',
      name: 'Alice Example',
      verified: true,
    });
    expect(parse(profilePage(state, bob!, bob!))).toMatchObject({ id: 2, username: 'bob', verified: false });
  });
});
