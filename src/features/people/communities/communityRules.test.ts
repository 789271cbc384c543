/*
 * Checks the pure rules for pages, groups and events as tables: a card's button label, the action
 * it sends and the state that follows, a header's action, the path of a community page and the
 * measures of a suggestion rail. Labels are looked up through translate and compared as English
 * text, so a changed English string fails here as well. The cases build their own records and
 * share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '@/core/i18n';
import {
  communityActionFor,
  communityButtonLabel,
  isSettledCommunityState,
  nextCommunityState,
  withCommunityState,
  type CommunityCard,
} from './communityCard';
import {
  activeActionLabel,
  communityKindLabel,
  communityPagePath,
  connectDoFor,
  inactiveActionLabel,
  withActionFlipped,
  type CommunityAction,
  type CommunityActionKind,
  type CommunityPageInfo,
} from './communityPage';
import { communityCardWidth, communityRailHeight, communityRailTitle } from './communityRail';

/**
 * Only kind, state and privacy vary between cases; the other fields are fixed, so two cards built
 * from the same three values compare equal.
 */
const card = (kind: string, state: string, privacy = ''): CommunityCard => ({
  kind,
  id: 7,
  name: 'N',
  link: '/x',
  state,
  subtitle: '',
  image: null,
  cover: null,
  privacy,
  verified: false,
});

/**
 * A null key becomes '' so that a row without a label can sit in the same string column as the
 * others.
 */
const english = (key: ReturnType<typeof communityButtonLabel>) => (key === null ? '' : translate('en', key));

describe('the suggestion card tables', () => {
  // Only 'public' lets a join lead straight to 'joined'; a closed group and one with no privacy
  // read both go to 'pending'. An unknown kind still reads Join but has no action and keeps its
  // state. An unknown state of a page has no label, yet acts like 'like'.
  it.each<[string, string, string, string, string, string]>([
    // kind, state, privacy, label, action, next state
    ['pages', 'like', '', 'Like', 'page-like', 'liked'],
    ['pages', 'liked', '', 'Liked', 'page-unlike', 'like'],
    ['groups', 'join', 'public', 'Join', 'group-join', 'joined'],
    ['groups', 'join', 'closed', 'Join', 'group-join', 'pending'],
    ['groups', 'join', '', 'Join', 'group-join', 'pending'],
    ['groups', 'joined', 'public', 'Joined', 'group-leave', 'join'],
    ['groups', 'pending', 'closed', 'Pending', 'group-leave', 'join'],
    ['events', 'interest', '', 'Interested', 'event-interest', 'interested'],
    ['events', 'interested', '', 'Interested ✓', 'event-uninterest', 'interest'],
    ['shops', 'join', '', 'Join', '', 'join'],
    ['pages', 'odd', '', '', 'page-like', 'liked'],
  ])('%s in state %s (%s): %j, sends %j, then shows %s', (kind, state, privacy, label, action, next) => {
    const c = card(kind, state, privacy);
    expect(english(communityButtonLabel(c))).toBe(label);
    expect(communityActionFor(c)).toBe(action);
    expect(nextCommunityState(c)).toBe(next);
  });

  it('draws the done states plain and keeps every other field in a state copy', () => {
    // 'pending' counts as done although the membership is not granted yet; an empty state does
    // not.
    expect(['joined', 'pending', 'liked', 'interested'].every(isSettledCommunityState)).toBe(true);
    expect(['join', 'like', 'interest', ''].some(isSettledCommunityState)).toBe(false);
    expect(withCommunityState(card('groups', 'join', 'public'), 'joined')).toEqual(
      card('groups', 'joined', 'public'),
    );
  });
});

describe('the community page tables', () => {
  // For 'go' and 'interest' both labels read the same, so the label alone does not tell whether
  // the action is active.
  it.each<[CommunityActionKind, string, string, string, string]>([
    ['like', 'page-like', 'page-unlike', 'Like', 'Liked'],
    ['join', 'group-join', 'group-leave', 'Join Group', 'Joined'],
    ['go', 'event-go', 'event-ungo', 'Going', 'Going'],
    ['interest', 'event-interest', 'event-uninterest', 'Interested', 'Interested'],
  ])('%s sends %s, then %s; reads %j, then %j', (kind, off, on, offLabel, onLabel) => {
    const action: CommunityAction = { kind, entityId: 3, active: false };
    const active = { ...action, active: true };
    expect([connectDoFor(action), connectDoFor(active)]).toEqual([off, on]);
    expect([
      translate('en', inactiveActionLabel(action)),
      translate('en', activeActionLabel(active)),
    ]).toEqual([offLabel, onLabel]);
  });

  it('sends nothing for another kind and names the kinds', () => {
    expect(connectDoFor({ kind: 'follow', active: false })).toBe('');
    expect(['pages', 'groups', 'events', 'shops'].map((k) => communityKindLabel(k))).toEqual([
      'page',
      'group',
      'event',
      null,
    ]);
  });

  it('flips only the action of a header', () => {
    const info: CommunityPageInfo = {
      title: 'T',
      coverUrl: null,
      avatarUrl: null,
      description: '',
      stats: ['1 member'],
      action: { kind: 'like', entityId: 4, active: false },
      feedListName: 'posts_page',
      entityId: 4,
    };
    expect(withActionFlipped(info)).toEqual({ ...info, action: { kind: 'like', entityId: 4, active: true } });
    // A header without an action passes through with its null action.
    expect(withActionFlipped({ ...info, action: null }).action).toBeNull();
  });

  // The slug must stay one path segment, so '/', '?' and '#' are escaped. An already escaped
  // '%2e%2e' has its percent signs escaped again and cannot turn into '..'. Blank slugs, dot
  // segments and a lone surrogate, which has no UTF-8 form, give null, as does a kind outside the
  // three.
  it.each<[string, string, string | null]>([
    ['groups', 'gardeners', '/groups/gardeners'],
    ['pages', 'a/b?c#d', '/pages/a%2Fb%3Fc%23d'],
    ['events', 'سوق', '/events/%D8%B3%D9%88%D9%82'],
    ['events', '%2e%2e', '/events/%252e%252e'],
    ['groups', '', null],
    ['groups', '  ', null],
    ['groups', '.', null],
    ['groups', '..', null],
    ['groups', '\ud800', null],
    ['u', 'alice', null],
  ])('the page of %s %j is %s', (kind, slug, path) => {
    expect(communityPagePath(kind, slug)).toBe(path);
  });
});

describe('the suggestion rails', () => {
  // At 324 a pages card is 200 wide, so its rail is 200 + 93 = 293 high. The other kinds ignore
  // the available width and get 218, even one without a title.
  it.each<[string, number, number | null, number, string | null]>([
    ['pages', 324, 200, 293, 'Suggested Pages'],
    ['groups', 324, null, 218, 'Suggested Groups'],
    ['events', 500, null, 218, 'Suggested Events'],
    ['shops', 324, null, 218, null],
  ])(
    'a %s rail %i wide has cards %s wide, is %i high and reads %j',
    (kind, available, width, height, title) => {
      expect(communityCardWidth(kind, available)).toBe(width);
      expect(communityRailHeight(kind, available)).toBe(height);
      const key = communityRailTitle(kind);
      expect(key === null ? null : translate('en', key)).toBe(title);
    },
  );
});
