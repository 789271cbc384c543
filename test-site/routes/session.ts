import { html, redirect } from '../http';
import { profilePage } from '../pages/profilePage';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { endSession, memberOf } from '../session';

/** Sign-out and the seeded members' profile pages. */
export function registerSessionRoutes(site: TestSite): void {
  site.route('GET', '/signout', (req) => redirect('/', 302, { 'Set-Cookie': endSession(site.state, req) }));

  for (const member of site.state.members) {
    site.route('GET', `/${member.username}`, (req) => {
      const viewer = memberOf(site.state, req);
      return html(viewer ? profilePage(member, viewer) : signInPage());
    });
  }
}
