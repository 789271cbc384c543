import { escapeHtml as esc } from '../http';
import type { Member, SiteState } from '../state';
import {
  areFriends,
  facetsOf,
  follows,
  hasAsked,
  hasBlocked,
  isFavorite,
  mutualFriendCount,
  socialGraph,
} from './graph';

/** Lists whose cards lead with the follow button, as the site's follower lists do. */
const FOLLOW_FIRST = new Set(['followers', 'followings', 'subscribers', 'subscriptions']);

function friendButtons(state: SiteState, viewer: number, m: Member): string {
  const graph = socialGraph(state);
  const uid = `data-uid="${m.id}"`;
  if (areFriends(graph, viewer, m.id)) {
    const star = isFavorite(graph, viewer, m.id)
      ? `<a href="#" class="dropdown-item js_unfavorite" ${uid}>Remove from favorites</a>`
      : `<a href="#" class="dropdown-item js_favorite" ${uid}>Add to favorites</a>`;
    return `<button type="button" class="btn btn-sm btn-light js_friend-remove" ${uid}>Friends</button>
      <div class="dropdown-menu">${star}</div>`;
  }
  if (hasAsked(graph, viewer, m.id))
    return `<button type="button" class="btn btn-sm btn-light js_friend-cancel" ${uid}>Cancel Request</button>`;
  if (hasAsked(graph, m.id, viewer))
    return `<button type="button" class="btn btn-sm btn-primary js_friend-accept" ${uid}>Confirm</button>
      <button type="button" class="btn btn-sm btn-light js_friend-decline" ${uid}>Delete</button>`;
  return `<button type="button" class="btn btn-sm btn-primary js_friend-add" ${uid}>Add Friend</button>`;
}

function followButton(state: SiteState, viewer: number, m: Member): string {
  return follows(state, viewer, m.id)
    ? `<button type="button" class="btn btn-sm btn-light js_unfollow" data-uid="${m.id}">Following</button>`
    : `<button type="button" class="btn btn-sm btn-light js_follow" data-uid="${m.id}">Follow</button>`;
}

function relationButtons(state: SiteState, viewer: number, m: Member, list: string, followFirst: boolean): string {
  if (hasBlocked(socialGraph(state), viewer, m.id))
    return `<button type="button" class="btn btn-sm btn-light js_unblock-user" data-uid="${m.id}">Unblock</button>`;
  const friend = friendButtons(state, viewer, m);
  const follow = followButton(state, viewer, m);
  return followFirst || FOLLOW_FIRST.has(list) ? `${follow}\n${friend}` : `${friend}\n${follow}`;
}

function badge(m: Member): string {
  if (!m.verified) return '';
  const role = m.badgeRole ? ` data-badge-role="${m.badgeRole}"` : '';
  return `<span class="verified-badge" title="Verified User"${role}><i class="fa fa-check"></i></span>`;
}

/** The line the site prints under a name: mutual friends, a follower count or where they live. */
function detailLine(state: SiteState, viewer: number, m: Member): string {
  const mutual = mutualFriendCount(socialGraph(state), viewer, m.id);
  const facets = facetsOf(m.id);
  const lines: string[] = [];
  if (facets?.followedBy) lines.push(`<div class="details">Followed by ${facets.followedBy}</div>`);
  if (mutual > 0)
    lines.push(
      `<span class="text-underline" data-toggle="modal" data-url="users/mutual_friends.php?uid=${m.id}">${mutual} mutual friend${mutual === 1 ? '' : 's'}</span>`,
    );
  else if (facets) lines.push(`<small class="text-muted">Lives in ${esc(facets.city)}</small>`);
  return lines.join('\n');
}

// Members whose search result carries the site's blank picture rather than their own.
const BLANK_IN_SEARCH = (m: Member) => m.id % 7 === 0;

/**
 * The name link. The member search prints it inside a popover span with the site's full
 * address, as the site's search results do; the other lists print the popover link itself.
 */
function nameLink(m: Member, name: string, href: string, list: string, base: string): string {
  if (list !== 'search_users')
    return `<a class="js_user-popover" data-type="user" data-uid="${m.id}" href="${href}">${name}</a>`;
  return `<span class="js_user-popover" data-type="user" data-uid="${m.id}"><a href="${esc(base)}${href}">${name}</a></span>`;
}

/** The src of a list's picture: lists load it lazily from data-src, the search writes it out. */
function searchPicture(m: Member, list: string, avatar: string, base: string): string {
  if (list !== 'search_users') return '/content/themes/default/images/blank.png';
  return BLANK_IN_SEARCH(m) ? esc(`${base}/content/themes/default/images/blank/profile.png`) : avatar;
}

/** One member as the site's people lists draw them, with the viewer's relation buttons. */
export function renderPersonItem(
  state: SiteState,
  viewer: number,
  m: Member,
  list: string,
  base = '',
  followFirst = false,
): string {
  const name = esc(m.name);
  const href = `/${esc(m.username)}`;
  // The site writes its pictures' full addresses, as the feed's pages do.
  const picture = m.avatarUrl || '/content/themes/default/images/blank_profile.png';
  const avatar = esc(picture.startsWith('http') ? picture : `${base}${picture}`);
  return `<li class="feeds-item">
  <div class="data-container">
    <a class="data-avatar" href="${href}"><img src="${searchPicture(m, list, avatar, base)}" data-src="${avatar}" alt="${name}"></a>
    <div class="data-content">
      <div class="float-end">${relationButtons(state, viewer, m, list, followFirst)}</div>
      <div class="name">${nameLink(m, name, href, list, base)}${badge(m)}</div>
      ${detailLine(state, viewer, m)}
    </div>
  </div>
</li>`;
}
