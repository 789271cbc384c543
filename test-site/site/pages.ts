/*
 * Builds the HTML a signed-in member gets for the directories, games, live history, create forms
 * and static pages, and draws the pictures they show. Each path maps to a function that returns a
 * whole document as a string; registration looks up the member on each request and answers with
 * the sign-in page when there is none. Most page functions fill a common frame, while the static
 * ones print their own. The directories read the member's community state as they are drawn, so a
 * changed state shows on the next load. Create forms only name their endpoint here; the posts are
 * answered elsewhere.
 */
import { escapeHtml, html, text } from '../http';
import { memberHeader } from '../pages/memberHeader';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { COMMUNITIES, communityStateOn, type Community, type CommunityKind } from './communities';

/**
 * Only the title is escaped here. The header, main and head arguments go in as markup, so callers
 * must escape any plain text they put into them.
 */
function page(title: string, header: string, main: string, head = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)} | Talvek</title>${head}</head>
<body>${header}<main class="main-content">${main}</main>
<footer class="site-footer"><a href="/about">About</a> · <a href="/static/privacy">Privacy</a></footer></body></html>`;
}

/** A square picture for an item, drawn from its slug so each tile looks its own. */
export const pictureOf = (slug: string) => `/content/site/${slug}.svg`;

/**
 * The list's length is the divisor that picks a colour, so adding, removing or reordering entries
 * changes the colour of existing slugs. It must not become empty.
 */
const PICTURE_COLOURS = [
  '#1877F2',
  '#E4405F',
  '#2E7D32',
  '#F57C00',
  '#6A1B9A',
  '#00838F',
  '#C62828',
  '#4E342E',
];

/**
 * Draws the same picture for the same slug without storing anything: a running hash picks the
 * colour and the first character becomes the letter. For "ludo" the hash ends at 3333076, which
 * leaves 4 when divided by 8, so the tile is #6A1B9A with an L.
 */
function pictureSvg(slug: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder below is
  // a valid index however long the slug is.
  for (const char of slug) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const colour = PICTURE_COLOURS[hash % PICTURE_COLOURS.length]!;
  // The question mark stands in for an empty slug. The picture route turns an empty name down
  // first, so this only matters to a caller that skips that check.
  const letter = escapeHtml((slug[0] ?? '?').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><circle cx="72" cy="24" r="14" fill="#ffffff" opacity="0.25"/><text x="48" y="62" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle">${letter}</text></svg>`;
}

/** The action buttons a directory item carries, as the site prints them for the member. */
function itemButtons(state: SiteState, member: Member, c: Community): string {
  // Binds the member and the item, so the cases below ask only for a state by name.
  const on = (name: string) => communityStateOn(state, member.id, name, c.id);
  const button = (cls: string, label: string) =>
    `<button type="button" class="btn btn-sm ${cls}" data-id="${c.id}">${label}</button>`;
  switch (c.kind) {
    case 'pages':
      return on('like') ? button('js_unlike-page', 'Unlike') : button('js_like-page', 'Like');
    case 'groups':
      // Pending is tested before joined, so a waiting request wins if both are set. Its button
      // carries the same class as Leave, which means that code reading the page must use the label
      // to tell the two apart.
      if (on('pending')) return button('js_leave-group', 'Pending approval');
      return on('join') ? button('js_leave-group', 'Leave') : button('js_join-group', 'Join');
    // An event carries two independent buttons, so a member can be both going and interested.
    // Their labels stay the same in either state; only the class changes, for example from
    // js_go-event to js_ungo-event.
    case 'events':
      return `${on('go') ? button('js_ungo-event', 'Going') : button('js_go-event', 'Going')}
      ${on('interest') ? button('js_uninterest-event', 'Interested') : button('js_interest-event', 'Interested')}`;
  }
}

/**
 * Puts one community into a list row with picture, name, detail line and buttons. The datetime
 * attribute is the same fixed day for every event; only the visible detail text differs between
 * them.
 */
