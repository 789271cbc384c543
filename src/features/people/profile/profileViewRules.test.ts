/*
 * Pins the pure rules that decide what a profile shows and where its taps lead: relation buttons,
 * count tiles, tabs, link targets, bar fills and section order. Most cases are tables of input and
 * expected result, with rich results flattened to short strings so that a failure reads easily.
 * Small builders fill in the fields a case does not care about. Nothing is rendered, and no case
 * depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutPanelRows,
  cardItemTarget,
  clampTab,
  completionProgress,
  completionStepTarget,
  goalProgress,
  parseCountLabel,
  profileCountTiles,
  profileRelationButtons,
  profileRows,
  profileTabs,
  selectedTabPanel,
  showsContentCard,
  wallName,
  type ProfileRowsInput,
} from './profileViewRules';
import type { ProfileCard, ProfileDetail, ProfileRelation } from './profileRecords';
import { FRESH_PROFILE_SNAPSHOT } from './profileSnapshot';

/**
 * The base is a member with no friend state, not followed and not blocked, so a case names just
 * what differs.
 */
const relation = (r: Partial<ProfileRelation>): ProfileRelation => ({
  friendState: null,
  following: false,
  blocked: false,
  ...r,
});
const detail = (kind: ProfileDetail['kind'], text: string = kind): ProfileDetail => ({
  kind,
  text,
  link: null,
  brand: '',
});
const card = (kind: ProfileCard['kind'], title = kind): ProfileCard => ({
  kind,
  title,
  tab: kind === 'gifts' ? '' : kind,
  items: [{ name: 'x', imageUrl: '', link: '', coinsText: '', secondImageUrl: '' }],
});

describe('the relation row of another member', () => {
  // Order matters in the expected lists: friend buttons come first and the follow button closes
  // the row. The blocked case sets the other fields too, to prove that they are ignored.
  it.each([
    [
      'blocked: only Unblock, whatever else',
      relation({ blocked: true, friendState: 'remove', following: true }),
      ['unblock'],
    ],
    ['no friend state: the follow button alone', relation({}), ['follow']],
    ['add', relation({ friendState: 'add' }), ['friend-add', 'follow']],
    [
      'cancel, following',
      relation({ friendState: 'cancel', following: true }),
      ['friend-cancel', 'unfollow'],
    ],
    [
      'a request from them: Confirm, Decline and follow in one row',
      relation({ friendState: 'accept' }),
      ['friend-accept', 'friend-decline', 'follow'],
    ],
    ['friends', relation({ friendState: 'remove' }), ['friend-remove', 'follow']],
  ])('%s', (_, r, actions) => {
    expect(profileRelationButtons(r).map((b) => b.action)).toEqual(actions);
  });

  it('draws the accent only on what asks for a new relation', () => {
    const looks = (r: ProfileRelation) => profileRelationButtons(r).map((b) => `${b.label}:${b.look}`);
    expect(looks(relation({ friendState: 'add' }))).toEqual(['add_friend:primary', 'follow:primary']);
    // Following already turns the last button plain, which leaves Confirm as the one accent in the
    // row.
    expect(looks(relation({ friendState: 'accept', following: true }))).toEqual([
      'people_confirm:primary',
      'profile_decline:outlined',
      'following:plain',
    ]);
    expect(looks(relation({ friendState: 'cancel' }))[0]).toBe('people_cancel_request:plain');
  });
});

describe('the count tiles', () => {
  // The friends tile depends on the key being present, not on its value: { followers: 0 } gives
  // two tiles, while friends: 0 gives a third. A missing followings count is shown as 0.
  it.each([
    ['no counts: no row', {}, []],
    ['followers 0 without friends: two tiles', { followers: 0 }, ['followers:0', 'followings:0']],
    [
      'a friends count of 0 that the page gave: three tiles',
      { followers: 3, friends: 0 },
      ['followers:3', 'followings:0', 'friends:0'],
    ],
    [
      'every count',
      { followers: 1234, followings: 5, friends: 12 },
      ['followers:1234', 'followings:5', 'friends:12'],
    ],
  ])('%s', (_, counts, tiles) => {
    expect(profileCountTiles(counts).map((t) => `${t.kind}:${t.count}`)).toEqual(tiles);
  });
});

