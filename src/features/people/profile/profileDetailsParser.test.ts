/*
 * Checks how the text parts of a profile are read: the bio, the detail rows with their kinds, and
 * the social links. Two groups test the classifiers on their own, one giving a row's kind from its
 * icon markup, label and link, the other a network from an address. The remaining groups run whole
 * pages, where those kinds and networks show up in the rows. A row has a kind, a text, a link or
 * null, and a brand that is filled for social rows.
 */
import { describe, expect, it } from 'vitest';
import {
  detailKindForIcon,
  parseProfileBio,
  parseProfileDetails,
  readSocialLinks,
} from './profileDetailsParser';
import { socialKindForUrl } from './socialKindForUrl';

const page = (body: string) => `<!doctype html><html><body><main>${body}</main></body></html>`;
const icon = (name: string) => `<i class="iconify tabler--${name}"></i>`;

describe('parseProfileBio', () => {
  // A bio of nothing but whitespace counts as no bio and gives null. Line breaks and runs of
  // blanks become single blanks, while emoji joined from several code points must come through
  // unchanged. When several bio classes are present, the element that comes first in the page
  // wins, whichever class it has.
  it.each([
    ['no bio', '<p>hi</p>', null],
    ['an empty bio', '<div class="tl-profile-bio">  \n </div>', null],
    ['collapsed', '<div class="profile-bio"> Loves\n  tea <b>and</b>  code </div>', 'Loves tea and code'],
    ['joined emoji kept whole', '<div class="tl-profile-bio">👩🏽‍💻 and 👨‍👩‍👧‍👦 🇵🇰</div>', '👩🏽‍💻 and 👨‍👩‍👧‍👦 🇵🇰'],
    [
      'the first of the bio selectors in page order',
      '<div class="profile-biography-text">second</div><div class="rv-profile-bio">first?</div>',
      'second',
    ],
  ])('%s', (_label, body, bio) => {
    expect(parseProfileBio(page(body))).toBe(bio);
  });
});

describe('detailKindForIcon', () => {
  // A telling icon outranks the label: a heart beside a map pin makes "Lives in Lahore" a
  // relationship row. Without an icon the label's wording decides, as in "From Giza" for a
  // hometown. The label "12 posts" is other on its own but website with a link to an outside host,
  // whereas a link on talvek.test or a mailto link leaves the row as other.
  it.each([
    [icon('briefcase'), 'Works at Talvek', null, 'work'],
    [icon('map-pin') + icon('heart'), 'Lives in Lahore', null, 'relationship'],
    ['<i class="fa fa-home"></i>', 'Home', null, 'hometown'],
    ['<i class="fa fa-graduation-cap"></i>', 'Uni', null, 'education'],
    [icon('gender-female'), 'Female', null, 'gender'],
    [icon('cake'), 'March 3', null, 'birthdate'],
    [icon('brand-github'), 'GitHub', 'https://github.com/x', 'social'],
    [icon('world'), 'site', null, 'website'],
    ['', 'Lives in Cairo', null, 'city'],
    ['', 'From Giza', null, 'hometown'],
    ['', 'Studied at LUMS', null, 'education'],
    ['', 'Class of 2019', null, 'education'],
    ['', 'Joined March 2020', null, 'joined'],
    ['', '1.2K Posts', null, 'count'],
    ['', '12 posts', null, 'other'],
    ['', '12 posts', 'https://blog.example/me', 'website'],
    ['', 'My photos', 'https://talvek.test/layla/photos/2', 'other'],
    ['', 'Mail me', 'mailto:me@example.com', 'other'],
  ])('%s %s %s is %s', (markup, label, link, kind) => {
    expect(detailKindForIcon(markup, label, link)).toBe(kind);
  });
});

describe('socialKindForUrl', () => {
  // The host decides, on whole name parts and in any letter case. Subdomains such as
  // "mobile.x.com" match, but "box.com" and "x.company" don't, though both contain "x.com". A
  // network's name in the path or in a mail address doesn't count, and an address without a scheme
  // gives null.
  it.each([
    ['https://www.facebook.com/layla', 'facebook'],
    ['https://m.facebook.com/layla', 'facebook'],
    ['https://twitter.com/layla', 'twitter'],
    ['https://x.com/layla', 'twitter'],
    ['https://mobile.x.com/layla', 'twitter'],
    ['https://X.COM/layla', 'twitter'],
    ['https://box.com/layla', null],
    ['https://x.company/layla', null],
    ['https://www.youtube.com/@layla', 'youtube'],
    ['https://youtu.be/abc', 'youtube'],
    ['https://www.instagram.com/layla/', 'instagram'],
    ['https://www.twitch.tv/layla', 'twitch'],
    ['https://www.linkedin.com/in/layla', 'linkedin'],
    ['https://vk.com/layla', 'vkontakte'],
    ['https://vkontakte.ru/layla', 'vkontakte'],
    ['https://wa.me/923001234567', 'whatsapp'],
    ['https://chat.whatsapp.com/abc', 'whatsapp'],
    ['https://www.tiktok.com/@layla', 'tiktok'],
    ['https://www.threads.net/@layla', 'threads'],
    ['https://www.threads.com/@layla', 'threads'],
    ['https://www.snapchat.com/add/layla', 'snapchat'],
    ['https://example.com/facebook.com', null],
    ['instagram.com/layla', null],
    ['javascript:alert(1)', null],
    ['mailto:layla@instagram.com', null],
    ['', null],
    [null, null],
  ])('%s is %s', (link, network) => {
    expect(socialKindForUrl(link)).toBe(network);
  });
});

