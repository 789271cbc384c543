/*
 * Checks the push endpoint and its pictures over real HTTP against one test site, started once and
 * shared by the tests. State therefore carries over from test to test, and the registration test
 * ends with an empty list. Most requests go through one helper that posts a form as alice unless
 * given another cookie.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../server';
import { startSession } from '../session';
import { HUGE_PICTURE_BYTES, PUSH_DETAILS, PUSH_MEDIA, PUSH_PATH, pushSite } from './pushSite';

let site: TestSite;
let aliceCookie: string;
beforeAll(async () => {
  site = await startTestSite();
  // Keeps the part of each cookie before its attributes, as a Cookie header takes just name and
  // value pairs.
  aliceCookie = startSession(site.state, site.state.members[0]!)
    .map((c) => c.split(';')[0])
    .join('; ');
});
afterAll(() => site.close());

/**
 * The default applies only when the argument is left out; passing an empty string sends no
 * session.
 */
async function post(fields: Record<string, string>, cookie = aliceCookie) {
  const res = await fetch(site.url + PUSH_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json() as Promise<Record<string, unknown>>;
}

describe('the push endpoint', () => {
  it('keeps a token per member until that token is unregistered, by whoever asks', async () => {
    const bobCookie = startSession(site.state, site.state.members[1]!)
      .map((c) => c.split(';')[0])
      .join('; ');
    const fields = { token: 't-1', platform: 'android', device_id: 'd-1' };
    expect(await post({ do: 'register', ...fields })).toEqual({ success: true });
    expect(await post({ do: 'register', ...fields }, bobCookie)).toEqual({ success: true });
    // Both members hold the same token at once, which is why bob's single unregister below must
    // clear alice's entry as well.
    expect(pushSite(site.state).registrations.map((r) => r.memberId)).toEqual([1, 2]);
    await post({ do: 'unregister', ...fields }, bobCookie);
    expect(pushSite(site.state).registrations).toEqual([]);
    // nobody signed in: the sign-in dialog, and nothing kept
    expect(await post({ do: 'register', ...fields }, '')).not.toHaveProperty('success');
    expect(pushSite(site.state).registrations).toEqual([]);
  });

  it('gives seeded details, details of a list entry, and success false for an unknown id', async () => {
    const gift = await post({ do: 'notify_details', notification_id: String(PUSH_DETAILS.gift) });
    expect(gift).toMatchObject({
      success: true,
      image: site.url + PUSH_MEDIA.gift,
      logo: site.url + PUSH_MEDIA.logo,
    });
    const long = await post({ do: 'notify_details', notification_id: String(PUSH_DETAILS.longBody) });
    expect((long.body as string).length).toBe(10_000);
    const listed = await post({ do: 'notify_details', notification_id: '1100' });
    expect(listed).toMatchObject({ success: true, title: 'Bob Example', url: '/posts/1075' });
    expect(await post({ do: 'notify_details', notification_id: '999999' })).toEqual({ success: false });
  });

  it('serves the pictures: small ones, a 404, a 50 MB one in pieces, one that never ends', async () => {
    expect((await fetch(site.url + PUSH_MEDIA.logo)).headers.get('content-type')).toBe('image/png');
    expect((await fetch(site.url + PUSH_MEDIA.missing)).status).toBe(404);
    const huge = await fetch(site.url + PUSH_MEDIA.huge);
    expect(Number(huge.headers.get('content-length'))).toBe(HUGE_PICTURE_BYTES);
    // The header is enough for the size check; cancelling avoids downloading the whole body.
    await huge.body?.cancel();
    const abort = new AbortController();
    const stall = await fetch(site.url + PUSH_MEDIA.stall, { signal: abort.signal });
    expect(stall.status).toBe(200);
    // The catch is attached before the abort fires, turning the rejection into a name to compare.
    // Since the body never ends, the abort after 50 ms is what lets this read settle.
    const reading = stall.arrayBuffer().catch((e: Error) => e.name);
    setTimeout(() => abort.abort(), 50);
    expect(await reading).toBe('AbortError');
  });
});
