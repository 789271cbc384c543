/*
 * Serves two panels, under "/admincp" and "/modcp", from one set of page builders that take the
 * base path as an argument. A request first passes a guard that checks the session and then the
 * right to that panel, and after that its page is built as an HTML string. Lists, the member count
 * and edit pages all read from listedMembers, which leaves out the ids in the deleted set. The
 * delete post adds to that set, so its effect shows on the next page load. The set lives in the
 * site state's extra map and lasts as long as that state does.
 */
import { escapeHtml as esc, html, json, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';

/** Who may use which panel, and what the panels changed. */
export interface PanelSiteState {
  /** Members who may use "/modcp" (admins may use both). */
  readonly moderators: Set<number>;
  /** Members the admin panel deleted; they leave its lists. */
  readonly deleted: Set<number>;
  /** Every delete asked for: "<by>:<id>". */
  readonly deletes: string[];
}

/**
 * Rows per page of the member list. With 45 accounts there are three pages, the last holding 5
 * rows.
 */
export const PANEL_PAGE_SIZE = 20;
/** Old accounts the panel lists besides the site's members (45 and more in all). */
export const OLD_ACCOUNTS = 20;
/** Layla moderates. */
export const MODERATOR_ID = 5;

/**
 * Creates the panel state on first use and hands back the same object afterwards. Callers change
 * its sets and array in place, so those changes are seen by later requests on the same site state.
 */
export function panelSite(state: SiteState): PanelSiteState {
  let s = state.extra.get('panels') as PanelSiteState | undefined;
  if (!s) {
    s = { moderators: new Set([MODERATOR_ID]), deleted: new Set(), deletes: [] };
    state.extra.set('panels', s);
  }
  return s;
}

/**
 * One row of the member list, in the same shape for real members and for the made-up old accounts.
 * The dates are plain text, and the two flags become the Yes/No badges.
 */
interface ListedMember {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly avatarUrl: string;
  readonly joined: string;
  readonly activated: boolean;
  readonly approved: boolean;
}

/** The site's members as the panel lists them, and some older accounts. */
export function listedMembers(site: TestSite): ListedMember[] {
  // Dates and flags come from a member's position, so they are the same on each call. The
  // remainder by 9 keeps the month a single digit after the "0": position 10 gives 2026-02-10.
  // Positions 3, 10, 17 and so on are not approved.
  const s = panelSite(site.state);
  const real = site.state.members.map((m: Member, i): ListedMember => ({
    id: m.id,
    name: m.name,
    username: m.username,
    avatarUrl: site.url + m.avatarUrl,
    joined: `2026-0${1 + (i % 9)}-1${i % 10}`,
    activated: true,
    approved: i % 7 !== 3,
  }));
  // Old accounts take ids 9001 to 9020, and real members need ids outside that range because edit
  // and delete look up by id. Each third name is Arabic, and each fourth account is not activated.
  // Account 4, for example, is "Old Member 4", joined 2024-05-05, not activated.
  const older: ListedMember[] = [];
  for (let n = 1; n <= OLD_ACCOUNTS; n++) {
    older.push({
      id: 9000 + n,
      name: n % 3 === 0 ? `عضو قديم ${n}` : `Old Member ${n}`,
      username: `old${n}`,
      avatarUrl: '',
      joined: `2024-0${1 + (n % 9)}-0${1 + (n % 9)}`,
      activated: n % 4 !== 0,
      approved: true,
    });
  }
  // Deleted ids are dropped after the rows are built. Filtering the members first would shift the
  // positions and change the dates and flags of those that remain.
  return [...real, ...older].filter((m) => !s.deleted.has(m.id));
}

/**
 * Admins pass for both bases. A moderator passes for "/modcp" alone, so the same member is refused
 * under "/admincp".
 */
function mayUse(state: SiteState, member: Member, base: string): boolean {
  return member.admin === true || (base === '/modcp' && panelSite(state).moderators.has(member.id));
}

/**
 * Escapes the title but inserts the body as it is, so callers must escape member text before
 * passing it in.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html><head><title>${esc(title)}</title></head><body><div class="admin-wrapper">${body}</div></body></html>`;

/**
 * The links follow the base, so a moderator's sidebar stays within "/modcp" apart from the link
 * back to the site. The admin sidebar links to the users page twice, as "Users" and as "Members".
 */
function sidebar(base: string): string {
  const links: [string, string][] = [
    [base, 'Dashboard'],
    [`${base}/users`, 'Users'],
    [`${base}/reports`, 'Reports'],
    [`${base}/posts`, 'Posts'],
    ['/', 'Back to site'],
  ];
  if (base === '/admincp')
    links.push([`${base}/settings?tab=general`, 'Settings'], [`${base}/users`, 'Members']);
  return `<aside class="admin-sidebar">${links.map(([href, text]) => `<a href="${href}">${text}</a>`).join('')}</aside>`;
}

/**
 * The member count is taken from the current list and falls after a delete, while the other
 * figures are fixed text. A null link leaves out the card's "Open" link, but empty texts still
 * produce their empty spans.
 */
function dashboard(site: TestSite, base: string): string {
  const count = listedMembers(site).length;
  const kpi = (label: string, value: string, prev: string, pct: string, link: string | null) =>
    `<article class="admin-dashboard-kpi"><span class="admin-dashboard-kpi-label">${label}</span><strong class="admin-dashboard-kpi-value">${value}</strong><span class="admin-dashboard-kpi-prev">${prev}</span><span class="admin-dashboard-kpi-pct">${pct}</span>${link === null ? '' : `<a class="admin-dashboard-action" href="${link}">Open</a>`}</article>`;
  const cards = [
    kpi('Members', String(count), '41 last week', '+9.8%', `${site.url}${base}/users`),
    kpi('Posts today', '1,284', '1,190', '+7.9%', `${base}/posts`),
    kpi('Open reports', '6', '', '', `${base}/reports`),
    kpi('Online now', '37', '', '', null),
    // the site leaves a card blank while its figure is being counted
    kpi('Revenue', '', '', '', null),
  ];
  return page(
    base === '/modcp' ? 'Moderator Panel' : 'Admin Panel',
    `${sidebar(base)}<main>${cards.join('')}</main>`,
  );
}

/**
 * A null query means the plain list, and a text means a search. The query must arrive in lower
 * case, since it is compared with lower-cased names and usernames. An empty text matches everyone
 * but keeps the search address in the page links.
 */
function userList(site: TestSite, base: string, req: SiteRequest, query: string | null): string {
  const all = listedMembers(site).filter(
    (m) => query === null || m.name.toLowerCase().includes(query) || m.username.toLowerCase().includes(query),
  );
  // At least one page exists even when nothing matches, which keeps the upper bound below from
  // becoming 0.
  const last = Math.max(1, Math.ceil(all.length / PANEL_PAGE_SIZE));
  // A missing, zero or non-numeric page becomes 1, a negative one is raised to 1, and one past the
  // end falls back to the last page. With three pages, "99" shows page 3.
  const n = Math.min(Math.max(1, Number(req.query.get('page') ?? '1') || 1), last);
  const badge = (on: boolean) => `<span class="badge">${on ? 'Yes' : 'No'}</span>`;
  const rows = all
    .slice((n - 1) * PANEL_PAGE_SIZE, n * PANEL_PAGE_SIZE)
    .map(
      (m) =>
        `<tr><td class="admin-list-id">#${m.id}</td><td>${m.avatarUrl ? `<img class="admin-list-avatar" src="${esc(m.avatarUrl)}">` : ''}<a class="admin-list-identity" href="${site.url}/${esc(m.username)}"><span class="admin-list-name">${esc(m.name)}</span></a></td><td>${m.joined}</td><td>${badge(m.activated)}</td><td>${badge(m.approved)}</td><td><a href="${base}/users/edit/${m.id}">Edit</a></td></tr>`,
    )
    .join('');
  // The page links must carry the search along, or page 2 would show the unfiltered list. The
  // search address already has a "?", so the page number is joined with "&" there and with "?" on
  // the plain list.
  const listPath = query === null ? `${base}/users` : `${base}/users/find?query=${encodeURIComponent(query)}`;
  const join = listPath.includes('?') ? '&' : '?';
  const pages =
    last > 1
      ? `<nav class="pagination">${Array.from({ length: last }, (_, i) => `<a href="${listPath}${join}page=${i + 1}">${i + 1}</a>`).join('')}</nav>`
      : '';
  const table = `<table class="table"><tr><th>ID</th><th>Member</th><th>Joined</th><th>Activated</th><th>Approved</th><th></th></tr>${rows}</table>`;
  return page('Users', `${sidebar(base)}<main>${table}${pages}</main>`);
}

/**
 * Looks the id up in the panel's list, so old accounts have an edit page too and a deleted member
 * gives null, which the route turns into a 404. The id goes into the form addresses as it is, and
 * the route has already checked that it is an integer.
 */
function editPage(site: TestSite, base: string, id: number): string | null {
  const m = listedMembers(site).find((x) => x.id === id);
  if (!m) return null;
  // The action and the member id travel in data-url, not in form fields, so the "do" value is what
  // tells these forms apart.
  const form = (action: string, fields: string) =>
    `<form class="js_ajax-forms" data-url="admin/users.php?do=${action}&id=${id}">${fields}<button type="submit">Save</button></form>`;
  const forms = [
    form(
      'edit_account',
      `<input name="username" value="${esc(m.username)}"><input name="email" value="${esc(m.username)}@talvek.test">`,
    ),
    form('edit_profile', `<input name="firstname" value="${esc(m.name)}">`),
    form(
      'edit_privacy',
      `<select name="privacy_wall"><option value="public">Public</option><option value="friends">Friends</option></select>`,
    ),
    form('edit_social_links', `<input name="facebook" value="">`),
    // a form of another part of the panel on the same page
    `<form class="js_ajax-forms" data-url="admin/pages.php?do=edit_page&id=${id}"><input name="title"></form>`,
  ];
  return page('Edit User', `${sidebar(base)}<main><h2>${esc(m.name)}</h2>${forms.join('')}</main>`);
}

/** "/admincp" and "/modcp" with their member lists and edit pages, and the panel's delete. */
export function registerPanelRoutes(site: TestSite): void {
  for (const base of ['/admincp', '/modcp']) {
    // Checks the session first and the panel right second. The page is passed as a function so
    // that nothing is built for a visitor who is turned away.
    const guard = (req: SiteRequest, answer: (member: Member) => ReturnType<typeof html>) => {
      const member = memberOf(site.state, req);
      if (!member) return html(signInPage());
      // The site shows the panel's frame without anything in it to a member who may not use it.
      if (!mayUse(site.state, member, base))
        return html(page('Panel', '<main><p>You cannot see this page.</p></main>'));
      return answer(member);
    };
    site.route('GET', base, (req) => guard(req, () => html(dashboard(site, base))));
    site.route('GET', `${base}/users`, (req) => guard(req, () => html(userList(site, base, req, null))));
    // Trims and lower-cases the query as userList expects. A missing query becomes an empty text
    // and so lists everyone.
    site.route('GET', `${base}/users/find`, (req) =>
      guard(req, () => html(userList(site, base, req, (req.query.get('query') ?? '').trim().toLowerCase()))),
    );
    site.route('GET', `${base}/users/edit/*`, (req) =>
      guard(req, () => {
        const id = Number(req.path.slice(`${base}/users/edit/`.length));
        // Text that is not a whole number, such as "abc", skips the lookup and gets the same 404
        // as an unknown id.
        const found = Number.isSafeInteger(id) ? editPage(site, base, id) : null;
        return found === null ? html(page('Not found', '<p>Not found</p>'), 404) : html(found);
      }),
    );
  }
  // Registered once, outside the loop, because both panels share this address. It asks for an
  // admin, so a moderator's right to "/modcp" is not enough here.
  site.route('POST', '/includes/ajax/admin/delete.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    if (!member.admin)
      return json({ error: true, message: "You don't have the right permission to access this" });
    const id = Number(req.form.get('id'));
    const s = panelSite(site.state);
    // Recorded before the checks below, so an admin's refused requests are kept as well. The id is
    // stored as it was sent: admin 1 asking for 9004 adds "1:9004", and a missing id leaves
    // nothing after the colon.
    s.deletes.push(`${member.id}:${req.form.get('id') ?? ''}`);
    // Because the lookup uses the filtered list, deleting the same id a second time answers that
    // the user does not exist. An id that is not a number matches no one.
    if (req.form.get('handle') !== 'user' || !listedMembers(site).some((m) => m.id === id))
      return json({ error: true, message: 'This user does not exist' });
    if (id === member.id) return json({ error: true, message: 'You can not delete yourself' });
    // Marks the id without touching the site's member array. The answer carries a script for the
    // browser to run, and the reloaded list no longer has the row.
    s.deleted.add(id);
    return json({ callback: 'window.location.reload();' });
  });
}
