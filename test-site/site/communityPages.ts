import { escapeHtml as esc, html, type SiteRequest } from '../http';
import { feedState, type FeedPost } from '../feed/data';
import { feedView, renderPostArticle, type FeedView } from '../feed/templates';
import { memberHeader } from '../pages/memberHeader';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import {
  COMMUNITIES,
  communityStateOn,
  findCommunity,
  type Community,
  type CommunityKind,
} from './communities';
import { formAnswerState } from './forms';
import { pictureOf } from './pages';

/** The feed's posts each community lists, newest first: Talvek News and the gardeners page on. */
export function communityPosts(state: SiteState, id: number): FeedPost[] {
  if (id >= CREATED_FIRST_ID) return [];
  const posts = feedState(state).posts.filter((p) => !p.deleted && !p.blogOnly);
  const pick: (p: FeedPost) => boolean =
    id === 101
      ? (p) => p.authorId === 100
      : id === 201
        ? (p) => p.id % 3 === 0
        : (p) => p.id % 13 === id % 13;
  return posts.filter(pick).sort((a, b) => b.id - a.id);
}

// Pages, groups and events members create through the site's forms get ids from here on.
const CREATED_FIRST_ID = 900;

/** A community of the directories, or one a member created through the create forms. */
function communityAt(state: SiteState, kind: CommunityKind, slug: string): Community | undefined {
  const listed = COMMUNITIES.find((c) => c.kind === kind && c.slug === slug);
  if (listed) return listed;
  const created = formAnswerState(state).created;
  const at = created.findIndex((c) => c.kind === kind && c.slug === slug);
  return at < 0 ? undefined : { id: CREATED_FIRST_ID + at, kind, slug, name: created[at]!.name, detail: '' };
}

/** The viewer's button, as the site prints it for each kind and state. */
function actionButton(state: SiteState, member: Member, c: Community, idAttribute: string): string {
  const on = (name: string) => communityStateOn(state, member.id, name, c.id);
  const button = (cls: string, label: string) =>
    `<button type="button" class="btn btn-primary ${cls}" ${idAttribute}>${label}</button>`;
  switch (c.kind) {
    case 'pages':
      return on('like') ? button('js_unlike-page', 'Liked') : button('js_like-page', 'Like');
    case 'groups':
      if (on('pending')) return button('js_leave-group', 'Pending approval');
      return on('join') ? button('js_leave-group', 'Joined') : button('js_join-group', 'Join Group');
    case 'events':
      return `${on('go') ? button('js_ungo-event', 'Going') : button('js_go-event', 'Going')}
      ${on('interest') ? button('js_uninterest-event', 'Interested') : button('js_interest-event', 'Interested')}`;
  }
}

/** How each community's page varies the markup, as the site's templates and themes do. */
interface PageShape {
  /** og meta in the head (title, image, description). */
  readonly og: boolean;
  /** Where the description stands: an about box, a description text, loose paragraphs or only a meta. */
  readonly description: 'about' | 'descriptionText' | 'paragraphs' | 'meta';
  /** "[data-get][data-id]" names the posts list; without it the kind's list and the button's id serve. */
  readonly dataGet: boolean;
  /** The button carries its id in "data-uid" rather than "data-id". */
  readonly uid?: boolean;
  /** The page has no button and no list: its own articles are its posts. */
  readonly noAction?: boolean;
}

// A new community's page: no og meta, its description only in the meta, its own (empty) list.
const NEW_PAGE: PageShape = { og: false, description: 'meta', dataGet: true };

const SHAPES: Readonly<Record<number, PageShape>> = {
  101: { og: true, description: 'about', dataGet: true },
  102: { og: false, description: 'descriptionText', dataGet: false },
  103: { og: true, description: 'paragraphs', dataGet: true, uid: true },
  104: { og: false, description: 'meta', dataGet: true },
  201: { og: true, description: 'about', dataGet: true },
  202: { og: false, description: 'paragraphs', dataGet: false },
  203: { og: true, description: 'about', dataGet: true },
  204: { og: false, description: 'descriptionText', dataGet: true },
  301: { og: true, description: 'about', dataGet: true },
  302: { og: false, description: 'descriptionText', dataGet: false },
  303: { og: true, description: 'paragraphs', dataGet: false, noAction: true },
};

const ABOUT: Readonly<Record<CommunityKind, string>> = {
  pages: 'News, stories and updates from the people behind this page, shared every week.',
  groups: 'A friendly group for neighbours who like to share tips, photos and plans.',
  events: 'Stalls, music and food from local makers, open to everyone in the neighbourhood.',
};

