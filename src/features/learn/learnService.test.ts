/*
 * Drives the Learn services against a running test site and checks both what they return and which
 * requests reached it. A test sets a mode on the site's state, signs a member in, calls a service
 * and then reads the site's request log. The hand-off and book tests run once per transport, since
 * the answer with the redirect can be read in two ways. The PIN tests fix the site's clock so that
 * lock times come out exact, and the last test calls the site's relay directly with fetch.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { userMessageForError } from '@/core/net/friendlyError';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import {
  learnSite,
  pinRecordOf,
  type LearnBooksMode,
  type LearnSsoMode,
} from '../../../test-site/learn/learnState';
import type { TestSite } from '../../../test-site/server';
import type { NoRedirectGet } from '@/platform/noRedirectGet/noRedirectGet';
import { NodeNoRedirectGet } from '@/platform/noRedirectGet/nodeNoRedirectGet';
import { LearnPinService, LEARN_UNREACHABLE_TEXT } from './learnPinService';
import { learnBridgeUrlOf, LearnOpenException, LearnService, learnTokenOf } from './learnService';

const sites = testSites();
afterAll(() => sites.closeAll());

let site: TestSite;
// A site per test keeps modes, PIN attempts and the request log from carrying over; the exact
// request counts below depend on that.
beforeEach(async () => {
  site = await sites.start();
});

/**
 * Both services share one signed-in client, and with it one session. Leaving out noRedirectGet
 * selects the axios path.
 */
async function servicesOf(username: string, noRedirectGet?: NoRedirectGet) {
  const client = await signedInClient(site, username, { noRedirectGet });
  return { learn: new LearnService(() => client.api), pins: new LearnPinService(() => client.api), client };
}

/**
 * A function, not a value, because site is replaced before each test and the log has to be read
 * after the calls under test.
 */
const ssoRequests = () => site.requests.filter((r) => r.path === '/learn-sso.php');

describe('learnBridgeUrlOf and learnTokenOf', () => {
  const SITE = 'https://talvek.example';
  // Bridge and token are judged separately: a wrong host, path or scheme rules out the bridge, yet
  // the token is still read from the address. Unlike in-page navigation, the www host is not
  // accepted here. An empty token counts as none, and a relative location gives neither.
  it.each([
    ['https://talvek.example/learn/tlbridge/enter?t=abc', true, 'abc'],
    ['https://TALVEK.example/learn/tlbridge/enter?t=abc', true, 'abc'],
    ['https://www.talvek.example/learn/tlbridge/enter?t=abc', false, 'abc'],
    ['https://talvek.example.evil/learn/tlbridge/enter?t=abc', false, 'abc'],
    ['https://other.example/learn/tlbridge/enter?t=abc', false, 'abc'],
    ['https://talvek.example/learn/tlbridge/other?t=abc', false, 'abc'],
    ['https://talvek.example/learn/tlbridge/enter?t=', false, null],
    ['https://talvek.example/learn/tlbridge/enter', false, null],
    ['http://talvek.example/learn/tlbridge/enter?t=abc', false, 'abc'],
    ['/learn/tlbridge/enter?t=abc', false, null],
    ['http://[not a url', false, null],
  ])('%s', (location, bridge, token) => {
    // The accepted location comes back exactly as given, so the row with the host in capitals
    // keeps them.
    expect(learnBridgeUrlOf(location, SITE)).toBe(bridge ? location : null);
    expect(learnTokenOf(location)).toBe(token);
  });
});

// The phone reads these answers through the platform's GET without redirects, Node through axios.
const transports: [string, (() => NoRedirectGet) | undefined][] = [
  ['axios', undefined],
  ['the platform GET without redirects', () => new NodeNoRedirectGet()],
];

