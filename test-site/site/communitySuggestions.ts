import { escapeHtml as esc } from '../http';
import type { FeedView } from '../feed/templates';
import { COMMUNITIES, communityStateOn, type Community } from './communities';
import { pictureOf } from './pages';

const on = (view: FeedView, name: string, c: Community) =>
  communityStateOn(view.state, view.viewerId, name, c.id);

/** A group card: a background-image cover (quoted), its picture, name, members and join button. */
function groupItem(view: FeedView, c: Community): string {
  const href = `/groups/${c.slug}`;
  const privacy = c.closed === true ? 'closed' : 'public';
  const button = on(view, 'pending', c)
    ? `<button class="btn js_leave-group" data-id="${c.id}" data-privacy="${privacy}">Pending approval</button>`
    : on(view, 'join', c)
      ? `<button class="btn js_leave-group" data-id="${c.id}" data-privacy="${privacy}">Leave</button>`
      : `<button class="btn js_join-group" data-id="${c.id}" data-privacy="${privacy}">Join</button>`;
  return `<li class="feeds-item">
  <a class="group-cover" href="${href}" style="background-image: url('${pictureOf(`${c.slug}-cover`)}')"></a>
  <a href="${href}"><img src="${pictureOf(c.slug)}" alt=""></a>
  <a class="name" href="${href}">${esc(c.name)}</a>
  <div class="text-muted">${(c.id * 6).toLocaleString('en-US')} Members</div>
  ${button}
</li>`;
}

/** A page card: the name in the popover span, a verified badge on the first, the likes count. */
function pageItem(view: FeedView, c: Community): string {
  const href = `/pages/${c.slug}`;
  const button = on(view, 'like', c)
    ? `<button class="btn js_unlike-page" data-id="${c.id}">Unlike</button>`
    : `<button class="btn js_like-page" data-id="${c.id}">Like</button>`;
  const badge = c.id === 101 ? '<span class="verified-badge" title="Verified Page"></span>' : '';
  return `<li class="feeds-item">
  <a class="page-cover" href="${href}" style='background-image:url("${pictureOf(`${c.slug}-cover`)}")'></a>
  <img src="${pictureOf(c.slug)}" alt="">
  <span class="js_user-popover" data-type="page" data-uid="${c.id}"><a href="${href}">${esc(c.name)} ${badge}</a></span>
  <div class="text-muted">${(c.id * 120).toLocaleString('en-US')} Likes</div>
  ${button}
</li>`;
}

/** An event card: a dated picture link as its cover, the name in a heading, the interested count. */
function eventItem(view: FeedView, c: Community): string {
  const href = `/events/${c.slug}`;
  const button = on(view, 'interest', c)
    ? `<button class="btn js_uninterest-event" data-id="${c.id}">Interested</button>`
    : `<button class="btn js_interest-event" data-id="${c.id}">Interested</button>`;
  return `<li class="feeds-item">
  <a href="${href}"><img src="${pictureOf(`${c.slug}-cover`)}" alt=""><time>${esc(c.detail)}</time></a>
  <h3><a href="${href}">${esc(c.name)}</a></h3>
  <div class="text-muted">${(c.id * 4).toLocaleString('en-US')} Interested</div>
  ${button}
</li>`;
}

// The site also lists a community whose button lost its id; readers pass over it.
const BROKEN_ITEM = `<li class="feeds-item"><a href="/groups/archived">Archived</a>
  <button class="btn js_join-group">Join</button><button class="btn js_like-page">Like</button>
  <button class="btn js_interest-event">Interested</button></li>`;

function suggested(kind: Community['kind'], item: (view: FeedView, c: Community) => string) {
  return (view: FeedView): string[] => {
    const items = COMMUNITIES.filter((c) => c.kind === kind).map((c) => item(view, c));
    return [...items.slice(0, 1), BROKEN_ITEM, ...items.slice(1)];
  };
}

/** "suggested_groups", "suggested_pages", "suggested_events": the feed's community rails. */
export const communitySuggestionLists = {
  suggested_groups: suggested('groups', groupItem),
  suggested_pages: suggested('pages', pageItem),
  suggested_events: suggested('events', eventItem),
} as const;
