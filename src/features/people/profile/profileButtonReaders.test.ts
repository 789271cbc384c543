/*
 * Feeds small HTML strings to the profile readers and compares the plain values that come back.
 * The image cases parse the page once and hand the same result to four readers, while the other
 * groups pass the raw string and leave the parsing to the reader. Most groups are tables of label,
 * markup and expected value, with member id 5 as the one being asked about. Ids such as 55 or 6
 * stand beside it to show that a button counts only when it names exactly that member.
 */
import { describe, expect, it } from 'vitest';
import {
  readCanSendGift,
  readCanTip,
  readHasActiveStory,
  readIsLive,
  readMessageButton,
  readProfileRelation,
} from './profileButtonReaders';
import { readProfileCounts } from './profileCountsReader';
import { readAvatarFullUrl, readCoverFullUrl, readCoverPosition, readCoverUrl } from './profileImageReaders';
import { parseProfilePage } from './profilePage';

/**
 * Wraps a fragment in a whole document. Even an empty fragment gives a source that isn't blank, so
 * the "no button" row below gets past the blank-page check and exercises the scan itself.
 */
const page = (body: string) => `<!doctype html><html><body><main>${body}</main></body></html>`;

describe('cover and picture', () => {
  // Each address here is different, so a result shows which element and which attribute it came
  // from. The full cover's own src is expected to win over the cropped image's data-image.
  const cropped = `<div class="profile-cover-wrapper">
    <img class="js_position-cover-cropped" src="/c/crop.jpg" data-image="/c/full-from-crop.jpg" data-init-position="-84px">
    <img class="js_position-cover-full" src="/c/full.jpg"></div>
    <div class="profile-avatar-wrapper"><img src="/a/small.jpg" data-image="/a/big.jpg"></div>`;

  // Expected values are in the order cropped cover, full cover, position, avatar. A missing cover
  // is null, while a missing position or avatar is an empty string. The data-image of the cropped
  // cover stands in only when there is no full cover element; one without a src still gives null.
  // In the last row the avatar has a src but no data-image, and its src is not used instead.
  it.each([
    ['cropped and full', cropped, ['/c/crop.jpg', '/c/full.jpg', '-84px', '/a/big.jpg']],
    [
      'only a cropped cover: the full one from its data-image',
      '<div class="profile-cover-wrapper"><img class="js_position-cover-cropped" src="/c/x.jpg" data-image="/c/y.jpg"></div>',
      ['/c/x.jpg', '/c/y.jpg', '', ''],
    ],
    [
      'a full cover without src is none, not the cropped one',
      '<div class="profile-cover-wrapper"><img class="js_position-cover-cropped" src="/c/x.jpg" data-image="/c/y.jpg"><img class="js_position-cover-full"></div>',
      ['/c/x.jpg', null, '', ''],
    ],
    [
      'a plain cover picture',
      '<div class="profile-cover-wrapper"><img src="/c/plain.jpg"></div>',
      ['/c/plain.jpg', null, '', ''],
    ],
    ['no cover at all', '<div class="profile-avatar-wrapper"><img src="/a.jpg"></div>', [null, null, '', '']],
  ])('%s', (_label, body, [cover, full, position, avatar]) => {
    const parsed = parseProfilePage(page(body));
    expect([
      readCoverUrl(parsed),
      readCoverFullUrl(parsed),
      readCoverPosition(parsed),
      readAvatarFullUrl(parsed),
    ]).toEqual([cover, full, position, avatar]);
  });
});

