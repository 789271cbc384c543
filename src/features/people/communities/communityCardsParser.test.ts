/*
 * Runs parseCommunityCards on small hand-written list fragments, one kind at a time, and compares
 * the whole returned array, so an item wrongly kept, dropped or moved fails as surely as a wrong
 * field. Full records are spelled out where each field matters; elsewhere objectContaining limits
 * the check to the fields the case is about. The fragments also hold broken items, which must
 * vanish without disturbing their neighbours.
 */
import { describe, expect, it } from 'vitest';
import { parseCommunityCards } from './communityCardsParser';

/**
 * Eight items, of which three can be read. The second 201 is a repeat; a missing id and "12a" both
 * read as 0 and are dropped; item 9 has a group link but no text in it; the last has no action
 * button.
 */
const groups = `
<li><a style="background-image: url('/c/g1.jpg')" href="/groups/one"></a><a href="/groups/one"><img src="/g1.png"></a>
  <a href="/groups/one"> Balcony   Gardeners </a> <div>1,204 Members</div>
  <button class="js_join-group" data-id="201" data-privacy="public">Join</button></li>
<li><a href="https://site.test/groups/two">Closed Club</a><span>88Members</span>
  <button class="js_leave-group" data-id="204" data-privacy="closed">Pending approval</button></li>
<li><a href="/groups/three">Three</a><button class="js_leave-group" data-id="203">Leave</button></li>
<li><a href="/groups/dup">Again</a><button class="js_join-group" data-id="201">Join</button></li>
<li><a href="/groups/noid">No id</a><button class="js_join-group">Join</button></li>
<li><a href="/groups/text">Text id</a><button class="js_join-group" data-id="12a">Join</button></li>
<li><a href="/groups/x"><img src="/only.png"></a><button class="js_join-group" data-id="9">Join</button></li>
<li><a href="/pages/nope">Not a group</a><div>Join us</div></li>`;

describe('parseCommunityCards', () => {
  it('reads groups with their state, privacy and members, each id once, skipping unreadable items', () => {
    // In the first item two links hold only a picture, so the name comes from the third, with its
    // spaces collapsed. "88Members" shows that the count needs no space before its label. One
    // leave button gives two states: "Pending approval" reads as "pending", and "Leave" as
    // "joined".
    expect(parseCommunityCards(groups, 'groups')).toEqual([
      {
        kind: 'groups',
        id: 201,
        name: 'Balcony Gardeners',
        link: '/groups/one',
        state: 'join',
        subtitle: '1,204 Members',
        image: '/g1.png',
        cover: '/c/g1.jpg',
        privacy: 'public',
        verified: false,
      },
      {
        kind: 'groups',
        id: 204,
        name: 'Closed Club',
        link: 'https://site.test/groups/two',
        state: 'pending',
        subtitle: '88 Members',
        image: null,
        cover: null,
        privacy: 'closed',
        verified: false,
      },
      expect.objectContaining({ id: 203, state: 'joined', privacy: '', subtitle: '' }),
    ]);
  });

  // The inline "data:" picture counts as none, so the image is null while the cover still comes
  // from the link's background. Page 102 has no popover and is named from its "/pages/" link; its
  // "Like" button is not a "Likes" count. Page 103 has a popover link with blank text, and that
  // link is still the one chosen, so the item is dropped for want of a name.
  it('reads pages from the popover name, with the badge and likes', () => {
    const html = `<li><img src="data:image/gif;base64,R0l"><span class="js_user-popover"><a href="/pages/news">Talvek News Verified Page <i class="verified-badge"></i></a></span>
      <a style='background-image:url("/c/p.jpg")' href="/pages/news"></a> 12,120 Likes
      <button class="js_unlike-page" data-id="101">Unlike</button></li>
      <li><a href="/pages/bakery">City Bakery</a><button class="js_like-page" data-id="102">Like</button></li>
      <li><span class="js_user-popover"><a href="/pages/empty"> </a></span><button class="js_like-page" data-id="103">Like</button></li>`;
    expect(parseCommunityCards(html, 'pages')).toEqual([
      {
        kind: 'pages',
        id: 101,
        name: 'Talvek News',
        link: '/pages/news',
        state: 'liked',
        subtitle: '12,120 Likes',
        image: null,
        cover: '/c/p.jpg',
        privacy: '',
        verified: true,
      },
      expect.objectContaining({ id: 102, name: 'City Bakery', state: 'like', subtitle: '', verified: false }),
    ]);
  });

  // The separator appears only when both parts do. In the first row the 14 of the date is followed
  // by "March", so the count matched is 1,204. In the last row the button's own "Interested" has
  // no digits before it and gives no count.
  it.each<[string, string, string]>([
    ['a date and a count', '<time>Sat, 14 March</time> 1,204 Interested', 'Sat, 14 March · 1,204 Interested'],
    ['only a count', '<span>1,204 Interested</span>', '1,204 Interested'],
    ['neither', '<span>Soon</span>', ''],
  ])('reads an event subtitle from %s', (_, body, subtitle) => {
    const html = `<li><h3><a href="/events/fair">Spring Fair</a></h3>${body}<button class="js_interest-event" data-id="301">Interested</button></li>`;
    expect(parseCommunityCards(html, 'events')).toEqual([
      expect.objectContaining({ subtitle, state: 'interest' }),
    ]);
  });

  // The first link has no background but holds both a picture and a time, which makes its picture
  // the cover; being the item's first picture, it is the image as well. The name comes from the
  // heading's link, since the dated link would read "Fri".
  it('takes an event cover from a dated picture link, and an event already of interest', () => {
    const html = `<li><a href="/events/fair"><img src="/e.jpg"><time>Fri</time></a><h3><a href="/events/fair">Fair</a></h3>
      <button class="js_uninterest-event" data-id="303">Interested</button></li>`;
    expect(parseCommunityCards(html, 'events')).toEqual([
      expect.objectContaining({
        id: 303,
        name: 'Fair',
        state: 'interested',
        cover: '/e.jpg',
        image: '/e.jpg',
        link: '/events/fair',
      }),
    ]);
  });

  // Four ways to an empty list: no text, only white space, a kind without a reader, and a readable
  // card that is not inside an "li".
  it.each([
    ['', 'groups'],
    ['   \n ', 'groups'],
    ['<li><a href="/groups/a">A</a><button class="js_join-group" data-id="1">Join</button></li>', 'shops'],
    ['<div><a href="/groups/a">A</a><button class="js_join-group" data-id="1">Join</button></div>', 'groups'],
  ])('reads nothing from %j of kind %s', (html, kind) => {
    expect(parseCommunityCards(html, kind)).toEqual([]);
  });

  it('keeps a script or other-host link and cover as written, for the link rule and the image view to refuse', () => {
    // The first link is passed over for the name because its href lacks "/groups/"; the second is
    // taken, as the selector looks at the path text and not at the host. The picture's address is
    // trimmed before the "data:" test, so the leading space does not hide it.
    const html = `<li><a style="background-image:url(&quot;javascript:alert(1)&quot;)" href="javascript:alert(2)"></a>
      <a href="https://other.example/groups/x">Elsewhere</a><img src=" data:image/png;base64,AA ">
      <button class="js_join-group" data-id="5">Join</button></li>`;
    // The cover ends at "alert(1" because the background pattern stops at the first closing
    // bracket; the quote before it is then removed.
    expect(parseCommunityCards(html, 'groups')).toEqual([
      expect.objectContaining({
        id: 5,
        link: 'https://other.example/groups/x',
        cover: 'javascript:alert(1',
        image: null,
      }),
    ]);
  });
});
