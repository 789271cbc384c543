/*
 * Answers the site's root address and renews the realtime JWT, both by looking up the caller's
 * session in `site.state`. A signed-in member gets a page put together from blocks that other
 * modules render out of that same state. The handler settles every case that ends early before it
 * renders the page.
 */
import { html, json } from '../http';
import { homeFeedBar } from '../feed/homeFeedBar';
import { memberHeader } from '../pages/memberHeader';
import { memberWallet } from '../wallet/walletState';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf, renewJwt } from '../session';
import { rememberSiteLanguage } from '../siteLanguage';
import { siteSwitches } from '../switches';
import { actingAsOf } from './accounts';
import { uploadPageScript } from './upload';
import { publisherBlock } from '../composer/publisher';
import { mediaRoomScript } from '../calls/mediaRoomSite';
import { storiesStripBlock } from '../stories/storiesStrip';

/** The home page (the sign-in page without a session) and the realtime JWT renewal. */
export function registerCoreRoutes(site: TestSite): void {
  site.route('GET', '/', (req, res) => {
    // Dropping the socket gives the client a network error instead of an HTTP status, with or
    // without a session.
    if (siteSwitches(site.state).homeUnreachable) return void res.destroy();
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    rememberSiteLanguage(site.state, req, member);
    const strip = storiesStripBlock(site.state);
    // A null strip shows the sign-in page even though the session is valid, and the language has
    // been remembered by then.
    if (strip === null) return html(signInPage());
    return html(`<!doctype html><html><head><title>Talvek</title></head>
<body data-user-id="${member.id}">${memberHeader(member, actingAsOf(site.state, req), memberWallet(site.state, member.id).balance)}
${strip}
${publisherBlock(site.state, member, site.url)}
${homeFeedBar(site.state)}<div class="newsfeed"></div>${uploadPageScript(site.state, member)}
${mediaRoomScript(site.state)}</body></html>`);
  });

  site.route('GET', '/includes/ajax/core/jwt.php', (req) => {
    const renewed = renewJwt(site.state, req);
    if (!renewed) return json({ error: true, message: 'You must sign in first' });
    return json({ jwt: renewed.jwt }, 200, { 'Set-Cookie': renewed.cookies });
  });
}
