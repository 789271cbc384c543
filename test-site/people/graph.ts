import { feedActionState, isKnownMember, setOf } from '../feed/actionSite';
import type { Member, SiteState } from '../state';
import { socialGraphMembers, type PersonFacets } from './members';

/**
 * Who is friends with whom, the friend requests either way, favourites, blocks and dismissed
 * suggestions, per site instance. Follows are the feed's own map, so a follow from a post and
 * one from a people list are the same follow. Every accepted action changes it in place, so the
 * next list read shows it.
 */
export interface SocialGraph {
  /** Member id to their friends' ids (kept both ways). */
  readonly friends: Map<number, Set<number>>;
  /** Sender id to the ids they asked. */
  readonly requests: Map<number, Set<number>>;
  readonly favorites: Map<number, Set<number>>;
  readonly blocks: Map<number, Set<number>>;
  readonly dismissed: Map<number, Set<number>>;
}

const FACETS: ReadonlyMap<number, PersonFacets> = socialGraphMembers().facets;

export function facetsOf(id: number): PersonFacets | undefined {
  return FACETS.get(id);
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// alice 1, bob 2, carol 3, sara 4, layla 5, omar 6, zainab 7, karim 8, tom 9, nadia 10,
// yusuf 11, maria 12, hamza 13, emma 14, made-up members 15 to 54.
const FRIENDS: readonly (readonly [number, readonly number[]])[] = [
  [1, [2, 6, 7, ...range(15, 24)]],
  [2, [6, 12]],
  [5, [52, 53, 54]],
  [6, [7, 15, 16, 17, 18]],
  [7, [15, 16, 19]],
  // emma shares twelve friends with alice
  [14, [2, 7, ...range(15, 24)]],
];
const REQUESTS: readonly (readonly [number, readonly number[]])[] = [
  [8, [1]],
  [25, [1]],
  [26, [1]],
  [1, [10, 27]],
  [7, [2]],
];
const FOLLOWS: readonly (readonly [number, readonly number[]])[] = [
  [1, [6, 8, 11, 28, 29, 30, 31]],
  ...[6, 25, ...range(32, 40)].map((id) => [id, [1]] as const),
  // layla's followers: her three friends
  ...[52, 53, 54].map((id) => [id, [5]] as const),
];
const FAVORITES: readonly (readonly [number, readonly number[]])[] = [[1, [6]]];
// alice blocks tom and eleven more: two pages of the blocking list
const BLOCKS: readonly (readonly [number, readonly number[]])[] = [[1, [9, ...range(41, 51)]]];

function mapOf(seed: readonly (readonly [number, readonly number[]])[]): Map<number, Set<number>> {
  return new Map(seed.map(([id, ids]) => [id, new Set(ids)]));
}

export function socialGraph(state: SiteState): SocialGraph {
  let graph = state.extra.get('people.graph') as SocialGraph | undefined;
  if (graph) return graph;
  graph = {
    friends: new Map(),
    requests: mapOf(REQUESTS),
    favorites: mapOf(FAVORITES),
    blocks: mapOf(BLOCKS),
    dismissed: new Map(),
  };
  for (const [id, ids] of FRIENDS) for (const other of ids) befriend(graph, id, other);
  const follows = feedActionState(state).follows;
  for (const [id, ids] of FOLLOWS) for (const other of ids) setOf(follows, id).add(other);
  state.extra.set('people.graph', graph);
  return graph;
}

function befriend(graph: SocialGraph, a: number, b: number): void {
  setOf(graph.friends, a).add(b);
  setOf(graph.friends, b).add(a);
}

function unfriend(graph: SocialGraph, a: number, b: number): void {
  graph.friends.get(a)?.delete(b);
  graph.friends.get(b)?.delete(a);
}

const has = (map: Map<number, Set<number>>, a: number, b: number) => map.get(a)?.has(b) ?? false;

export const areFriends = (g: SocialGraph, a: number, b: number) => has(g.friends, a, b);
export const hasAsked = (g: SocialGraph, from: number, to: number) => has(g.requests, from, to);
export const hasBlocked = (g: SocialGraph, by: number, whom: number) => has(g.blocks, by, whom);
export const isFavorite = (g: SocialGraph, of: number, whom: number) => has(g.favorites, of, whom);

export function follows(state: SiteState, who: number, whom: number): boolean {
  return feedActionState(state).follows.get(who)?.has(whom) ?? false;
}

export function mutualFriendCount(graph: SocialGraph, a: number, b: number): number {
  const mine = graph.friends.get(a);
  if (!mine) return 0;
  let count = 0;
  for (const id of graph.friends.get(b) ?? []) if (mine.has(id)) count++;
  return count;
}

/** The members a list holds, in the site's order (by id). */
export function membersWhere(state: SiteState, keep: (m: Member) => boolean): Member[] {
  return state.members.filter(keep);
}

/** Why the site refuses a people action between these two, or null when it does it. */
export function peopleActionRefusal(
  state: SiteState,
  viewer: number,
  action: string,
  id: number,
): string | null {
  const graph = socialGraph(state);
  // the feed's own authors can be followed too, though they are no members of the graph
  const followAction = action === 'follow' || action === 'unfollow';
  const known = followAction ? isKnownMember(state, id) : state.members.some((m) => m.id === id);
  if (!known) return 'This member could not be found';
  if (action === 'unblock') return hasBlocked(graph, viewer, id) ? null : 'This member is not blocked';
  if (action === 'friend-dismiss' || action === 'unfavorite' || action === 'block') return null;
  if (hasBlocked(graph, viewer, id) || hasBlocked(graph, id, viewer))
    return 'You cannot do that with this member';
  if (action === 'friend-add' && (areFriends(graph, viewer, id) || hasAsked(graph, viewer, id)))
    return 'You already sent a friend request';
  if (action === 'friend-accept' && !hasAsked(graph, id, viewer)) return 'This request is no longer there';
  if (action === 'favorite' && !areFriends(graph, viewer, id)) return 'Only friends can be favourites';
  return null;
}

/** Changes the graph for an action the site accepted. */
export function applyPeopleAction(state: SiteState, viewer: number, action: string, id: number): void {
  const graph = socialGraph(state);
  const follows = feedActionState(state).follows;
  switch (action) {
    case 'friend-add':
      if (hasAsked(graph, id, viewer)) {
        graph.requests.get(id)?.delete(viewer);
        befriend(graph, viewer, id);
      } else setOf(graph.requests, viewer).add(id);
      break;
    case 'friend-cancel':
      graph.requests.get(viewer)?.delete(id);
      break;
    case 'friend-accept':
      graph.requests.get(id)?.delete(viewer);
      befriend(graph, viewer, id);
      break;
    case 'friend-decline':
      graph.requests.get(id)?.delete(viewer);
      break;
    case 'friend-remove':
      unfriend(graph, viewer, id);
      graph.favorites.get(viewer)?.delete(id);
      break;
    case 'favorite':
      setOf(graph.favorites, viewer).add(id);
      break;
    case 'unfavorite':
      graph.favorites.get(viewer)?.delete(id);
      break;
    case 'friend-dismiss':
      setOf(graph.dismissed, viewer).add(id);
      break;
    case 'block':
      setOf(graph.blocks, viewer).add(id);
      unfriend(graph, viewer, id);
      graph.requests.get(viewer)?.delete(id);
      graph.requests.get(id)?.delete(viewer);
      follows.get(viewer)?.delete(id);
      follows.get(id)?.delete(viewer);
      break;
    case 'unblock':
      graph.blocks.get(viewer)?.delete(id);
      break;
  }
}
