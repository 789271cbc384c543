/*
 * Answers the site's people lists with pages of rendered cards. A list name picks a rule, the rule
 * filters the site's members against the social graph, the follows map or the posted filters, and
 * the answer slices one page out of the result. The whole list is worked out again on each
 * request, so a relation changed between two pages shifts what the next offset points at. Test
 * switches can replace the answer with a fault, or alter how suggestions and paging behave.
 */
import { html, json, type SiteReply, type SiteRequest } from '../http';
import { pageCursor } from '../pageCursor';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { areFriends, facetsOf, follows, hasAsked, hasBlocked, socialGraph } from './graph';
import { peopleSwitches } from './switches';
import { renderPersonItem } from './templates';

/** Cards a people list page holds. */
export const PEOPLE_PAGE_SIZE = 8;

/**
 * Returns the full list, unpaged. `owner` is whose relations are listed, while `viewer` is who
 * reads them; rules that ignore `owner` are about the viewer alone.
 */
type ListRule = (
  state: SiteState,
  viewer: Member,
  owner: number,
  req: SiteRequest,
  everyRelation: boolean,
) => Member[];

/**
 * The viewer is left out even of another member's list, so a friend reading alice's friends does
 * not find their own card. Order stays that of `state.members`.
 */
const others = (state: SiteState, viewer: Member, keep: (m: Member) => boolean) =>
  state.members.filter((m) => m.id !== viewer.id && keep(m));

/** Whether either of the two blocked the other: the site then keeps them out of each other's lists. */
function apart(state: SiteState, a: number, b: number): boolean {
  const graph = socialGraph(state);
  return hasBlocked(graph, a, b) || hasBlocked(graph, b, a);
}

/** The site's "filter[name]" keys, read as it reads bracketed form keys. */
export function bracketed(form: URLSearchParams, group: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of form) {
    // With group "filter", the key "filter[city]" yields "city", while "query" or "filter[a][b]"
    // yields nothing. A repeated key keeps its last value.
    const name = new RegExp(`^${group}\\[([^\\]]*)\\]$`).exec(key)?.[1];
    if (name !== undefined) found.set(name, value);
  }
  return found;
}

function matchesQuery(m: Member, query: string): boolean {
  const q = query.trim().toLocaleLowerCase();
  return q === '' || m.name.toLocaleLowerCase().includes(q) || m.username.toLocaleLowerCase().includes(q);
}

function matchesFilters(m: Member, filters: Map<string, string>): boolean {
  const facets = facetsOf(m.id);
  // Null means the filter is not applied: the field is missing, blank or holds the form's own "no
  // choice" word, which is "none" for the country and "any" for most others.
  const wanted = (name: string, none: string) => {
    const value = (filters.get(name) ?? '').trim();
    return value === '' || value === none ? null : value;
  };
  const gender = wanted('gender', 'any');
  const country = wanted('country', 'none');
  const city = wanted('city', '');
  const relationship = wanted('relationship', 'any');
  const online = wanted('online_status', 'any');
  const verified = wanted('verified_status', 'any');
  if (!matchesQuery(m, filters.get('query') ?? '')) return false;
  // A member without facets matches no chosen gender, country, city or relationship, because
  // undefined never equals the wanted value.
  if (gender && facets?.gender !== gender) return false;
  if (country && facets?.country !== country) return false;
  if (city && !(facets?.city ?? '').toLocaleLowerCase().includes(city.toLocaleLowerCase())) return false;
  if (relationship && facets?.relationship !== relationship) return false;
  // Any value other than "online" asks for offline members, and a member without facets counts as
  // offline.
  if (online && (facets?.online ?? false) !== (online === 'online')) return false;
  return !(verified && m.verified !== (verified === 'verified'));
}

