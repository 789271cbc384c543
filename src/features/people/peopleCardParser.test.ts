/*
 * Feeds HTML fragments to the people card parser and checks the cards, or single helper results,
 * that come out. Most cases go through item(), whose defaults make a complete card, so a case
 * states just the part it changes; the first test uses the test site's own templates instead, to
 * tie the parser to that markup. Cases run either through parsePeopleCards as a whole or, by way
 * of element(), through one helper on a single item. Nothing is shared between the tests, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { seedState } from '../../../test-site/state';
import { renderPersonItem } from '../../../test-site/people/templates';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { parseHtml, selectFirst } from '@/core/html';
import { parsePeopleCards, personRelationState, personSubtitle, userNameFromLink } from './peopleCardParser';

/** One list item as the site prints it, with what the case changes. */
function item({
  uid = '7',
  name = 'Nour Salem',
  href = '/nour',
  img = '<img src="/blank.png" data-src="/content/avatars/nour.jpg" alt="Nour">',
  buttons = '<button class="btn js_friend-add" data-uid="7">Add Friend</button>',
  extra = '',
}: Partial<Record<'uid' | 'name' | 'href' | 'img' | 'buttons' | 'extra', string>> = {}): string {
  // The button comes first and has a data-uid of its own, yet the id is read from the
  // js_user-popover link, which the parser looks for before any other data-uid. That is why uid:
  // '' gives no card here: the popover link is found, its id is invalid, and the button's 7 is not
  // tried. The same href serves the avatar link and the name link.
  return `<li class="feeds-item"><div class="data-container">
    <a class="data-avatar" href="${href}">${img}</a>
    <div class="data-content"><div class="float-end">${buttons}</div>
      <div class="name"><a class="js_user-popover" data-uid="${uid}" href="${href}">${name}</a></div>${extra}
    </div></div></li>`;
}

/**
 * The helpers take an element and not a document, so this picks the first li or div; for item()
 * that is the li around everything else.
 */
const element = (html: string) => selectFirst(parseHtml(html), 'li, div')!;