// Builds a new platform reader for each call to services; for axios, noRedirect is undefined and
// so is the argument.
describe.each(transports)('over %s', (_, noRedirect) => {
  const services = (username: string) => servicesOf(username, noRedirect?.());

  describe('the hand-off', () => {
    // The bridge answers with a redirect that getUnfollowed leaves alone. The Learn page can greet
    // the member only if the cookie set by that 302 reached the jar, so losing cookies of
    // unfollowed answers would show here.
    it('keeps in the jar the cookies of an answer it did not follow', async () => {
      const { learn, client } = await services('alice');
      const bridge = new URL((await learn.learnBridgeUrl())!);
      const answer = await client.api.getUnfollowed(bridge.pathname + bridge.search);
      expect([answer.status, answer.headers.location]).toEqual([302, '/learn/']);
      expect(await client.api.getPage('/learn/')).toContain('Signed in to Learn as');
    });

    it('gives the bridge on the site, which spends its token once and signs the member in to Learn', async () => {
      const { learn } = await services('alice');
      const bridge = await learn.learnBridgeUrl();
      expect(bridge).toMatch(new RegExp(`^${site.url}/learn/tlbridge/enter\\?t=.+`));
      expect(ssoRequests()).toHaveLength(1);
      // Manual redirect keeps the 302 itself in view; following it would hide the location and the
      // cookie that the next steps read.
      const first = await fetch(bridge!, { redirect: 'manual' });
      expect(first.status).toBe(302);
      expect(first.headers.get('location')).toBe('/learn/');
      const cookie = first.headers.get('set-cookie')!.split(';')[0]!;
      const page = await (await fetch(`${site.url}/learn/`, { headers: { cookie } })).text();
      expect(page).toContain('Signed in to Learn as');
      // The same address a second time is refused, so a bridge must be fetched anew for each
      // opening and not kept.
      expect((await fetch(bridge!, { redirect: 'manual' })).status).toBe(403);
    });

    // A refusal in JSON is a final answer, unlike a missing location, which leads to a second try.
    // Without a message from the site, a fixed text is shown.
    it.each([
      ['jsonError', 'Learn is not part of your plan.'],
      ['jsonErrorNoMessage', 'Learn could not be opened.'],
    ] as const)('a JSON refusal (%s) raises its message with no second try', async (mode, message) => {
      learnSite(site.state).ssoMode = mode;
      const { learn } = await services('alice');
      const failure = await learn.learnBridgeUrl().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LearnOpenException);
      expect(userMessageForError(failure)).toBe(message);
      expect(ssoRequests()).toHaveLength(1);
    });

    // The two tries differ in their headers: the first is marked as a script request, the second
    // drops that mark and asks for HTML. The session cookie must go with the second as well.
    it('reads the second try, sent as a page, when the first gives no location', async () => {
      learnSite(site.state).ssoMode = 'noLocationFirst';
      const { learn } = await services('alice');
      expect(await learn.learnBridgeUrl()).toContain('/learn/tlbridge/enter?t=');
      const [first, second] = ssoRequests();
      expect(first!.headers['x-requested-with']).toBe('XMLHttpRequest');
      expect(second!.headers['x-requested-with']).toBeUndefined();
      expect(second!.headers.accept).toBe('text/html,application/xhtml+xml');
      expect(second!.headers.cookie).toContain('c_user=');
    });

    it.each<[LearnSsoMode, boolean, boolean, number]>([
      ['errorWithoutCode', true, true, 1],
      ['noLocation', false, false, 2],
      ['otherHost', false, true, 1],
      ['subdomain', false, false, 1],
      ['otherPath', false, true, 1],
      ['emptyToken', false, false, 1],
      ['twoTokens', true, true, 1],
      ['notUrl', false, false, 1],
    ])('%s: bridge %s, token %s, after %d tries', async (mode, bridge, token, tries) => {
      learnSite(site.state).ssoMode = mode;
      const { learn } = await services('alice');
      expect((await learn.learnBridgeUrl()) !== null).toBe(bridge);
      // Counted before learnToken runs, so that requests of that call cannot add to the number.
      expect(ssoRequests()).toHaveLength(tries);
      expect((await learn.learnToken()) !== null).toBe(token);
    });

    // An unreachable site gives null instead of an exception, so callers must handle both null and
    // LearnOpenException.
    it('gives nothing when the site cannot be reached', async () => {
      const client = await testClient('http://127.0.0.1:9', {
        transport: { timeout: 2000 },
        noRedirectGet: noRedirect?.(),
      });
      const learn = new LearnService(() => client.api);
      expect(await learn.learnBridgeUrl()).toBeNull();
    });
  });

  describe('fetchLearnBooks', () => {
    it('lists the site’s books with ids of 1 or more, in its order', async () => {
      const { learn } = await services('alice');
      const books = await learn.fetchLearnBooks();
      expect(books.map((b) => [b.uploadId, b.fileSize, b.validUpto, b.url !== null])).toEqual([
        [7, 1_048_576, '', true],
        [8, 1_048_575, '2027-06-30', true],
        [9, 0, '2027-01-31', false],
        [10, 2_621_440, '', true],
      ]);
      const asked = site.requests.find((r) => r.path === '/learn/tlapi/books')!;
      expect(asked.query.get('t')).not.toBe('');
    });

    // A text outcome is the message of the expected failure, a number the length of the returned
    // list. Books that are not a list read as none, whereas a url sent as a number fails the whole
    // call. The noToken case is set through ssoMode because it breaks the hand-off before any
    // books are asked for.
    it.each<[LearnBooksMode | 'noToken', string | number]>([
      ['noToken', 'Could not open Learn. Please sign in again.'],
      ['unauthorised', 'Learn did not answer. Please try again.'],
      ['notJson', 'Learn did not answer. Please try again.'],
      ['urlNumber', 'Learn did not answer. Please try again.'],
      ['booksNotList', 0],
      ['empty', 0],
    ])('%s → %s', async (mode, outcome) => {
      const learnState = learnSite(site.state);
      if (mode === 'noToken') learnState.ssoMode = 'noLocation';
      else learnState.booksMode = mode;
      const { learn } = await services('alice');
      const result = await learn.fetchLearnBooks().catch((e: unknown) => e);
      if (typeof outcome === 'number') expect(result).toHaveLength(outcome);
      else expect(userMessageForError(result)).toBe(outcome);
    });
  });
});