describe('readProfileCounts', () => {
  // A scale letter counts only when no other letter follows it: "1.2k" is 1200, but the M of "12
  // Members" starts a word, so the count stays 12. Element edges read as blanks, which turns
  // "<b>1.2K</b>Followers" into "1.2K Followers" and keeps its K a scale. The 20000 nested spans
  // would exhaust the call stack if the text were gathered by recursion. Kinds match on the end of
  // the path including its slash, so "/u/myfriends" and "/u/friends/all" set nothing.
  it.each([
    [
      'plain and compact counts',
      '<a href="/u/followers">1,234</a><a href="/u/followings">1.2k</a><a href="/u/friends">3 M</a>',
      { followers: 1234, followings: 1200, friends: 3000000 },
    ],
    ['a query after the kind', '<a href="/layla/friends?ref=hdr">12 friends</a>', { friends: 12 }],
    ['digits run into letters', '<a href="/u/followers">12abc</a>', { followers: 12 }],
    ['a word after the number is no scale', '<a href="/u/friends">12 Members</a>', { friends: 12 }],
    [
      'a scale letter ends where its element ends',
      '<a href="/u/followers"><b>1.2K</b>Followers</a><a href="/u/friends"><b>12</b>Members</a>',
      { followers: 1200, friends: 12 },
    ],
    [
      'a count under thousands of nested elements',
      `<a href="/u/followers">${'<span>'.repeat(20000)}<b>3K</b>${'</span>'.repeat(20000)}</a>`,
      { followers: 3000 },
    ],
    ['halves round up on the digits', '<a href="/u/followers">1.0005K</a>', { followers: 1001 }],
    ['a link without a number sets nothing', '<a href="/u/followers">Followers</a>', {}],
    ['a later link overwrites', '<a href="/u/friends">5</a><a href="/u/friends">7</a>', { friends: 7 }],
    ['a longer segment is another page', '<a href="/u/myfriends">5</a><a href="/u/friends/all">6</a>', {}],
    [
      'a huge count stays exact',
      '<a href="/u/followers">99999999999999999999</a>',
      { followers: Number.MAX_SAFE_INTEGER },
    ],
  ])('%s', (_label, body, counts) => {
    // A kind without a number is left out of the result, not set to 0, so callers can tell
    // "unknown" from "none".
    expect(readProfileCounts(page(body))).toEqual(counts);
  });
});

describe('readProfileRelation', () => {
  // Two orders are at work for the friend state. Between elements the page order decides, so
  // cancel beats a later add; within one element the reader's class table decides, so
  // "js_friend-remove js_friend-add" gives add. The last row shows that ids are compared as exact
  // strings: "55" and " 5" are both different from "5".
  it.each([
    ['no button', '', { friendState: null, following: false, blocked: false }],
    [
      'add and follow',
      '<button class="js_friend-add" data-uid="5"></button><button class="js_follow" data-uid="5"></button>',
      { friendState: 'add', following: false, blocked: false },
    ],
    [
      'a request to confirm',
      '<button class="btn js_friend-accept" data-uid="5"></button>',
      { friendState: 'accept', following: false, blocked: false },
    ],
    [
      'friends and following',
      '<a class="js_unfollow" data-uid="5"></a><button class="js_friend-remove" data-uid="5"></button>',
      { friendState: 'remove', following: true, blocked: false },
    ],
    [
      'blocked',
      '<button class="js_unblock-user" data-uid="5">Unblock</button>',
      { friendState: null, following: false, blocked: true },
    ],
    [
      'the first friend button decides',
      '<button class="js_friend-cancel" data-uid="5"></button><button class="js_friend-add" data-uid="5"></button>',
      { friendState: 'cancel', following: false, blocked: false },
    ],
    [
      'classes on one element in the table order',
      '<button class="js_friend-remove js_friend-add" data-uid="5"></button>',
      { friendState: 'add', following: false, blocked: false },
    ],
    [
      "another member's buttons",
      '<button class="js_friend-remove" data-uid="55"></button><button class="js_unfollow" data-uid="6"></button><button class="js_unblock-user" data-uid=" 5"></button>',
      { friendState: null, following: false, blocked: false },
    ],
  ])('%s', (_label, body, relation) => {
    expect(readProfileRelation(page(body), 5)).toEqual(relation);
  });

  it('is empty for an empty page or id 0', () => {
    // The button really carries data-uid="0", so a false result for id 0 comes from the id check
    // and not from a lack of matching markup.
    const html = page('<button class="js_unblock-user" data-uid="0"></button>');
    expect(readProfileRelation('  ', 5)).toEqual({ friendState: null, following: false, blocked: false });
    expect(readProfileRelation(html, 0).blocked).toBe(false);
  });
});

