/*
 * Runs the site against one real server that the whole suite shares. Some checks go over HTTP,
 * with the cookie from a real sign-in, while others call the community functions directly on the
 * server's own state. Nothing resets that state between tests, so a group joined in one test stays
 * joined for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../server';
import { applyCommunityAction, communityStateOn } from './communities';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

async function signIn(username: string): Promise<string> {
  const member = site.state.members.find((m) => m.username === username)!;
  const reply = await fetch(`${site.url}/includes/ajax/core/signin.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username_email: member.email, password: member.password }),
  });
  // Each Set-Cookie value is cut at its first semicolon, because attributes such as Path do not
  // belong in the Cookie header a request sends back.
  return reply.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}

describe('site pages', () => {
  it('serve the sign-in page to a visitor and the page to a member', async () => {
    const visitor = await (await fetch(`${site.url}/groups`)).text();
    expect(visitor).toContain('page-signin');
    const cookie = await signIn('alice');
    const member = await (await fetch(`${site.url}/groups`, { headers: { cookie } })).text();
    expect(member).toContain('js_leave-group');
    expect(member).toContain('الشعر العربي');
  });

  it('keep each member’s directory states apart', () => {
    expect(communityStateOn(site.state, 1, 'join', 202)).toBe(true);
    expect(communityStateOn(site.state, 2, 'join', 202)).toBe(false);
    expect(applyCommunityAction(site.state, 2, 'group-join', 202)).toBe(true);
    expect(communityStateOn(site.state, 2, 'join', 202)).toBe(true);
    // A page action does not apply to a group, nor an unknown id.
    expect(applyCommunityAction(site.state, 2, 'page-like', 202)).toBe(false);
    expect(applyCommunityAction(site.state, 2, 'group-join', 999)).toBe(false);
  });

  it('draw a picture for each item and refuse other names', async () => {
    const svg = await fetch(`${site.url}/content/site/gardeners.svg`);
    expect(svg.headers.get('content-type')).toContain('image/svg+xml');
    // The encoded slash keeps fetch from resolving the dots away, so the name reaches the server,
    // where the dots fail the slug pattern.
    expect((await fetch(`${site.url}/content/site/..%2Fetc.svg`)).status).toBe(404);
  });
});