/**
 * The header's counts: four real ones among one too long to be a count (61 characters), one
 * printed twice and one without a digit, so the posts' own counts below are never reached.
 */
function statsHtml(c: Community, posts: number): string {
  const members = c.kind === 'pages' ? 'likes' : c.kind === 'groups' ? 'members' : 'interested';
  return `<div class="entity-stats">
    <span class="stat-item">${(c.id * 12).toLocaleString('en-US')} ${members}</span>
    <span class="stat-item">Created in 2019 and run by a small team of 3 volunteer admins</span>
    <span class="stat-item">${posts} posts</span>
    <span class="post-count">${posts} posts</span>
    <span class="stat-item">Public</span>
    <span class="meta-line">Since 2019</span>
    <span class="stat-item">${c.id % 7} new today</span>
  </div>`;
}

function descriptionHtml(shape: PageShape, c: Community): string {
  const about = esc(ABOUT[c.kind]);
  switch (shape.description) {
    case 'about':
      return `<section class="about-section"><h3>About</h3><p>${about}</p></section>`;
    case 'descriptionText':
      return `<div class="entity-description-text">${about}</div>`;
    case 'paragraphs':
      return `<p>Short line under the cover.</p><p>${about}</p><p>Everyone is welcome: say hello in the first post and tell us about you.</p>`;
    case 'meta':
      return '';
  }
}

function communityPageHtml(view: FeedView, member: Member, c: Community): string {
  const shape = SHAPES[c.id] ?? NEW_PAGE;
  const posts = communityPosts(view.state, c.id);
  const name = esc(c.name);
  const cover = `/content/site/${c.slug}-cover.svg`;
  const head = [
    shape.og ? `<meta property="og:title" content="${name}">` : '',
    shape.og ? `<meta property="og:image" content="${pictureOf(`${c.slug}-cover`)}">` : '',
    shape.og || shape.description === 'meta'
      ? `<meta property="og:description" content="${esc(ABOUT[c.kind])}">`
      : '',
  ].join('');
  const idAttribute = shape.uid ? `data-uid="${c.id}"` : `data-id="${c.id}"`;
  const action = shape.noAction ? '' : actionButton(view.state, member, c, idAttribute);
  const list = shape.dataGet
    ? `<div class="js_posts_stream" data-get="posts_${c.kind.slice(0, -1)}" data-id="${c.id}"></div>`
    : '';
  // pages whose posts are on a list of their own print only the list's first few articles
  const embedded = (shape.noAction ? posts : posts.slice(0, 2))
    .map((p) => renderPostArticle(view, p))
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name} | Talvek</title>${head}</head>
<body>${memberHeader(member)}<main class="main-content">
  <div class="profile-cover-wrapper"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="${cover}" alt=""></div>
  <div class="entity-header">
    <div class="page-avatar"><img src="${pictureOf(c.slug)}" alt="${name}"></div>
    <h1>${name}</h1>
    ${statsHtml(c, posts.length)}
    ${action}
  </div>
  ${descriptionHtml(shape, c)}
  ${list}
  <div class="posts">${embedded}</div>
</main></body></html>`;
}

const KINDS: readonly CommunityKind[] = ['pages', 'groups', 'events'];

/** "/pages/<slug>", "/groups/<slug>", "/events/<slug>": one community's page for the member. */
export function registerCommunityPages(site: TestSite): void {
  for (const kind of KINDS) {
    site.route('GET', `/${kind}/*`, (req: SiteRequest) => {
      const member = memberOf(site.state, req);
      if (!member) return html(signInPage());
      let slug: string;
      try {
        slug = decodeURIComponent(req.path.slice(kind.length + 2));
      } catch {
        slug = '';
      }
      const community = communityAt(site.state, kind, slug);
      if (!community)
        return html('<!doctype html><html><body><main><h1>Page not found</h1></main></body></html>', 404);
      return html(communityPageHtml(feedView(site.state, site.url, member.id), member, community));
    });
  }
}

/** The paged lists of a community's posts ("posts_page", "posts_group", "posts_event"), by its id. */
function postsList(kind: CommunityKind) {
  return (view: FeedView, req: SiteRequest): string[] => {
    const community = findCommunity(Number(req.form.get('id')));
    if (!community || community.kind !== kind) return [];
    return communityPosts(view.state, community.id).map((p) => renderPostArticle(view, p));
  };
}

export const communityPostLists = {
  posts_page: postsList('pages'),
  posts_group: postsList('groups'),
  posts_event: postsList('events'),
} as const;
