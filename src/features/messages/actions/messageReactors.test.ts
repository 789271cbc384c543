/*
 * Feeds hand-built list markup to the who-reacted parser and compares the whole result, then
 * checks which name a member is shown under. Two small builders wrap the markup, so a case spells
 * out just the parts that vary. The parser gets its markup as a string and the avatar sink is a
 * recording function, so nothing here needs a server.
 */
import { describe, expect, it } from 'vitest';
import { parseMessageReactors } from './messageReactors';
import { participantDisplayName } from './participantName';

const item = (id: string, inner: string) => `<li class="feeds-item" data-id="${id}">${inner}</li>`;
const reaction = (kind: string) =>
  `<div class="data-reaction"><img src="/images/reactions/${kind}?v=2"></div>`;

describe('parseMessageReactors', () => {
  it('reads each member once, in order, with picture, reaction, badge and role', () => {
    const seen: unknown[][] = [];
    // Five items go in and two come out: the second 7 is a duplicate, and the ids x and 0 give no
    // positive number.
    const html =
      '<ul>' +
      item(
        '7',
        '<img src="https://site.test/u/7.jpg">' +
          reaction('Love.png') +
          '<div class="name"><a href="/amna">Amna Q</a><span class="verified-badge" data-badge-role="Teacher"></span></div>',
      ) +
      item('7', '<div class="name"><a href="/amna">Amna again</a></div>') +
      item(
        '9',
        '<img src="/content/themes/default/images/blank/avatar.png"><a href="/zed"> Zed </a>' +
          reaction('party.png'),
      ) +
      item('x', '<a href="/nobody">No id</a>') +
      item('0', '<a href="/zero">Zero</a>') +
      '</ul>';
    const reactors = parseMessageReactors(html, { rememberUserAvatar: (...a) => void seen.push(a) });
    // Love.png?v=2 comes out as love, so letter case, extension and query don't matter, while
    // party.png matches no known kind and leaves the reaction empty.
    expect(reactors).toEqual([
      {
        userId: 7,
        fullName: 'Amna Q',
        username: '',
        picture: 'https://site.test/u/7.jpg',
        reaction: 'love',
        verified: true,
        learnRole: 'teacher',
        role: '',
        joinedAt: '',
      },
      {
        userId: 9,
        fullName: 'Zed',
        username: '',
        picture: '',
        reaction: '',
        verified: false,
        learnRole: '',
        role: '',
        joinedAt: '',
      },
    ]);
    // Member 9 is reported too, with an empty string in place of the blank placeholder picture.
    expect(seen).toEqual([
      [7, 'https://site.test/u/7.jpg', ''],
      [9, '', ''],
    ]);
  });

  // The last input is a tag that is never closed, which must give an empty list and not throw.
  it.each(['', '   ', '<p>nobody</p>', '<li class="feeds-item"'])('lists nobody for %j', (html) => {
    expect(parseMessageReactors(html)).toEqual([]);
  });
});

describe('participantDisplayName', () => {
  it.each([
    [{ fullName: 'Sara Ali', username: 'sara' }, 'Sara Ali'],
    [{ fullName: '', username: 'sara' }, 'sara'],
    [{ fullName: '', username: '' }, 'User'],
  ])('%j is %s', (p, name) => {
    expect(participantDisplayName(p)).toBe(name);
  });
});