describe('parsePeopleCards', () => {
  it('reads every field of the site markup, the test site’s own included', () => {
    const state = seedState();
    // alice (1) sees omar (6): friends, a favourite, with mutual friends
    const omar = state.members.find((m) => m.username === 'omar')!;
    // The 1 is the viewing member's id. The item has no posting or follower line, so its subtitle
    // comes from the mutual count of 6.
    const [card] = parsePeopleCards(renderPersonItem(state, 1, omar, 'friends'));
    expect(card).toEqual({
      id: 6,
      name: 'عمر الفاروق',
      username: 'omar',
      avatar: '/content/avatars/people/omar.svg',
      verified: false,
      badgeRole: '',
      relation: 'remove',
      mutualCount: 6,
      subtitle: '6 mutual friends',
      favorite: true,
    });
    // Here a follower line decides the subtitle, as it is tried before the mutual count.
    const nadia = state.members.find((m) => m.username === 'nadia')!;
    expect(parsePeopleCards(renderPersonItem(state, 1, nadia, 'new_people'))[0]).toMatchObject({
      verified: true,
      badgeRole: 'student',
      relation: 'cancel',
      subtitle: 'Followed by 1.2K',
      favorite: false,
    });
  });

  // The last column lists the names of the cards expected, so an empty list means the item was
  // dropped. "12abc" fails the digits-only test instead of being read as 12, and 0 is what the
  // parser itself uses for "no id". A name is sought in the name link, then in the id element,
  // then in the image's alt text; the nameless case has an image without alt, so all three come up
  // empty.
  it.each([
    ['a blank fragment', '  \n ', []],
    ['no fragment at all', null, []],
    ['an item without id', item({ uid: '' }), []],
    ['an id that is no number', item({ uid: '12abc' }), []],
    ['id 0', item({ uid: '0' }), []],
    ['an item without a name', item({ name: '  ', img: '<img src="/a.jpg">' }), []],
    [
      'the name from the image when the links are empty',
      item({ name: '', img: '<img alt=" Hala  M " src="/a.jpg">' }),
      ['Hala M'],
    ],
    ['a repeated id: the first wins', item({ name: 'First' }) + item({ name: 'Second' }), ['First']],
    ['markup in a name is text', item({ name: 'A &lt;b&gt;bold&lt;/b&gt; name' }), ['A <b>bold</b> name']],
    ['direction overrides are dropped', item({ name: '\u202Eevil\u202C name' }), ['evil name']],
    ['badge labels are cleaned', item({ name: 'Sam Verified User' }), ['Sam']],
  ])('%s', (_, html, names) => {
    expect(parsePeopleCards(html).map((c) => c.name)).toEqual(names);
  });

  // Links containing "://" go through URL, which drops query and fragment and throws on the
  // malformed one; others are refused if they start with a scheme, or else cut by hand at "?" and
  // "#". The split on "/" happens before decoding, so "/a%2Fb" yields the single segment "a%2Fb",
  // which decodes to "a/b" and is refused for its slash. The relative "/../settings" is never
  // resolved, so its first segment is "..", also refused.
  it.each([
    ['a relative link', '/nour', 'nour'],
    ['an absolute link with a query', 'https://talvek.example/nour.k?ref=pymk', 'nour.k'],
    ['a script link', 'javascript:alert(1)', ''],
    ['a data link', 'data:text/html,hi', ''],
    ['a link that is no URL', 'https://[oops/nour', ''],
    ['an encoded slash', '/a%2Fb', ''],
    ['dot segments', '/../settings', ''],
    ['an Arabic user name, encoded', 'https://talvek.example/%D9%84%D9%8A%D9%84%D9%89', 'ليلى'],
    ['a fragment', '/nour#posts', 'nour'],
  ])('the user name of %s', (_, href, username) => {
    expect(userNameFromLink(href)).toBe(username);
    // A refused link costs the card only its user name; the card itself stays.
    expect(parsePeopleCards(item({ href }))[0]!.username).toBe(username);
  });

  // A scheme other than http or https gives an empty avatar, while an address without any scheme
  // is kept as a site path.
  it.each([
    ['data-src first', '<img src="/blank.png" data-src="/a.jpg">', '/a.jpg'],
    ['src without data-src', '<img src="https://cdn.example/a.jpg">', 'https://cdn.example/a.jpg'],
    ['an inline data image', '<img src="data:image/png;base64,AAAA">', ''],
    ['a script address', '<img data-src="javascript:alert(1)">', ''],
    ['no image', '', ''],
  ])('the avatar: %s', (_, img, avatar) => {
    expect(parsePeopleCards(item({ img, name: 'N' }))[0]!.avatar).toBe(avatar);
  });

  // Items are sought as .feeds-item, then .ui-box, then anything with data-uid, each step only
  // when the one before found nothing. "Box One" has no link, hence its empty user name. In the
  // last case the b element is the item and holds the id itself, so a search inside it finds
  // nothing and readCard falls back to the item.
  it('falls back to boxes, then to any element with data-uid', () => {
    const boxes =
      '<div class="ui-box"><span data-uid="3">Box One</span></div><div class="ui-box"><a data-uid="4" href="/four">Four</a></div>';
    expect(parsePeopleCards(boxes).map((c) => [c.id, c.name, c.username])).toEqual([
      [3, 'Box One', ''],
      [4, 'Four', 'four'],
    ]);
    expect(parsePeopleCards('<p><b data-uid="9">Bare</b></p>').map((c) => c.id)).toEqual([9]);
  });

  it('reads only the page’s main when it has one', () => {
    const page = `<html><body>${item({ uid: '1', name: 'Outside' })}<main>${item({ uid: '2', name: 'Inside' })}</main></body></html>`;
    expect(parsePeopleCards(page).map((c) => c.name)).toEqual(['Inside']);
  });

  it('records each card’s avatar in the registry once the fragment is read', () => {
    const registry = new UserAvatarRegistry();
    parsePeopleCards(
      item() + item({ uid: '8', href: '/sam', img: '<img data-src="/sam.jpg">', name: 'Sam' }),
      registry,
    );
    expect(registry.avatarForUsername('nour')).toBe('/content/avatars/nour.jpg');
    expect(registry.avatarForUserId(8)).toBe('/sam.jpg');
  });

  it('reads 2,000 items of a page', () => {
    // Ids start at 1 because 0 is refused, and they all differ because a repeated id would be
    // skipped. The last card having id 2000 also shows that list order is kept.
    const page = Array.from({ length: 2000 }, (_, i) => item({ uid: String(i + 1), name: `M ${i}` })).join(
      '',
    );
    const cards = parsePeopleCards(page);
    expect(cards).toHaveLength(2000);
    expect(cards[1999]!.id).toBe(2000);
  });
});

