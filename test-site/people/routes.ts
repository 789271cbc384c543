/*
 * Serves the people finder's form, the mutual friends list and the pictures of graph members. The
 * first two read the signed-in member and the fault switch on each request, so a test can change
 * the switch while the site runs, but they check them in a different order. The picture routes use
 * neither and answer with SVG built here.
 */
import { escapeHtml, html, text } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { peopleSwitches } from './switches';
import { areFriends, socialGraph } from './graph';
import { registerProfileSettingsRoutes } from './profileSettings';
import { renderPersonItem } from './templates';

/**
 * The picture's colour is a hash modulo this length, so adding, removing or reordering entries
 * recolours members.
 */
const COLOURS = ['#2f7d6d', '#7a4fb3', '#c0563b', '#2b6cb0', '#b7791f', '#2c7a7b', '#97266d'];

/** A plain picture for a member of the graph: the user name's first letter on a colour. */
function avatarSvg(username: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder is a
  // valid index. For "bob" it runs 98, 3149, 97717, and 97717 % 7 picks index 4.
  for (const char of username) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const letter = escapeHtml((username[0] ?? '?').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="${COLOURS[hash % COLOURS.length]}"/><text x="48" y="63" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle">${letter}</text></svg>`;
}

const COUNTRIES = [
  ['EG', 'Egypt'],
  ['GB', 'United Kingdom'],
  ['PK', 'Pakistan'],
  ['SA', 'Saudi Arabia'],
  ['US', 'United States'],
] as const;

/** The site's people search form, as "/people/find" prints it. */
export function peopleFindPage(): string {
  // Labels are escaped but values are written as they are, so values must need no escaping.
  const options = (list: readonly (readonly [string, string])[]) =>
    list.map(([value, label]) => `<option value="${value}">${escapeHtml(label)}</option>`).join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Find People | Talvek</title></head>
<body><main>
  <form class="js_search-people" method="post">
    <input type="text" name="query" placeholder="Name">
    <input type="text" name="city" placeholder="City">
    <select name="country"><option value="none">Any</option>${options(COUNTRIES)}</select>
    <select name="gender"><option value="any">Any</option>${options([
      ['male', 'Male'],
      ['female', 'Female'],
    ])}</select>
    <select name="relationship"><option value="any">Any</option><option value="single">Single</option><option value="married">Married</option></select>
    <input type="range" name="distance_slider" min="1" max="5000" value="5000">
    <input type="hidden" name="distance_value" value="5000">
    <button type="submit">Search</button>
  </form>
</main></body></html>`;
}

/** The people finder's form page and the graph members' pictures; the lists are served by load.php. */
export function registerPeopleRoutes(site: TestSite): void {
  registerProfileSettingsRoutes(site);
  site.route('GET', '/people/find', (req) => {
    // Faults come before the sign-in check, so they show to signed-out callers too. A "refusal"
    // has no form of its own on this page and gets the same HTML as "html".
    const fault = peopleSwitches(site).fault;
    if (fault === 'server-error') return html('<h1>Internal Server Error</h1>', 500);
    if (fault === 'html' || fault === 'refusal')
      return html('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
    if (fault === 'sign-in-page' || !memberOf(site.state, req)) return html(signInPage());
    return html(peopleFindPage());
  });
  // The friends the signed-in member shares with member "uid", as the profile's mutual line opens them.
  site.route('GET', '/includes/ajax/users/mutual_friends.php', (req) => {
    // Sign-in is checked first here, and "server-error" is the one fault this route heeds; under
    // the others it still lists friends.
    const viewer = memberOf(site.state, req);
    if (!viewer) return html(signInPage());
    if (peopleSwitches(site).fault === 'server-error') return html('<h1>Internal Server Error</h1>', 500);
    const uid = Number(req.query.get('uid') ?? '');
    const graph = socialGraph(site.state);
    // Keeps members who are friends of both sides and leaves out the viewer. With nobody in common
    // the answer is an empty list element.
    const items = site.state.members
      .filter((m) => m.id !== viewer.id && areFriends(graph, viewer.id, m.id) && areFriends(graph, uid, m.id))
      .map((m) => renderPersonItem(site.state, viewer.id, m, 'friends', site.url));
    return html(`<ul>${items.join('\n')}</ul>`);
  });
  // The site's picture for a member without one: a grey head and shoulders.
  site.route('GET', '/content/themes/default/images/blank_profile.png', () =>
    text(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#c9ced6"/><circle cx="48" cy="38" r="18" fill="#f4f5f7"/><path d="M14 96c4-22 18-32 34-32s30 10 34 32z" fill="#f4f5f7"/></svg>',
      200,
      'image/svg+xml',
    ),
  );
  site.route('GET', '/content/avatars/people/*', (req) => {
    // "/content/avatars/people/bob.svg" becomes "bob". The name need not belong to a member; one
    // that is empty, over 40 characters or has capitals or a slash gets a 404.
    const name = req.path.slice('/content/avatars/people/'.length).replace(/\.svg$/, '');
    if (!/^[a-z0-9._-]{1,40}$/.test(name)) return html('<h1>Not found</h1>', 404);
    return text(avatarSvg(name), 200, 'image/svg+xml');
  });
}