describe('the wall prompt name', () => {
  // The name with leading blanks guards the trim: splitting without it would give an empty first
  // word.
  it.each([
    ['Layla Hassan', 'Layla'],
    ['  Omar   Farouk ', 'Omar'],
    ['Cher', 'Cher'],
    ['ليلى حسن', 'ليلى'],
  ])('%s', (name, shown) => expect(wallName(name)).toBe(shown));
});

describe('the section tabs', () => {
  const twoCards = [card('photos'), card('friends')];

  it('puts About first only when there are details', () => {
    expect(profileTabs([detail('work')], twoCards).map((c) => c.kind)).toEqual(['about', 'card', 'card']);
    expect(profileTabs([], twoCards).map((c) => (c.kind === 'card' ? c.card.kind : c.kind))).toEqual([
      'photos',
      'friends',
    ]);
  });

  // With details, chip 0 is About and card n sits at chip n + 1, so selection 2 reads cards[1],
  // the friends card. Selection 7 reads cards[6], which does not exist, and falls back to About;
  // without details the fallback is cards[0].
  it.each([
    ['details and cards, About chosen', [detail('work')], twoCards, 0, 'about'],
    ['details and cards, the second card', [detail('work')], twoCards, 2, 'friends'],
    ['no details: the first card is chip 0', [], twoCards, 0, 'photos'],
    ['a selection past the cards, with details: About', [detail('work')], twoCards, 7, 'about'],
    ['a selection past the cards, no details: the first card', [], twoCards, 5, 'photos'],
    ['nothing at all: no panel', [], [], 0, null],
  ])('%s', (_, details, cards, selected, shown) => {
    const panel = selectedTabPanel(details, cards, selected);
    expect(panel === null ? null : panel.kind === 'card' ? panel.card.kind : panel.kind).toBe(shown);
  });

  // Selection 7 of 3 chips becomes min(7, 2) = 2, and -2 is raised to 0. With no chips the answer
  // is 0, not -1.
  it.each([
    [7, 3, 2],
    [1, 3, 1],
    [-2, 3, 0],
    [4, 0, 0],
  ])('highlights chip %i of %i as %i', (selected, count, shown) => {
    expect(clampTab(selected, count)).toBe(shown);
  });

  it('shows the non-count rows of the first five details, then their counts', () => {
    const details = [
      detail('work'),
      detail('count', '12 Posts'),
      detail('city'),
      detail('count', '1.2K Photos'),
      detail('gender'),
      detail('joined'),
      detail('count', '3 Reels'),
    ];
    // The cut to five happens before the split, so "joined" and "3 Reels", sixth and seventh, are
    // lost even though each half holds fewer than five.
    const { rows, counts } = aboutPanelRows(details);
    expect(rows.map((d) => d.kind)).toEqual(['work', 'city', 'gender']);
    expect(counts.map((d) => d.text)).toEqual(['12 Posts', '1.2K Photos']);
  });

  // The value stays text, so "1.2K" and "1,024" keep the page's own form. The pattern is anchored
  // and case-sensitive, which is why a trailing colon or a lower-case "photos" gives null.
  it.each([
    ['1.2K Photos', { value: '1.2K', word: 'Photos' }],
    ['12 Posts', { value: '12', word: 'Posts' }],
    ['1,024 Videos', { value: '1,024', word: 'Videos' }],
    ['3 Photos:', null],
    ['Photos', null],
    ['12 photos', null],
  ])('splits the count text %j', (text, parts) => {
    expect(parseCountLabel(text)).toEqual(parts);
  });
});