describe('personRelationState', () => {
  // Class names are matched as substrings. "js_unfollow" still does not match the earlier
  // "js_follow" entry, because "un" stands right after the underscore.
  it.each([
    ['js_friend-add', 'add'],
    ['js_friend-cancel', 'cancel'],
    ['js_friend-remove', 'remove'],
    ['js_friend-accept', 'request'],
    ['js_follow', 'follow'],
    ['js_unfollow', 'unfollow'],
    ['js_unblock-user', 'blocked'],
    ['js_poke', null],
  ])('a %s button gives %s', (cls, relation) => {
    expect(personRelationState(element(item({ buttons: `<button class="btn ${cls}">x</button>` })))).toBe(
      relation,
    );
  });

  // Buttons form the outer loop and the class table the inner one. So js_follow on the first
  // button beats js_friend-add on the second, though the table lists the latter first, and only
  // classes on the same button compete by table order.
  it('takes the first button in the document, and on one button the table’s order', () => {
    const followFirst = '<button class="js_follow"></button><button class="js_friend-add"></button>';
    expect(personRelationState(element(item({ buttons: followFirst })))).toBe('follow');
    expect(
      personRelationState(
        element(item({ buttons: '<button class="js_unfollow js_friend-cancel"></button>' })),
      ),
    ).toBe('cancel');
    // links are no relation buttons
    expect(personRelationState(element(item({ buttons: '<a class="js_friend-add"></a>' })))).toBeNull();
  });

  // A control that removes the favourite means the member is one now. Links count here as well as
  // buttons, unlike for the relation.
  it('reads the favourite from the first favourite control', () => {
    const favorite = (buttons: string) => parsePeopleCards(item({ buttons }))[0]!.favorite;
    expect(favorite('<a class="js_unfavorite"></a><a class="js_favorite"></a>')).toBe(true);
    expect(favorite('<button class="js_favorite"></button><a class="js_unfavorite"></a>')).toBe(false);
    expect(favorite('<button class="js_friend-remove"></button>')).toBe(false);
  });
});

describe('personSubtitle', () => {
  // The mutual count is passed in, not read from the markup, so a case can set it against any
  // text.
  const subtitle = (extra: string, mutual = 0) => personSubtitle(element(item({ extra })), mutual);

  // The order tried is: recently posted, followed by, followers, mutual count, then a short
  // details line. That is why the follower cases win although they pass a count of 3. White space
  // may be any run, line breaks and no-break spaces included, but there must be some:
  // "followed<b>by 3</b>" reads as "followedby 3" and matches nothing. The length limit is
  // inclusive, so 60 characters would pass where 61 do not.
  it.each([
    ['recently posted, any case', '<div class="details">RECENTLY POSTED a photo</div>', 0, 'Recently posted'],
    ['a follower line', '<div>Followed by   1.2K people</div>', 3, 'Followed by 1.2K'],
    ['a followers count', '<small>845 Followers</small>', 3, '845 followers'],
    [
      'words split over lines and elements',
      '<div>Recently\n <b>posted</b></div>',
      0,
      'Recently posted',
    ],
    ['a follower line over lines', '<div>followed\u00a0\n by\t<b>7,5K</b></div>', 0, 'Followed by 7,5K'],
    ['a count split from its word', '<p>12</p>\n<p>followers</p>', 0, '12 followers'],
    ['words run together', '<div>followed<b>by 3</b></div><div>recently</div><div>posted</div>', 0, ''],
    ['one mutual friend', '', 1, '1 mutual friend'],
    ['three mutual friends', '', 3, '3 mutual friends'],
    ['a short details line', '<div class="user-details">Lives in Cairo</div>', 0, 'Lives in Cairo'],
    [
      'a details line about mutual friends is passed over',
      '<div class="details">Mutual friends here</div><small>Student</small>',
      0,
      'Student',
    ],
    ['a details line over 60 characters is passed over', `<div class="meta">${'x'.repeat(61)}</div>`, 0, ''],
    ['nothing to say', '', 0, ''],
  ])('%s', (_, extra, mutual, text) => {
    expect(subtitle(extra, mutual)).toBe(text);
  });

  // The number comes from the element's text, never from its address, so "uid=7" does not count.
  // An underlined line without digits passes on to the link. One with too many digits does not:
  // its number is beyond the safe integers and gives 0.
  it('counts mutual friends from the underlined line, else the mutual friends link', () => {
    const count = (extra: string) => parsePeopleCards(item({ extra }))[0]!.mutualCount;
    expect(count('<span class="text-underline">4 mutual friends</span>')).toBe(4);
    expect(count('<span data-url="users/mutual_friends.php?uid=7">12 mutual</span>')).toBe(12);
    expect(
      count('<span class="text-underline">some</span><span data-url="mutual_friends.php">2</span>'),
    ).toBe(2);
    expect(count('<span class="text-underline">99999999999999999999</span>')).toBe(0);
  });
});
