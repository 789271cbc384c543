import { html, redirect } from '../http';
import { HIDDEN_PROFILE, hiddenProfilePage, profilePage } from '../people/profilePage';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { endSession, memberOf } from '../session';

function decodedSegment(path: string): string | null {
  try {
    return decodeURIComponent(path.slice(1));
  } catch {
    return null;
  }
}

/** Sign-out and every member's profile page, members who signed up later included. */
export function registerSessionRoutes(site: TestSite): void {
  site.route('GET', '/signout', (req) => redirect('/', 302, { 'Set-Cookie': endSession(site.state, req) }));

  // The shortest prefix: every more specific route wins, and a path that names no member stays a 404.
  site.route('GET', '/*', (req) => {
    // user names are matched without regard to case, as the site's database does
    const username = decodedSegment(req.path)?.toLowerCase();
    const viewer = memberOf(site.state, req);
    if (username === HIDDEN_PROFILE) return html(viewer ? hiddenProfilePage(viewer) : signInPage());
    const member = site.state.members.find((m) => m.username.toLowerCase() === username);
    if (!member) return html('<h1>Not found</h1>', 404);
    return html(viewer ? profilePage(site.state, member, viewer, site.url) : signInPage());
  });
}
