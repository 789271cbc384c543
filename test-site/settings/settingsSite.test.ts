/*
 * Checks the shared settings helpers over HTTP against a running site. Setup starts one site, adds
 * a page and an edit, and signs in two members whose cookies the request helpers send. The cases
 * share that site, so visit counts and recorded posts carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json } from '../http';
import { startTestSite, type TestSite } from '../server';
import {
  memberSlot,
  SETTINGS_ENDPOINT,
  settingsEdit,
  settingsPage,
  settingsPageHtml,
  settingsSite,
  setSettingsFault,
} from './settingsSite';

let site: TestSite;
const cookies = new Map<string, string>();

beforeAll(async () => {
  site = await startTestSite();
  // A page and an edit of this test's own, as each settings family adds them.
  settingsPage(site, '/settings/scaffold', (member) => {
    // The seed runs once per member, so the count grows across requests and separately for each of
    // them.
    const visits = memberSlot(site.state, member, 'scaffold', () => ({ count: 0 }));
    visits.count += 1;
    return settingsPageHtml('Scaffold', `<p>${member.username} ${visits.count}</p>`);
  });
  settingsEdit(site, 'scaffold', (member, req) =>
    json({ message: `${member.username}:${req.form.getAll('tag').join('+')}` }),
  );
  for (const username of ['alice', 'carol']) {
    const member = site.state.members.find((m) => m.username === username)!;
    const reply = await fetch(`${site.url}/includes/ajax/core/signin.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username_email: member.email, password: member.password }),
    });
    // Keeps the "name=value" part of each Set-Cookie header and drops attributes such as Path,
    // which do not belong in a Cookie header.
    cookies.set(
      username,
      reply.headers
        .getSetCookie()
        .map((c) => c.split(';')[0])
        .join('; '),
    );
  }
});
afterAll(() => site.close());

const get = (path: string, who?: string) =>
  fetch(`${site.url}${path}`, { headers: who ? { cookie: cookies.get(who)! } : {} });
const post = (edit: string, body: string, who = 'alice') =>
  fetch(`${site.url}${SETTINGS_ENDPOINT}?edit=${edit}`, {
    method: 'POST',
    headers: { cookie: cookies.get(who)!, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });

describe('settings site scaffolding', () => {
  it('gives a visitor the sign-in page and each member their own data', async () => {
    // The visitor is answered before the page's render function runs, so alice's first visit still
    // counts as 1. The exact counts need this case to be the first to open the page.
    expect(await (await get('/settings/scaffold')).text()).toContain('page-signin');
    expect(await (await get('/settings/scaffold', 'alice')).text()).toContain('alice 1');
    expect(await (await get('/settings/scaffold', 'alice')).text()).toContain('alice 2');
    expect(await (await get('/settings/scaffold', 'carol')).text()).toContain('carol 1');
  });

  it('hands each edit to its handler and records the pairs as sent', async () => {
    expect(await (await post('scaffold', 'csrf=1&tag=a&tag=b')).json()).toEqual({ message: 'alice:a+b' });
    // The `csrf` pair is expected although the handler ignores it, since the post is recorded
    // before the handler runs. The id 1 is alice's.
    expect(settingsSite(site.state).received.at(-1)).toEqual({
      memberId: 1,
      path: SETTINGS_ENDPOINT,
      edit: 'scaffold',
      pairs: [
        ['csrf', '1'],
        ['tag', 'a'],
        ['tag', 'b'],
      ],
    });
    expect(await (await post('nothing-here', 'a=1')).json()).toEqual({
      error: true,
      message: 'Unknown settings',
    });
  });

  it.each([
    ['sign-in', 200, 'page-signin'],
    ['html', 200, 'Something went wrong'],
    ['server-error', 500, 'Internal Server Error'],
  ] as const)('misanswers with %s while the fault is set', async (fault, status, text) => {
    // The endpoint's fault is keyed with its edit, the page's by path alone.
    setSettingsFault(site, `${SETTINGS_ENDPOINT}?edit=scaffold`, fault);
    setSettingsFault(site, '/settings/scaffold', fault);
    try {
      const answer = await post('scaffold', 'tag=a');
      expect([answer.status, await answer.text()]).toEqual([status, expect.stringContaining(text)]);
      // Carol asks here while alice posted above: a fault belongs to the path, not to a member.
      const page = await get('/settings/scaffold', 'carol');
      expect([page.status, await page.text()]).toEqual([status, expect.stringContaining(text)]);
      // Another edit of the same endpoint answers as usual.
      expect((await post('basic', 'firstname=')).headers.get('content-type')).toContain('json');
    } finally {
      // Cleared in `finally`, so a failed expectation does not leave the fault set for the
      // following cases.
      setSettingsFault(site, `${SETTINGS_ENDPOINT}?edit=scaffold`, null);
      setSettingsFault(site, '/settings/scaffold', null);
    }
    expect(await (await post('scaffold', 'tag=z')).json()).toEqual({ message: 'alice:z' });
  });
});