function directoryItem(state: SiteState, member: Member, c: Community): string {
  // Escaped once and used three times, in the alt and title attributes and as the link text. The
  // slug is not escaped, so it has to stay free of markup characters.
  const name = escapeHtml(c.name);
  const href = `/${c.kind}/${c.slug}`;
  const detail = escapeHtml(c.detail);
  // Events print their date in a time element, pages and groups a small text line.
  const second =
    c.kind === 'events'
      ? `<time datetime="2027-03-14">${detail}</time>`
      : `<div class="text-xs text-muted">${detail}</div>`;
  return `<li class="flex items-center gap-3 py-2">
    <a href="${href}"><img class="size-16 rounded-2xl object-cover" src="${pictureOf(c.slug)}" alt="${name}"></a>
    <div class="min-w-0 flex-1">
      <a class="font-semibold truncate" href="${href}" title="${name}">${name}</a>
      ${second}
    </div>
    ${itemButtons(state, member, c)}
  </li>`;
}

/**
 * Keyed by kind, so the compiler asks for a title as soon as a kind is added. The same word serves
 * as document title and heading.
 */
const DIRECTORY_TITLES: Readonly<Record<CommunityKind, string>> = {
  pages: 'Pages',
  groups: 'Groups',
  events: 'Events',
};

/**
 * Lists every community of the kind in the order of COMMUNITIES, whether or not the member has
 * joined it; membership changes only the buttons. A kind with no entries gives an empty list, not
 * an error.
 */
function directoryPage(state: SiteState, member: Member, kind: CommunityKind): string {
  const items = COMMUNITIES.filter((c) => c.kind === kind)
    .map((c) => directoryItem(state, member, c))
    .join('\n');
  // The groups directory leads with its category list, which is no group.
  const categories =
    kind === 'groups'
      ? `<ul class="categories"><li><a class="font-semibold" href="/groups/category" title="Categories">Categories</a></li></ul>`
      : '';
  // The kind doubles as the path segment: "groups" gives the tabs /groups and /groups/create. Both
  // must have an entry in PAGES for the tabs to lead anywhere.
  return page(
    DIRECTORY_TITLES[kind],
    memberHeader(member),
    `<h1>${DIRECTORY_TITLES[kind]}</h1>
  <div class="tabs"><a href="/${kind}">Discover</a> <a href="/${kind}/create">Create</a></div>
  ${categories}
  <ul class="directory">${items}</ul>`,
  );
}

/**
 * The slug is given separately because it only feeds the picture address, which takes lower-case
 * Latin letters, digits and hyphens; the name لودو could not be used there. One game links to
 * another host, so an href here is not always a path of the site.
 */
const GAMES: readonly (readonly [href: string, name: string, slug: string, players: string])[] = [
  ['/games/play/sudoku', 'Sudoku', 'sudoku', '2.3K playing'],
  ['/games/play/chess', 'Chess', 'chess', '1.1K playing'],
  ['https://games.example.net/word-rush', 'Word Rush', 'word-rush', '640 playing'],
  ['/games/play/ludo', 'لودو', 'ludo', '900 playing'],
];

function gamesPage(member: Member): string {
  const tiles = GAMES.map(
    ([href, name, slug, players]) => `<a class="tl-lh-card" href="${escapeHtml(href)}">
      <img src="${pictureOf(slug)}" alt="${escapeHtml(name)}">
      <span class="tl-lh-card-name">${escapeHtml(name)}</span>
      <span class="tl-lh-card-meta">${escapeHtml(players)}</span>
    </a>`,
  ).join('\n');
  return page('Games', memberHeader(member), `<h1>Games</h1><div class="tl-lh-grid">${tiles}</div>`);
}

/**
 * The id is used three ways: as the row's data-id, in the link to /posts/9001, and in the picture
 * slug live-9001. It must therefore be unique within the list.
 */
const LIVE_HISTORY: readonly (readonly [id: number, title: string, when: string])[] = [
  [9001, 'Morning coffee chat', '2 days ago · 14 viewers'],
  [9002, 'Balcony garden tour', '1 week ago · 52 viewers'],
  [9003, 'أمسية شعرية', '3 weeks ago · 120 viewers'],
];

/**
 * The src attribute holds an inline image and the item's own picture address sits in data-src, as
 * lazy loading does it. Code that reads only src gets the same image for every row.
 */
