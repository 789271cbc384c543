import { html, redirect } from '../http';
import { profilePage } from '../pages/profilePage';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { endSession, memberOf } from '../session';

/** Sign-out and every member's profile page, members who signed up later included. */
export function registerSessionRoutes(site: TestSite): void {
  site.route('GET', '/signout', (req) => redirect('/', 302, { 'Set-Cookie': endSession(site.state, req) }));

  // The shortest prefix: every more specific route wins, and a path that names no member stays a 404.
  site.route('GET', '/*', (req) => {
    // The site finds members by user name in any letter case.
    const username = req.path.slice(1).toLowerCase();
    const member = site.state.members.find((m) => m.username.toLowerCase() === username);
    if (!member) return html('<h1>Not found</h1>', 404);
    const viewer = memberOf(site.state, req);
    return html(viewer ? profilePage(member, viewer) : signInPage());
  });
}