describe('the PIN service', () => {
  const NOW = 1_800_000_000_000;
  // Runs after the outer beforeEach, so it changes the new site. With the clock held at NOW, a
  // lock ending 90_000 ms later reads as exactly 90 seconds however long the test takes.
  beforeEach(() => {
    const learn = learnSite(site.state);
    learn.nowMs = () => NOW;
    const carol = site.state.members.find((m) => m.username === 'carol')!;
    pinRecordOf(learn, carol.id).lockedUntilMs = NOW + 90_000;
  });

  it('reads the status of a member with a PIN, without one, and locked', async () => {
    expect(await (await servicesOf('alice')).pins.learnPinStatus()).toEqual({ hasPin: true, locked: 0 });
    expect(await (await servicesOf('bob')).pins.learnPinStatus()).toEqual({ hasPin: false, locked: 0 });
    expect(await (await servicesOf('carol')).pins.learnPinStatus()).toEqual({ hasPin: true, locked: 90 });
  });

  // The status call throws, while verify turns the same lost connection into a failed result with
  // the code "unreachable". An answer that is not JSON carries no message, so the fixed text
  // stands in for it.
  it('fails the status with the site’s message, or the unreachable text', async () => {
    learnSite(site.state).statusNotJson = true;
    const { pins } = await servicesOf('alice');
    expect(userMessageForError(await pins.learnPinStatus().catch((e: unknown) => e))).toBe(
      LEARN_UNREACHABLE_TEXT,
    );
    const client = await testClient('http://127.0.0.1:9', { transport: { timeout: 2000 } });
    const away = new LearnPinService(() => client.api);
    expect(userMessageForError(await away.learnPinStatus().catch((e: unknown) => e))).toBe(
      LEARN_UNREACHABLE_TEXT,
    );
    expect(await away.verifyLearnPin('1234')).toEqual({
      ok: false,
      code: 'unreachable',
      message: LEARN_UNREACHABLE_TEXT,
      attemptsLeft: null,
      locked: 0,
    });
  });

  // Five wrong tries are allowed: four leave 4, 3, 2 and 1, and the fifth leaves 0 and starts the
  // lock. After that the code is 'locked' rather than 'wrong', even for the PIN that would have
  // matched.
  it('counts wrong attempts down to a lock of 90 s, then refuses even the right PIN', async () => {
    const { pins } = await servicesOf('alice');
    const lefts: (number | null)[] = [];
    for (let i = 0; i < 4; i++) lefts.push((await pins.verifyLearnPin('0000')).attemptsLeft);
    expect(lefts).toEqual([4, 3, 2, 1]);
    expect(await pins.verifyLearnPin('0000')).toMatchObject({
      ok: false,
      code: 'wrong',
      attemptsLeft: 0,
      locked: 90,
    });
    expect(await pins.verifyLearnPin('1234')).toMatchObject({ ok: false, code: 'locked', locked: 90 });
  });

  it('sets a first PIN, verifies it, and changes it with the current one', async () => {
    const { pins } = await servicesOf('bob');
    // The service does not compare the two entries itself; the mismatch comes from the site, which
    // is why 'set' appears twice in the list of sent actions.
    expect(await pins.setLearnPin('2468', '2469')).toMatchObject({ ok: false, code: 'mismatch' });
    expect((await pins.setLearnPin('2468', '2468')).ok).toBe(true);
    expect((await pins.verifyLearnPin('2468')).ok).toBe(true);
    // The site sends the attempts left of a change as text.
    expect(await pins.changeLearnPin('1111', '1357', '1357')).toMatchObject({
      ok: false,
      code: 'wrong',
      attemptsLeft: 4,
    });
    expect((await pins.changeLearnPin('2468', '1357', '1357')).ok).toBe(true);
    expect((await pins.verifyLearnPin('1357')).ok).toBe(true);
    const sent = site.requests.filter((r) => r.path === '/learn-pin.php').map((r) => r.form.get('do'));
    expect(sent).toEqual(['set', 'set', 'verify', 'change', 'change', 'verify']);
  });
});