function liveHistoryPage(member: Member): string {
  const items = LIVE_HISTORY.map(
    ([id, title, when]) => `<li class="feeds-item" data-id="${id}">
      <a href="/posts/${id}"><img class="lazyload" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="${pictureOf(`live-${id}`)}" alt=""></a>
      <div class="name">${escapeHtml(title)}</div>
      <div class="text-xs text-muted">${escapeHtml(when)}</div>
    </li>`,
  ).join('\n');
  return page(
    'Live History',
    memberHeader(member),
    `<h1>Live History</h1><ul class="live-history">${items}</ul>`,
  );
}

/** The create page form: one of each control and each way of labelling one. */
function pageCreatePage(member: Member): string {
  // The hidden type must repeat the type in the data-url, since the endpoint refuses the post
  // unless both say "page". Two controls are named cover, a hidden empty one and the file input,
  // so a reader must not assume that names are unique. The web address comes filled in with
  // my-page, so a second page created without changing it is refused as taken.
  return page(
    'Create Page',
    memberHeader(member),
    `<h1>Create a new page</h1>
  <form class="js_ajax-forms" data-url="pages_groups_events/create.php?type=page">
    <input type="hidden" name="type" value="page">
    <input type="hidden" name="cover" value="">
    <div class="form-group"><label for="page-title">Name Your Page</label>
      <input id="page-title" type="text" name="title" value=""></div>
    <div class="form-group"><label>Web address <input type="text" name="username" value="my-page"></label></div>
    <div class="form-group"><label class="form-label">Category</label>
      <select name="category"><option value="1">Business</option><option value="2" selected>Community</option><option value="3">الفنون</option></select></div>
    <div class="form-group"><textarea name="description" aria-label="About this page">
        A place for our neighbours.
      </textarea></div>
    <div class="form-group"><input type="url" name="website" placeholder="Your website"></div>
    <div class="form-group"><span class="form-label">Who can post</span>
      <label><input type="radio" name="privacy" value="public" checked> Everyone</label>
      <label><input type="radio" name="privacy" value="admins"> Admins only</label></div>
    <div class="form-group"><label><input type="checkbox" name="accept_terms"></label><span>I accept the page terms</span></div>
    <div class="form-group"><label for="page-cover">Cover photo</label><input id="page-cover" type="file" name="cover" accept="image/*"></div>
    <button type="submit" class="btn btn-primary">Create</button>
  </form>`,
  );
}

function eventCreatePage(member: Member): string {
  // The start is a plain day and the end a day with a time, which are the two shapes the endpoint
  // tests for; the preset 2027-03-14T18:30 passes. The multiple select posts one topics[] pair per
  // choice, so the preset gives two, music and art. HTML ignores case in an input's type, so EMAIL
  // means the same as email, but code comparing the raw attribute has to fold the case.
  return page(
    'Create Event',
    memberHeader(member),
    `<h1>Create a new event</h1>
  <form class="js_ajax-forms" data-url="pages_groups_events/create.php?type=event">
    <input type="hidden" name="type" value="event">
    <label for="event-title">Event name</label><input id="event-title" type="text" name="title">
    <label for="event-start">Start date</label><input id="event-start" type="date" name="start_date">
    <label for="event-end">Ends</label><input id="event-end" type="datetime-local" name="end_date" value="2027-03-14T18:30">
    <label for="event-topics">Topics</label>
    <select id="event-topics" name="topics[]" multiple>
      <option value="music" selected>Music</option><option value="food">Food</option><option value="art" selected>Art</option><option value="sport">Sport</option>
    </select>
    <label for="event-email">Contact e-mail</label><input id="event-email" type="EMAIL" name="email">
    <label for="event-phone">Contact phone</label><input id="event-phone" type="tel" name="phone">
    <label for="event-seats">Seats</label><input id="event-seats" type="number" name="seats" value="40">
    <label for="event-code">Entry code</label><input id="event-code" type="password" name="entry_code">
    <button type="submit">Create</button>
  </form>`,
  );
}

/**
 * Carries the same js_ajax-forms class as the create forms and stands ahead of the page's own
 * content, so taking the first such form on a page finds the search box.
 */
