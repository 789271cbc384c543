import { escapeHtml as esc, type SiteRequest } from '../http';
import type { SiteState } from '../state';
import { COMMUNITIES, type Community, type CommunityKind } from '../site/communities';

/** What a search list's rendering needs: the site's origin, as the site writes its links. */
interface SearchView {
  readonly base: string;
  readonly state: SiteState;
}

// The site's picture for a page or group without one; clients show their own placeholder.
const BLANK = '/content/themes/default/images/blank/page.png';

const matches = (text: string, query: string | null) => {
  const q = (query ?? '').trim().toLocaleLowerCase();
  return q !== '' && text.toLocaleLowerCase().includes(q);
};

function pictureOf(view: SearchView, c: Community): string {
  return `${view.base}${c.id % 2 === 0 ? BLANK : `/content/uploads/${c.kind}/${c.slug}.jpg`}`;
}

/** A page as the search list prints it: the name in the popover, the category under it. */
function pageItem(view: SearchView, c: Community): string {
  const href = `${view.base}/pages/${esc(c.slug)}`;
  return `<li class="feeds-item"><div class="data-container">
  <a class="data-avatar" href="${href}"><img src="${esc(pictureOf(view, c))}" alt=""></a>
  <div class="data-content"><span class="js_user-popover" data-type="page" data-uid="${c.id}"><a href="${href}"></a><a href="${href}">${esc(c.name)}</a></span>
  <p>${esc(c.detail)}</p></div></div></li>`;
}

/** A group: its picture link first (no text), then the name. */
function groupItem(view: SearchView, c: Community): string {
  const href = `${view.base}/groups/${esc(c.slug)}`;
  return `<li class="feeds-item"><a href="${href}"><img src="${esc(pictureOf(view, c))}" alt=""></a>
  <div class="data-content"><a href="${href}">${esc(c.name)}</a><p>${esc(c.detail)}</p></div></li>`;
}

/** An event: the name in its heading and the date in a time element, its paragraph empty. */
function eventItem(view: SearchView, c: Community): string {
  const href = `${view.base}/events/${esc(c.slug)}`;
  return `<li class="feeds-item"><img src="${view.base}${BLANK}" alt="">
  <h3><a href="${href}">${esc(c.name)}</a></h3><time>${esc(c.detail)}</time><p> </p></li>`;
}

const RENDER: Readonly<Record<CommunityKind, (view: SearchView, c: Community) => string>> = {
  pages: pageItem,
  groups: groupItem,
  events: eventItem,
};

function communitySearch(kind: CommunityKind) {
  return (view: SearchView, req: SiteRequest): string[] =>
    COMMUNITIES.filter((c) => c.kind === kind && matches(`${c.name} ${c.slug}`, req.form.get('query'))).map(
      (c) => RENDER[kind](view, c),
    );
}

/** The site's search lists of pages, groups and events (members are a people list, posts a feed list). */
export const communitySearchLists = {
  search_pages: communitySearch('pages'),
  search_groups: communitySearch('groups'),
  search_events: communitySearch('events'),
} as const;

export { matches as matchesSearchQuery };
