import type { SiteState } from '../state';

export type CommunityKind = 'pages' | 'groups' | 'events';

/** A page, group or event of the site's directories. */
export interface Community {
  readonly id: number;
  readonly kind: CommunityKind;
  readonly slug: string;
  readonly name: string;
  /** The second line the directory prints: a category, a member count or a date. */
  readonly detail: string;
  /** A closed group takes members only once an admin approves: a join waits as "pending". */
  readonly closed?: boolean;
}

export const COMMUNITIES: readonly Community[] = [
  { id: 101, kind: 'pages', slug: 'talvek-news', name: 'Talvek News', detail: 'News · 12K likes' },
  { id: 102, kind: 'pages', slug: 'city-bakery', name: 'City Bakery', detail: 'Food · 830 likes' },
  { id: 103, kind: 'pages', slug: 'riyadh-books', name: 'مكتبة الرياض', detail: 'كتب · 2.1K' },
  { id: 104, kind: 'pages', slug: 'hill-runners', name: 'Hill Runners', detail: 'Sports · 410 likes' },
  { id: 201, kind: 'groups', slug: 'gardeners', name: 'Balcony Gardeners', detail: '1.4K members' },
  { id: 202, kind: 'groups', slug: 'photo-walks', name: 'Photo Walks', detail: '320 members' },
  { id: 203, kind: 'groups', slug: 'arabic-poetry', name: 'الشعر العربي', detail: '5K عضو' },
  {
    id: 204,
    kind: 'groups',
    slug: 'board-games',
    name: 'Board Game Night',
    detail: '88 members',
    closed: true,
  },
  { id: 301, kind: 'events', slug: 'spring-fair', name: 'Spring Fair', detail: 'Sat, 14 March' },
  { id: 302, kind: 'events', slug: 'book-club', name: 'Book Club Evening', detail: 'Tue, 3 February' },
  { id: 303, kind: 'events', slug: 'eid-market', name: 'سوق العيد', detail: 'Fri, 20 March' },
];

/** The on states each member starts with: alice likes a page, joined a group and goes to an event. */
const SEEDED: readonly (readonly [memberId: number, doValue: string, id: number])[] = [
  [1, 'page-like', 101],
  [1, 'group-join', 202],
  [1, 'event-go', 302],
  [4, 'group-join', 203],
];

/** The connect actions a directory's buttons send, and the state each one turns on or off. */
const ACTION_STATES: Readonly<Record<string, readonly [state: string, on: boolean]>> = {
  'page-like': ['like', true],
  'page-unlike': ['like', false],
  'group-join': ['join', true],
  'group-leave': ['join', false],
  'event-go': ['go', true],
  'event-ungo': ['go', false],
  'event-interest': ['interest', true],
  'event-uninterest': ['interest', false],
};

const KEY = 'site.communities';

/** Per member, the "state:id" entries in force ("join:202"). */
function memberships(state: SiteState): Map<number, Set<string>> {
  let held = state.extra.get(KEY) as Map<number, Set<string>> | undefined;
  if (!held) {
    held = new Map();
    state.extra.set(KEY, held);
    for (const [memberId, doValue, id] of SEEDED) applyCommunityAction(state, memberId, doValue, id);
  }
  return held;
}

export function findCommunity(id: number): Community | undefined {
  return COMMUNITIES.find((c) => c.id === id);
}

/**
 * Whether the member's "like", "join", "go" or "interest" is in force for the community, or
 * ("pending") their join of a closed group waits for approval.
 */
export function communityStateOn(state: SiteState, memberId: number, stateName: string, id: number): boolean {
  return memberships(state).get(memberId)?.has(`${stateName}:${id}`) ?? false;
}

/**
 * Applies a directory button's connect action ("group-join", "event-ungo", …) for the member.
 * False when the action is not one of them or names no community of the matching kind.
 */
export function applyCommunityAction(
  state: SiteState,
  memberId: number,
  doValue: string,
  id: number,
): boolean {
  const change = ACTION_STATES[doValue];
  const community = findCommunity(id);
  if (!change || !community || !doValue.startsWith(community.kind.slice(0, -1))) return false;
  const held = memberships(state);
  const own = held.get(memberId) ?? new Set<string>();
  held.set(memberId, own);
  const [stateName, on] = change;
  if (stateName === 'join') {
    // leaving withdraws a request still waiting for approval too
    own.delete(`pending:${id}`);
    if (on && community.closed === true) {
      own.add(`pending:${id}`);
      return true;
    }
  }
  if (on) own.add(`${stateName}:${id}`);
  else own.delete(`${stateName}:${id}`);
  return true;
}