const SEARCH_FORM = `<form class="js_ajax-forms search-form" data-url="data/search.php">
    <input type="text" name="query" placeholder="Search"><button type="submit">Search</button>
  </form>`;

/**
 * The search form is the only form here, so this page shows what a create address looks like when
 * it offers nothing to create with.
 */
function groupCreatePage(member: Member): string {
  return page(
    'Create Group',
    memberHeader(member),
    `<h1>Create a new group</h1>${SEARCH_FORM}
  <p>Groups are created from the groups directory on the web site for now.</p>`,
  );
}

/**
 * The fields sit in a div with a plain button, so the browser submits nothing by itself; a script
 * has to gather the values and post them to data-url. The title starts empty, and the endpoint
 * refuses a blank one.
 */
function adCreatePage(member: Member): string {
  return page(
    'Create Ad',
    memberHeader(member),
    `<h1>Create an ad</h1>${SEARCH_FORM}
  <div class="js_ajax-forms-html" data-url="ads/campaign.php?do=create">
    <input type="hidden" name="currency" value="coins">
    <label for="ad-title">Campaign title</label><input id="ad-title" type="text" name="campaign_title">
    <label for="ad-budget">Budget</label><input id="ad-budget" type="number" name="campaign_budget" value="100">
    <label for="ad-placement">Placement</label>
    <select id="ad-placement" name="ads_placement"><option value="newsfeed">News feed</option><option value="sidebar">Sidebar</option></select>
    <button type="button" class="js_ads-submit">Publish</button>
  </div>`,
  );
}

/**
 * Mixes text in different places: one paragraph appears twice, and some sentences sit directly in
 * an article or a div, where a search for p elements misses them. It is also the one page that
 * passes extra head markup, an og:image with a path instead of a full address.
 */
function aboutPage(member: Member): string {
  return page(
    'About',
    memberHeader(member),
    `<div class="about-hero"><h1>About Talvek</h1><span class="badge badge-primary">Community</span></div>
  <p>Short line of 24 chars.</p>
  <p>Exactly twenty-five chars</p>
  <p>Talvek connects neighbours, friends and families in one place.</p>
  <p>Talvek connects neighbours, friends and families in one place.</p>
  <article class="about-story"><p>Members share photos, join groups and plan events together.</p></article>
  <article class="about-note">Our team answers every message within two working days.</article>
  <div class="text-base-content/70">Made with care by a small team of volunteers and friends.</div>
  <p>Top up your wallet to send gifts. <a href="/wallet?view=wallet-replenish">Replenish</a></p>
  <div id="wallet-transfer"><p>Transfer coins to a friend from your wallet balance.</p></div>
  <p>تالفيك يجمع الجيران والأصدقاء والعائلات في مكان واحد.</p>`,
    `<meta property="og:image" content="${pictureOf('about-cover')}">`,
  );
}