describe('parseProfileDetails', () => {
  // Eight entries go in and four rows come out. The "Personal details" heading, the entry
  // repeating the bio, the second Lahore row and the blank entry are dropped. "Something else"
  // stays as other, so a row needs no recognised kind here.
  it('reads a details block: icons, social links, the bio and repeats left out', () => {
    const html = page(`<div class="tl-profile-bio">Tea and code</div>
      <div class="profile-details-card"><ul>
        <li>Personal details</li>
        <li>${icon('briefcase')} Works at <b>Talvek</b></li>
        <li><a href="https://www.instagram.com/layla">${icon('brand-instagram')} @layla</a></li>
        <li>Tea and code</li>
        <li>${icon('map-pin')} Lives in Lahore</li>
        <li>${icon('map-pin')} Lives in Lahore</li>
        <li>Something else</li>
        <li> </li>
      </ul></div>`);
    expect(parseProfileDetails(html)).toEqual([
      { kind: 'work', text: 'Works at Talvek', link: null, brand: '' },
      { kind: 'social', text: '@layla', link: 'https://www.instagram.com/layla', brand: 'instagram' },
      { kind: 'city', text: 'Lives in Lahore', link: null, brand: '' },
      { kind: 'other', text: 'Something else', link: null, brand: '' },
    ]);
  });

  // A list on its own is not taken for a details block; something has to mark it. In the second
  // case the bio's direct parent holds no rows, so the block is the box further out. In the third
  // the heading marks its parent, and plain links serve as rows because there are no list entries.
  it.each([
    ['no block', '<ul><li>a</li><li>b</li></ul>', []],
    [
      'the box around the bio holding two rows',
      '<div><div><p class="profile-biography-text">Bio</p></div><ul><li>Lives in Cairo</li><li>From Giza</li></ul></div>',
      ['city:Lives in Cairo', 'hometown:From Giza'],
    ],
    [
      'the parent of a "Personal details" heading, links as rows',
      '<div><h3> Personal details </h3><a href="https://x.com/l">X</a><a href="/layla/photos">Photos</a></div>',
      ['social:X', 'other:Photos'],
    ],
  ])('%s', (_label, body, rows) => {
    expect(parseProfileDetails(page(body)).map((row) => `${row.kind}:${row.text}`)).toEqual(rows);
  });
});

describe('readSocialLinks', () => {
  // The seven-entry menu is not chosen. The second list yields nothing, as two links lead to site
  // areas and the third entry has no kind, so the search moves on to the third list. There the
  // boosted and javascript links are dropped and three rows remain. Unlike in the details block,
  // an entry of no recognised kind is left out instead of being kept as other.
  it('takes the first small list that yields rows, leaving out site areas and rows of no kind', () => {
    const html = page(`
      <ul class="menu">${'<li><a href="/m">Menu</a></li>'.repeat(7)}</ul>
      <ul><li><a href="/wallet/">Wallet</a></li><li><a href="https://talvek.test/ads">Ads</a></li><li>Just text</li></ul>
      <ul class="intro">
        <li><a href="/boosted/posts">Boosted</a></li>
        <li>${icon('map-pin')} Lives in Lahore</li>
        <li><a href="https://www.tiktok.com/@layla">TikTok</a></li>
        <li><a href="https://blog.example">My blog</a></li>
        <li><a href="javascript:alert(1)">Click</a></li>
      </ul>`);
    expect(readSocialLinks(html)).toEqual([
      { kind: 'city', text: 'Lives in Lahore', link: null, brand: '' },
      { kind: 'social', text: 'TikTok', link: 'https://www.tiktok.com/@layla', brand: 'tiktok' },
      { kind: 'website', text: 'My blog', link: 'https://blog.example', brand: '' },
    ]);
  });

  // An empty list and a list with only plain text both yield no rows, and the result is then an
  // empty array, not null.
  it('gives nothing when no list yields a row', () => {
    expect(readSocialLinks(page('<ul></ul><ul><li>plain</li></ul>'))).toEqual([]);
  });
});
