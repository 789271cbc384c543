import { html, json } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf, renewJwt } from '../session';
import { uploadPageScript } from './upload';

/** The home page (the sign-in page without a session) and the realtime JWT renewal. */
export function registerCoreRoutes(site: TestSite): void {
  site.route('GET', '/', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    return html(`<!doctype html><html><head><title>Talvek</title></head>
<body data-user-id="${member.id}"><div class="main-header"><a class="user-menu" href="/${member.username}">${member.name}</a></div>
<div class="newsfeed"></div>${uploadPageScript(site.state, member)}</body></html>`);
  });

  site.route('GET', '/includes/ajax/core/jwt.php', (req) => {
    const renewed = renewJwt(site.state, req);
    if (!renewed) return json({ error: true, message: 'You must sign in first' });
    return json({ jwt: renewed.jwt }, 200, { 'Set-Cookie': renewed.cookies });
  });
}