/** A page the site prints without a main element: its texts are read from the body. */
function privacyPage(member: Member): string {
  // Written out in full because the common frame would add the main element and the footer this
  // page has to lack.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Privacy | Talvek</title></head>
<body>${memberHeader(member)}<div class="static-page"><h2>Privacy</h2>
  <p>We keep only what the site needs to show your posts and messages.</p>
  <p>You can download or delete your data from the settings at any time.</p></div></body></html>`;
}

/** One of the site's static pages: a heading and its paragraphs under the member's header. */
const staticPage =
  (title: string, paragraphs: readonly string[]) =>
  (member: Member): string =>
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title} | Talvek</title></head>
<body>${memberHeader(member)}<div class="static-page"><h2>${title}</h2>
  ${paragraphs.map((p) => `<p>${p}</p>`).join('\n  ')}</div></body></html>`;

/**
 * The title and paragraphs are printed unescaped, which is what lets the entity in the second one
 * show as an apostrophe. New text for these pages has to be valid HTML already.
 */
const staticAboutPage = staticPage('About Talvek', [
  'Talvek is where friends share posts, reels, lives and chats.',
  'It is run by a small team and paid for by ads, the shop and creators&#8217; subscriptions.',
]);
const termsPage = staticPage('Terms of Service', [
  'Be kind, post only what is yours to share, and keep your account to yourself.',
  'We may remove content that breaks these terms.',
]);
const payoutTermsPage = staticPage('Creator Payout Terms', [
  'Earnings are paid once they reach the minimum payout, to the payout method in your payments settings.',
  'Payouts may be held while a report against the earning content is reviewed.',
]);

/** Script, other hosts and forms that post outside the site's endpoints: nothing of it may run or show. */
function hostilePage(member: Member): string {
  // The third link starts with a slash yet names another host, so a leading slash alone does not
  // make an address local. The last form's data-url climbs out of the endpoint folder: read
  // against /includes/ajax/, "../../signout" becomes /signout.
  return page(
    'Hostile',
    memberHeader(member),
    `<h1>Hostile page</h1>
  <article><script>document.cookie = "stolen=" + document.cookie; alert('script text must never show');</script>
    <p>This paragraph is the only text of the article a reader should see.</p></article>
  <style>.danger { content: 'style text must never show, not even in a paragraph'; }</style>
  <noscript><p>noscript text must never show, whatever the reader does</p></noscript>
  <template><p>template text must never show on any screen of the app</p></template>
  <ul class="links">
    <li><a href="javascript:alert(1)" title="Run script">Run script</a></li>
    <li><a href="https://other.example/pages/fake" title="Other host">Other host</a></li>
    <li><a href="//other.example/groups/fake" title="Other host without scheme">Other host without scheme</a></li>
    <li><a href="data:text/html,hi" title="Data link">Data link</a></li>
  </ul>
  <img src="javascript:alert(2)" alt="">
  <form class="js_ajax-forms" data-url="https://other.example/x">
    <input type="text" name="secret" aria-label="Secret">
  </form>
  <form class="js_ajax-forms" data-url="../../signout">
    <input type="text" name="reason" aria-label="Reason">
    <input type="checkbox" name="confirm" aria-label="Confirm">
  </form>`,
  );
}

/**
 * The member comes first so that functions needing nothing else fit the type unchanged; TypeScript
 * accepts a function that takes fewer parameters.
 */
type PageOf = (member: Member, state: SiteState) => string;

/**
 * The keys are registered as route paths exactly as written. The directories need the small
 * wrappers because directoryPage takes the state before the member.
 */
const PAGES: Readonly<Record<string, PageOf>> = {
  '/pages': (m, s) => directoryPage(s, m, 'pages'),
  '/groups': (m, s) => directoryPage(s, m, 'groups'),
  '/events': (m, s) => directoryPage(s, m, 'events'),
  '/games': gamesPage,
  '/live-history': liveHistoryPage,
  '/pages/create': pageCreatePage,
  '/events/create': eventCreatePage,
  '/groups/create': groupCreatePage,
  '/ads/new': adCreatePage,
  '/about': aboutPage,
  '/static/privacy': privacyPage,
  '/static/about': staticAboutPage,
  '/static/terms': termsPage,
  '/static/creator-payout-terms': payoutTermsPage,
  '/hostile': hostilePage,
};

/** The site's directories, create forms and plain pages, as a member sees them; others get the sign-in page. */
export function registerSitePages(site: TestSite): void {
  for (const [path, pageOf] of Object.entries(PAGES)) {
    site.route('GET', path, (req) => {
      // Looked up inside the handler, not at registration, so signing in or out takes effect on
      // the next request.
      const member = memberOf(site.state, req);
      return html(member ? pageOf(member, site.state) : signInPage());
    });
  }
  // No member is looked up here, so pictures load without a session cookie.
  site.route('GET', '/content/site/*', (req) => {
    // The extension is optional: ludo.svg and ludo both come down to the slug "ludo" and give the
    // same picture.
    const slug = req.path.slice('/content/site/'.length).replace(/\.svg$/, '');
    // Checks only the shape of the name, not whether an item has it, so any fitting slug gets a
    // picture. The limit of 40 equals the length at which the create endpoints cut their slugs.
    // Capitals, dots, slashes and an empty name all get the 404.
    if (!/^[a-z0-9-]{1,40}$/.test(slug)) return html('<h1>Not found</h1>', 404);
    // The content type has to be given, because browsers do not draw an SVG in an img element when
    // it arrives as plain text.
    return text(pictureSvg(slug), 200, 'image/svg+xml');
  });
}