describe('the test site’s redirect relay, which browser builds read the hand-off through', () => {
  it('answers the hand-off as it came, with the caller’s cookies, and relays only the site’s own paths', async () => {
    const { client } = await servicesOf('alice');
    // A bare fetch knows nothing of the client's jar, so the session cookie is taken out and
    // passed by hand.
    const cookie = await client.jar.cookieHeaderFor(`${site.url}/`);
    const headers = encodeURIComponent(JSON.stringify({ 'X-Requested-With': null }));
    const relayed = await fetch(`${site.url}/__relay/unfollowed?path=%2Flearn-sso.php&headers=${headers}`, {
      headers: { cookie },
    });
    const answer = (await relayed.json()) as { status: number; headers: Record<string, string> };
    expect(answer.status).toBe(302);
    expect(learnBridgeUrlOf(answer.headers.location!, site.url)).not.toBeNull();
    expect(ssoRequests()[0]!.headers['x-requested-with']).toBeUndefined();
    // The first path begins with a slash but names another host, since two slashes start a host in
    // a relative URL; checking for a leading slash alone would let it through.
    for (const path of ['//other.example/x', 'http://other.example/', '']) {
      const refused = await fetch(`${site.url}/__relay/unfollowed?path=${encodeURIComponent(path)}`);
      expect(refused.status).toBe(400);
    }
  });
});