describe('gift, tip, story and live', () => {
  // The options are JSON with double quotes, so the attribute has to be single-quoted. The second
  // argument wraps the button in a container; left out, the button stands directly in the page.
  const tip = (options: string, around = (b: string) => b) =>
    page(around(`<button data-url="#send-tip" data-options='${options}'>Tip</button>`));

  // The id is read from the options text with or without quotes, and "uid" doesn't pass for "id"
  // because the opening quote is part of the pattern. Any ancestor with the whole class post or
  // post-snippet rules a button out, which "posts" does not. A button ruled out that way doesn't
  // end the search, so the header button in the last row still gives true.
  it.each([
    ['a tip button for the member', tip('{"id":"5","type":"user"}'), true],
    ['an unquoted id', tip('{"type":"user", "id" : 5}'), true],
    ['another member', tip('{"id":"55"}'), false],
    ['no id', tip('{"uid":"5"}'), false],
    [
      'a tip button in a post',
      tip('{"id":"5"}', (b) => `<article class="post"><div>${b}</div></article>`),
      false,
    ],
    [
      'a tip button in a post snippet',
      tip('{"id":"5"}', (b) => `<div class="x post-snippet">${b}</div>`),
      false,
    ],
    ['a class that only starts with post', tip('{"id":"5"}', (b) => `<div class="posts">${b}</div>`), true],
    [
      'one in a post, then the header one',
      page(
        `<div class="post"><button data-url="#send-tip" data-options='{"id":5}'></button></div><button data-url="#send-tip" data-options='{"id":5}'></button>`,
      ),
      true,
    ],
  ])('tip: %s', (_label, html, can) => {
    expect(readCanTip(html, 5)).toBe(can);
  });

  it('gift and story buttons name the member by id', () => {
    // Two gift buttons for different members show that the search goes past the first one, and
    // that a link serves as well as a button. The story element names its member in data-user-id,
    // not data-uid.
    const html =
      page(`<button class="js_tl-gift" data-uid="6"></button><a class="js_tl-gift" data-uid="5"></a>
      <div class="js_story-open" data-user-id="5"></div>`);
    expect([readCanSendGift(html, 5), readCanSendGift(html, 6), readCanSendGift(html, 7)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([readHasActiveStory(html, 5), readHasActiveStory(html, 6), readHasActiveStory(html, 0)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(readCanSendGift(html, 0)).toBe(false);
  });

  // This check looks for the marker text in the raw source, with no parsing and no member id. The
  // second page has the word LIVE and a live address but lacks the marker, so it is not live.
  it('is live when the page carries the live button', () => {
    expect(readIsLive(page('<a class="tl-profile-live-btn" href="/live/5">LIVE</a>'))).toBe(true);
    expect(readIsLive(page('<a class="live" href="/live/5">LIVE</a>'))).toBe(false);
  });
});

describe('readMessageButton', () => {
  // A price is the trimmed text of the first element inside the button that has both a digit and a
  // "$" or "coin". In the paid chat row "Message" has no digit and is passed over, then " 5 Coins
  // " gives "5 Coins". A link needs "/messages" in its address and the id or user name as its last
  // segment, so "/layla" alone doesn't qualify.
  it.each([
    [
      'a chat button',
      '<button class="js_chat" data-uid="5">Message</button>',
      { canMessage: true, priceText: '' },
    ],
    [
      'a paid chat in coins',
      '<button class="btn js_chat" data-uid="5"><i></i><span>Message</span><span> 5 Coins </span></button>',
      { canMessage: true, priceText: '5 Coins' },
    ],
    [
      'a price in dollars',
      '<a class="js_chat" data-uid="5" href="#"><b>$2.50</b></a>',
      { canMessage: true, priceText: '$2.50' },
    ],
    [
      'a coin word without a number is no price',
      '<button class="js_chat" data-uid="5"><span>Coins</span></button>',
      { canMessage: true, priceText: '' },
    ],
    ['a messages link by id', '<a href="/messages/new/5">Message</a>', { canMessage: true, priceText: '' }],
    [
      'a messages link by user name',
      '<a href="https://talvek.test/messages/layla/">Message</a>',
      { canMessage: true, priceText: '' },
    ],
    [
      "another member's chat button",
      '<button class="js_chat" data-uid="6">Message</button>',
      { canMessage: false, priceText: '' },
    ],
    [
      'a messages link to someone else',
      '<a href="/messages/omar">Message</a><a href="/layla">Layla</a>',
      { canMessage: false, priceText: '' },
    ],
  ])('%s', (_label, body, button) => {
    expect(readMessageButton(page(body), 5, 'layla')).toEqual(button);
  });

  // An empty user name is left out of the comparison, so a link can't match merely because its
  // last segment and the name are both empty.
  it('matches no link by user name when the name is empty', () => {
    expect(readMessageButton(page('<a href="/messages/">M</a>'), 5, '').canMessage).toBe(false);
  });
});