const LISTS: Readonly<Record<string, ListRule>> = {
  friends: (state, viewer, owner) =>
    others(state, viewer, (m) => areFriends(socialGraph(state), owner, m.id)),
  followers: (state, viewer, owner) => others(state, viewer, (m) => follows(state, m.id, owner)),
  followings: (state, viewer, owner) => others(state, viewer, (m) => follows(state, owner, m.id)),
  subscribers: (state, viewer, owner) => others(state, viewer, (m) => follows(state, m.id, owner)),
  subscriptions: (state, viewer, owner) => others(state, viewer, (m) => follows(state, owner, m.id)),
  friend_requests: (state, viewer) =>
    others(state, viewer, (m) => hasAsked(socialGraph(state), m.id, viewer.id)),
  friend_requests_sent: (state, viewer) =>
    others(state, viewer, (m) => hasAsked(socialGraph(state), viewer.id, m.id)),
  new_people: (state, viewer, _owner, _req, everyRelation) => {
    const graph = socialGraph(state);
    // This variant drops only the viewer and dismissed members, so friends, pending requests and
    // blocked members stay in the suggestions.
    if (everyRelation) return others(state, viewer, (m) => !(graph.dismissed.get(viewer.id)?.has(m.id) ?? false));
    return others(
      state,
      viewer,
      (m) =>
        !areFriends(graph, viewer.id, m.id) &&
        !hasAsked(graph, viewer.id, m.id) &&
        !hasAsked(graph, m.id, viewer.id) &&
        !apart(state, viewer.id, m.id) &&
        !(graph.dismissed.get(viewer.id)?.has(m.id) ?? false),
    );
  },
  blocks: (state, viewer) => others(state, viewer, (m) => hasBlocked(socialGraph(state), viewer.id, m.id)),
  // Only a block made by the other member hides them here; someone the viewer blocked can still be
  // found. `find_people` hides both directions.
  search_users: (state, viewer, _owner, req) =>
    others(
      state,
      viewer,
      (m) => !hasBlocked(socialGraph(state), m.id, viewer.id) && matchesQuery(m, req.form.get('query') ?? ''),
    ),
  find_people: (state, viewer, _owner, req) =>
    others(
      state,
      viewer,
      (m) => !apart(state, viewer.id, m.id) && matchesFilters(m, bracketed(req.form, 'filter')),
    ),
};

/**
 * An own-key check keeps inherited names such as "toString" from passing as lists.
 */
export function isPeopleList(list: string): boolean {
  return Object.hasOwn(LISTS, list);
}

const { cursorFor, startOf } = pageCursor('people', PEOPLE_PAGE_SIZE);

/**
 * One page of a people list for the signed-in member: 8 cards as list items under "data" and a
 * cursor for the next page; a page past the end has no cursor. Null for a list that is not a
 * people list. The owner of friends, followers and followings is the "uid" sent, else the viewer.
 */
export function peopleListAnswer(
  site: TestSite,
  viewer: Member,
  req: SiteRequest,
  list: string,
  withCursor = true,
): SiteReply | null {
  const rule = LISTS[list];
  if (!rule) return null;
  // The list name is checked first, so a fault replaces only answers to names that have a rule.
  const switches = peopleSwitches(site);
  if (switches.fault === 'server-error') return html('<h1>Internal Server Error</h1>', 500);
  if (switches.fault === 'html') return html('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
  if (switches.fault === 'sign-in-page') return html(signInPage());
  if (switches.fault === 'refusal')
    return json({ error: true, message: 'This list is not available right now' });
  const uid = Number(req.form.get('uid') ?? '');
  // A missing or blank "uid" becomes 0 and "abc" becomes NaN; both fall back to the viewer, as do
  // negative and fractional numbers.
  const owner = Number.isSafeInteger(uid) && uid > 0 ? uid : viewer.id;
  const everyRelation = list === 'new_people' && switches.suggestEveryRelation === true;
  const all = rule(site.state, viewer, owner, req, everyRelation);
  let start = startOf(req);
  // Wraps the offset so the list never runs out: with 13 members, offset 13 becomes 0 and 16
  // becomes 3. The length check avoids a remainder by zero, which would give NaN.
  if (switches.endless.has(list) && all.length > 0) start %= all.length;
  const page = all.slice(start, start + PEOPLE_PAGE_SIZE);
  const data = page
    .map((m) => renderPersonItem(site.state, viewer.id, m, list, site.url, everyRelation && m.id % 3 === 0))
    .join('\n');
  // Only an empty page ends the list. With 13 members the second page holds 5 cards and still
  // carries a cursor for offset 13, and the third comes back empty without one.
  if (page.length === 0 || !withCursor) return json({ data });
  return json({ data, cursor: cursorFor(start + page.length) });
}
