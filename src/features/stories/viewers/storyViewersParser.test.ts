/*
 * Checks the viewers parser against a full fixture page, small hand-written rows and damaged
 * markup. The small cases pin which source wins for each field and when a row is dropped, and the
 * last two groups check that bad input does not throw. The parser's avatar registry is optional,
 * and only the first test passes one.
 */
import { describe, expect, it } from 'vitest';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { mutateMarkup, seededRandom, servedViewersHtml } from '../testing/storyFixtures';
import { lastPathSegment, parseStoryViewers } from './storyViewersParser';

/**
 * Wraps markup in a single feed row. `attrs` is pasted straight after the class attribute, so it
 * must begin with a space.
 */
const row = (inner: string, attrs = '') => `<ul><li class="feeds-item"${attrs}>${inner}</li></ul>`;

describe('parseStoryViewers', () => {
  it('reads the served page: 20 rows with names, ids, avatars, reactions and times', () => {
    const registry = new UserAvatarRegistry();
    const rows = parseStoryViewers(servedViewersHtml(), registry);
    expect(rows).toHaveLength(20);
    expect(rows[0]).toEqual({
      userId: 101,
      name: 'Viewer 1',
      username: 'viewer1',
      avatar: '/content/avatars/people/v1.svg',
      reactionImage: null,
      reaction: null,
      time: '2026-12-28 09:01:00',
    });
    expect(rows[3]).toMatchObject({
      userId: 104,
      reactionImage: '/content/reactions/love.png',
      reaction: 'love',
    });
    // The image and its text are read separately, so a row may have the first without the second.
    expect(rows[7]).toMatchObject({ reactionImage: '/content/reactions/love.png', reaction: null });
    // Parsing also fills the registry; here the avatar is found again by the member's id.
    expect(registry.lookupAvatarUrl('', 104)).toBe('/content/avatars/people/v4.svg');
  });

  // The last case is a cut-off escape: `decodeURIComponent` throws on it and the segment comes
  // back undecoded.
  it.each([
    ['/u/jane/', 'jane'],
    ['https://site.test/u/jane?x=1', 'jane'],
    ['/', ''],
    ['', ''],
    ['/u/%D9%84%D9%8A%D9%84%D9%89', 'ليلى'],
    ['/u/%E0%A4%A', '%E0%A4%A'],
  ])('link %j gives the username %j', (href, username) => expect(lastPathSegment(href)).toBe(username));

  // Each case gives a title, the row's inner markup, the row's attributes and the fields to match;
  // fields left out of the last are not checked. The box's `data-uid` goes before the row's
  // `data-id`, and "8a" is refused whole rather than read as 8, so 7 is used.
  it.each([
    [
      'a named row with no id',
      '<span class="name"><a href="/u/x">Xan</a></span>',
      '',
      { userId: 0, name: 'Xan' },
    ],
    [
      'the row id when the box has none',
      '<span class="name"><a>Yan</a></span>',
      ' data-id="7"',
      { userId: 7 },
    ],
    ['the box id first', '<span class="name" data-uid="8"><a>Zed</a></span>', ' data-id="7"', { userId: 8 }],
    [
      'a box id of letters falls back',
      '<span class="name" data-uid="8a"><a>Zed</a></span>',
      ' data-id="7"',
      { userId: 7 },
    ],
    [
      'no link: no name, kept by its id',
      '<span class="name" data-uid="9">Text</span>',
      '',
      { userId: 9, name: '', username: '' },
    ],
    [
      'only reaction images: no avatar',
      '<span class="data-reaction"><img src="r.png" alt=" wow "></span><span class="name"><a>Q</a></span>',
      '',
      { avatar: null, reactionImage: 'r.png', reaction: 'wow' },
    ],
    ['a blank time', '<span class="name"><a>Q</a></span>', ' data-time="  "', { time: null }],
  ])('%s', (_, inner, attrs, expected) =>
    expect(parseStoryViewers(row(inner, attrs))[0]).toMatchObject(expected),
  );

  // The first row's link holds only a space, so its name cleans to nothing and with no id it is
  // dropped. The fourth lacks the row class. The two equal rows between them both stay.
  it('skips a row with neither a name nor an id, and keeps repeated members by position', () => {
    const html = `<ul>${[
      '<li class="feeds-item"><span class="name"><a> </a></span></li>',
      '<li class="feeds-item" data-id="5"><span class="name"><a>Ann</a></span></li>',
      '<li class="feeds-item" data-id="5"><span class="name"><a>Ann</a></span></li>',
      '<li class="other" data-id="6"><span class="name"><a>Not a row</a></span></li>',
    ].join('')}</ul>`;
    expect(parseStoryViewers(html).map((r) => r.userId)).toEqual([5, 5]);
  });

  // The deep case would overflow the stack of a walk that recursed once per level.
  it.each([
    ['empty', ''],
    ['raw', 'raw'],
    ['unclosed', '<li class="feeds-item"><span class="name" data-uid="3"><a href="/u/x'],
    ['10,000 deep', `${'<li class="feeds-item">'.repeat(10_000)}`],
    ['5 MB', row(`<span class="name"><a>${'n'.repeat(5 * 1024 * 1024)}</a></span>`)],
  ])('%s markup never throws', (_, html) => expect(() => parseStoryViewers(html)).not.toThrow());

  it('1,000 damaged copies of the served page never throw', () => {
    const served = servedViewersHtml();
    // A fixed seed, with one generator shared by all rounds, so the copies differ from each other
    // yet a failing run can be repeated.
    const random = seededRandom(104);
    for (let i = 0; i < 1000; i++) {
      const rows = parseStoryViewers(mutateMarkup(served, random));
      // Whatever survives the damage must still keep the parser's rule that a row has a name or a
      // non-zero id.
      for (const r of rows) expect(r.name !== '' || r.userId !== 0).toBe(true);
    }
  });
});