describe('where taps lead', () => {
  const step = (label: string, link: string) => ({ label, link, done: false });
  // The checks run in order: picture, cover, settings, then site. "Add a profile picture"
  // therefore opens the picture tool although its link is a settings page, and "Upload" gets there
  // through its path alone. The query "?x=1" is gone because only the path is kept, and a
  // javascript: link yields no path at all.
  it.each([
    ['Add a profile picture', 'https://site.test/settings/profile', 'picture'],
    ['Add a photo', '', 'picture'],
    ['Upload', '/settings/profile/picture', 'picture'],
    ['Add a cover', '/settings/profile', 'cover'],
    ['Add work', 'https://site.test/settings/profile/work?x=1', 'route:/settings/profile/work'],
    ['Verify email', '/verify', 'site:/verify'],
    ['Something', 'javascript:alert(1)', 'none'],
    ['Something', '', 'none'],
  ])('a completion step %j to %j', (label, link, target) => {
    const t = completionStepTarget(step(label, link));
    expect(t === null ? 'none' : 'path' in t ? `${t.kind}:${t.path}` : t.kind).toBe(target);
  });

  const item = (link: string) => ({ name: 'n', imageUrl: '', link, coinsText: '', secondImageUrl: '' });
  // Only paths under /posts/ and /u/ become app routes. The bare "/layla" stays a site page, and
  // the mailto: link has no web path, so the tap leads nowhere.
  it.each([
    ['https://site.test/posts/42', 'route:/posts/42'],
    ['/u/layla', 'route:/u/layla'],
    ['https://site.test/pages/cafe', 'site:/pages/cafe'],
    ['/layla', 'site:/layla'],
    ['', 'none'],
    ['mailto:someone@example.test', 'none'],
  ])('a card item linking %j', (link, target) => {
    const t = cardItemTarget(item(link));
    expect(t === null ? 'none' : 'path' in t ? `${t.kind}:${t.path}` : t.kind).toBe(target);
  });
});

describe('bars', () => {
  // A goal of 0 returns 0 before dividing, so 0 of 0 never becomes NaN. 7 of 5 would be 1.4 and is
  // capped at 1.
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [7, 5, 1],
    [2, 5, 0.4],
  ])('a goal bar of %i done of %i is %d full', (done, goal, fill) =>
    expect(goalProgress(done, goal)).toBe(fill),
  );

  // The percent is clamped before it is divided: 130 becomes 100 and then 1.
  it.each([
    [130, 1],
    [45, 0.45],
    [-5, 0],
  ])('a completion of %i %% is %d full', (percent, fill) => expect(completionProgress(percent)).toBe(fill));
});

describe('the sections', () => {
  // The cards come from the fresh snapshot and have to be empty there: the "neither details nor
  // cards" case clears the details alone and expects no tabs row.
  const base: ProfileRowsInput = { ...FRESH_PROFILE_SNAPSHOT, weeklyHidden: false };
  // Both counts are 0, so the content row appears here through ownership alone.
  const full: ProfileRowsInput = {
    ...base,
    highlights: [{ id: 1, title: '', coverUrl: '' }],
    weeklyProgress: { postsDone: 1, reelsDone: 0, goal: 5 },
    completion: { percent: 40, steps: [] },
    details: [detail('work')],
    videoCount: 0,
    reelCount: 0,
  };

  it('orders every section of one’s own profile', () => {
    expect(profileRows(full, true)).toEqual([
      'header',
      'highlights',
      'weekly',
      'suggestions',
      'completion',
      'tabs',
      'tabPanel',
      'posts',
      'content',
    ]);
  });

  it('keeps another member’s profile to highlights, tabs and posts, with content unless both counts are 0', () => {
    expect(profileRows(full, false)).toEqual(['header', 'highlights', 'tabs', 'tabPanel', 'posts']);
    // A null count is unknown and is treated as 1, enough to bring the content row back; it is
    // pushed last, hence at(-1).
    expect(profileRows({ ...full, reelCount: null }, false).at(-1)).toBe('content');
    expect(profileRows({ ...full, videoCount: 2 }, false).at(-1)).toBe('content');
  });

  // Each change removes one condition from the full profile, and the posts row must survive it.
  it.each([
    ['no highlights', { highlights: [] }, 'highlights'],
    ['weekly goals hidden', { weeklyHidden: true }, 'weekly'],
    ['no weekly goals read', { weeklyProgress: null }, 'weekly'],
    ['no completion box', { completion: null }, 'completion'],
    ['neither details nor cards', { details: [] }, 'tabs'],
  ])('leaves a section out of one’s own profile: %s', (_, change, gone) => {
    const rows = profileRows({ ...full, ...change }, true);
    expect(rows).not.toContain(gone);
    expect(rows).toContain('posts');
  });

  // For another member, null with 0 shows the card because the unknown count stands as 1; 0 with 0
  // hides it.
  it.each([
    [true, 0, 0, true],
    [false, 0, 0, false],
    [false, null, 0, true],
    [false, 0, 1, true],
  ])('content card: own %s, videos %s, reels %s', (own, videos, reels, shown) => {
    expect(showsContentCard(own, videos, reels)).toBe(shown);
  });
});
