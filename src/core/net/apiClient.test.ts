/*
 * Runs the site client against a local HTTP server and checks both ends of an exchange: what the
 * client returned or threw, and what the server recorded. The routes set in beforeAll echo the
 * request or give one particular answer, and tests build a fresh client with testClient before
 * calling it. Rejections are often caught into a value, so that the error's class, its kind and
 * the kind describeError gives can be checked together. The list of recorded requests is shared
 * and emptied before each test, and lastRequest reads its newest entry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, json, text } from '../../../test-site/http';
import { signInPage } from '../../../test-site/pages/signInPage';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { testClient } from '@/core/testing/testClient';
import { ApiException, HttpFailure, SessionWallException } from './siteErrors';
import { describeError } from './friendlyError';
import { NodeNoRedirectGet } from '@/platform/noRedirectGet/nodeNoRedirectGet';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
  site.route('POST', '/t/echo', (req) =>
    json({ body: req.body.toString('utf8'), type: req.headers['content-type'] }),
  );
  site.route('GET', '/t/echo', (req) =>
    json({ query: Object.fromEntries(req.query), headers: req.headers, url: req.raw.url }),
  );
  site.route('ANY', '/t/list', () => json([1, 2, 3]));
  site.route('ANY', '/t/empty', () => text('', 200));
  site.route('ANY', '/t/signin', () => html(signInPage()));
  // Holds the sign-in field without the sign-in form, so just one of the two markers is present.
  site.route('ANY', '/t/half-signin', () => html('<input name="username_email">'));
  site.route('ANY', '/t/404', () => json({ error: true, message: 'No such post' }, 404));
  site.route('ANY', '/t/502', () => text('bad gateway', 502));
  // Labelled as JSON but cut short, so the parse in decodedBody throws and the text itself is
  // kept.
  site.route('ANY', '/t/bad-json', () => text('{"error": tru', 200, 'application/json'));
  site.route('ANY', '/t/binary', () => ({
    status: 200,
    headers: { 'Content-Type': 'application/octet-stream' },
    body: Buffer.from([0, 255, 1, 254, 0x1e]),
  }));
  site.route('ANY', '/t/redirect', () => ({
    status: 302,
    headers: { Location: '/t/landing', 'Set-Cookie': 'hop=1; Path=/' },
  }));
  // Prints the hop cookie back, so the body alone tells whether the cookie set by the redirect
  // travelled: "landed 1" if it did.
  site.route('ANY', '/t/landing', (req) => html(`<p>landed ${req.cookies.hop ?? ''}</p>`));
  site.route('ANY', '/t/loop', () => ({ status: 302, headers: { Location: '/t/loop' } }));
  site.route('ANY', '/t/bad-location', () => ({ status: 302, headers: { Location: 'http://[bad' } }));
  site.route('ANY', '/t/204', () => ({ status: 204 }));
  site.route('ANY', '/t/304', () => ({ status: 304 }));
  site.route('ANY', '/t/bytes', () => ({
    status: 200,
    headers: { 'Content-Type': 'image/png' },
    body: Buffer.from([137, 80, 78, 71]),
  }));
  site.route('ANY', '/t/set-cookie', () =>
    json({ ok: true }, 200, { 'Set-Cookie': ['c_user=7; Path=/', 'sess=abc; Path=/; HttpOnly'] }),
  );
  // The promise never settles, so a request here ends only when the client times out or aborts.
  site.route('ANY', '/t/never', () => new Promise(() => undefined));
  // Sends back the JSON posted in the answer field, which lets a test choose what postOrFail has
  // to judge.
  site.route('ANY', '/t/answer', (req) => json(JSON.parse(req.form.get('answer') ?? '{}')));
});
afterAll(() => site.close());
// Emptied in place, so request counts and path lists cover the current test alone.
beforeEach(() => {
  site.requests.length = 0;
});

/**
 * Call it after a request has arrived: on an empty list the index is -1 and the result is
 * undefined despite the assertion.
 */
const lastRequest = () => site.requests[site.requests.length - 1]!;

describe('form posts and JSON reads', () => {
  it('sends fields in order with absent values as empty texts', async () => {
    const { api } = await testClient(site.url);
    const answer = await api.postForm('/t/echo', { do: 'react_post', id: 5, reaction: undefined, ok: true });
    expect(answer).toEqual({
      body: 'do=react_post&id=5&reaction=&ok=true',
      type: 'application/x-www-form-urlencoded',
    });
  });

  it('encodes pairs with repeated keys', async () => {
    const { api } = await testClient(site.url);
    const answer = await api.postPairs('/t/echo', [
      ['k[]', '1'],
      ['k[]', '2'],
      ['v', 'a b&c'],
      ['u', 'é~*'],
    ]);
    // Repeated keys keep their order. A space becomes "+", "*" is escaped and "~" is not, whereas
    // URLSearchParams would leave "*" and escape "~".
    expect(answer.body).toBe('k%5B%5D=1&k%5B%5D=2&v=a+b%26c&u=%C3%A9~%2A');
  });

  // A bare list is dropped by posts but kept under data by reads. A 404 passes validateStatus, so
  // its JSON is an ordinary answer, and JSON that does not parse comes back as raw.
  it.each([
    ['postForm', '/t/list', {}],
    ['postForm', '/t/empty', {}],
    ['getJson', '/t/list', { data: [1, 2, 3] }],
    ['getJson', '/t/empty', {}],
    ['postForm', '/t/404', { error: true, message: 'No such post' }],
    ['postForm', '/t/bad-json', { raw: '{"error": tru' }],
  ] as const)('%s of %s answers %j', async (op, path, expected) => {
    const { api } = await testClient(site.url);
    const answer = op === 'postForm' ? await api.postForm(path, {}) : await api.getJson(path);
    expect(answer).toEqual(expected);
  });

  it('reads a binary body as a raw text answer', async () => {
    const { api } = await testClient(site.url);
    const answer = await api.postForm('/t/binary', {});
    // Only the type is checked, because bytes such as 255 are not valid UTF-8 and do not survive
    // decoding to text.
    expect(typeof answer.raw).toBe('string');
  });

  it('fails clearly on a body larger than the client reads', async () => {
    site.route('GET', '/t/huge', () => text('x'.repeat(64 * 1024)));
    // The transport options are spread last in the constructor, so this 16 KiB limit replaces the
    // default and the 64 KiB body exceeds it.
    const { api } = await testClient(site.url, { transport: { maxContentLength: 16 * 1024 } });
    const failure = await api.getJson('/t/huge').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(describeError(failure).kind).toBe('unknown');
  });

  it('passes query parameters as texts', async () => {
    const { api } = await testClient(site.url);
    const answer = await api.getJson('/t/echo', { a: 1, b: null, c: 'x y' });
    expect(answer.query).toEqual({ a: '1', b: '', c: 'x y' });
  });

  it('sends a query value cut mid-character, the lone half as U+FFFD', async () => {
    const { api } = await testClient(site.url);
    // The emoji is two UTF-16 units, so dropping the last one leaves a lone high surrogate, on
    // which encodeURIComponent would throw.
    const cut = 'hi 😀'.slice(0, -1);
    // The path already has a query, so getJson must join its own with "&". The intact pair is
    // followed by "&=" to show that separators inside a value are escaped.
    const answer = await api.getJson('/t/echo?page=2', { q: cut, low: '\udc00x', pair: '😀&=' });
    expect(answer.query).toEqual({ page: '2', q: 'hi \ufffd', low: '\ufffdx', pair: '😀&=' });
  });

  // validateStatus refuses 500 and above, so the body is never read as an answer and the status
  // reaches the failure.
  it('turns 5xx into a bad-response failure', async () => {
    const { api } = await testClient(site.url);
    const failure = await api.postForm('/t/502', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'badResponse', status: 502 });
    expect(describeError(failure).kind).toBe('server');
  });

  it('turns a silent server into a time-out', async () => {
    const { api } = await testClient(site.url, { transport: { timeout: 150 } });
    const failure = await api.getJson('/t/never').catch((e: unknown) => e);
    expect(describeError(failure).kind).toBe('timeout');
  });

  it('turns a closed port into no internet', async () => {
    const closed = await startTestSite();
    const url = closed.url;
    // Starting a server and closing it yields an address whose port was just released, so the
    // connection is refused.
    await closed.close();
    const { api } = await testClient(url);
    const failure = await api.postForm('/x', {}).catch((e: unknown) => e);
    expect(describeError(failure).kind).toBe('noInternet');
  });

  // Both look absolute but do not parse, one for the space in its host and one for the open
  // bracket. The interceptors therefore treat them as not the site's, and send turns the
  // transport's error into an HttpFailure.
  it.each(['http://exa mple.com/x', 'http://[bad/x'])(
    'turns the address %j, which is no URL, into a transport failure',
    async (url) => {
      const { api } = await testClient(site.url);
      const failure = await api.getJson(url).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(describeError(failure).kind).toBe('unknown');
    },
  );

  it('turns a cancelled request into an unknown failure', async () => {
    const { api } = await testClient(site.url);
    const abort = new AbortController();
    // The catch is attached before the abort, so the rejection is handled from the start.
    const pending = api.getJson('/t/never', {}, { signal: abort.signal }).catch((e: unknown) => e);
    abort.abort();
    const failure = await pending;
    expect(failure).toMatchObject({ kind: 'cancel' });
    expect(describeError(failure).kind).toBe('unknown');
  });
});

describe('postOrFail', () => {
  // Without a message the default text is used. A callback fails on the bare substring "modal",
  // which is why show_modal() counts too.
  it.each([
    [{ error: true }, 'The server could not complete that action.'],
    [{ error: true, message: 'Too fast' }, 'Too fast'],
    [{ callback: "$('#modal-error').modal('show')" }, 'The server could not complete that action.'],
    [{ callback: 'show_modal()' }, 'The server could not complete that action.'],
  ])('fails on %j', async (answer, message) => {
    const { api } = await testClient(site.url);
    const failure = await api
      .postOrFail('/t/answer', { answer: JSON.stringify(answer) })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(message);
  });

  // Only error === true fails, so false passes, and a callback naming #modal-success is exempt
  // from the modal rule.
  it.each([[{ error: false, ok: 1 }], [{ callback: "$('#modal-success').modal('show')" }]])(
    'returns %j',
    async (answer) => {
      const { api } = await testClient(site.url);
      await expect(api.postOrFail('/t/answer', { answer: JSON.stringify(answer) })).resolves.toEqual(answer);
    },
  );

  // A body that is not JSON becomes { raw }, and postOrFail rejects any answer with that key.
  it('fails on a non-JSON answer', async () => {
    const { api } = await testClient(site.url);
    await expect(api.postOrFail('/t/binary', {})).rejects.toThrow(
      'The server could not complete that action.',
    );
  });
});

describe('the sign-in page', () => {
  // Each half is tried alone: the field without the form through getPage, then the form without
  // the field directly.
  it('needs both markers', async () => {
    const { api } = await testClient(site.url);
    const wall = vi.fn();
    api.onSessionWall = wall;
    await expect(api.getPage('/t/half-signin')).resolves.toContain('username_email');
    expect(api.isSignInPage('<form action="core/signin.php">')).toBe(false);
    expect(wall).not.toHaveBeenCalled();
  });

  // readAnswer runs the callback but does not throw, so a post still resolves and its caller must
  // look at raw itself.
  it('is read as a raw answer by posts and runs the wall callback', async () => {
    const { api } = await testClient(site.url);
    const wall = vi.fn();
    api.onSessionWall = wall;
    const answer = await api.postForm('/t/signin', {});
    expect(String(answer.raw)).toContain('username_email');
    expect(wall).toHaveBeenCalledTimes(1);
  });

  // Unlike a post, a page read has no raw answer to return, so it runs the callback first and then
  // throws.
  it('fails a page read with SessionWallException after the callback', async () => {
    const { api } = await testClient(site.url);
    const wall = vi.fn();
    api.onSessionWall = wall;
    const failure = await api.getPage('/').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionWallException);
    expect(String(failure)).toBe('SessionWallException: the server answered with its sign-in page');
    expect(wall).toHaveBeenCalledTimes(1);
  });
});

describe('redirects', () => {
  it('are returned unchanged by posts and reads', async () => {
    const { api } = await testClient(site.url);
    // The 302 is below 500 and has no body, so it reads as an empty answer, and the single
    // recorded path proves that no second request followed.
    expect(await api.postForm('/t/redirect', {})).toEqual({});
    expect(site.requests.map((r) => r.path)).toEqual(['/t/redirect']);
  });

  // The response interceptor stores the cookie of the 302 before getPage sends the next hop, which
  // then carries it.
  it('are followed by page reads, with cookies of every hop kept', async () => {
    const { api } = await testClient(site.url);
    expect(await api.getPage('/t/redirect')).toContain('landed 1');
  });

  it('to an address that is no URL end in a transport failure, not a raw parser text', async () => {
    const { api } = await testClient(site.url);
    const failure = await api.getPage('/t/bad-location').catch((e: unknown) => e);
    // This has the same kind as a 502 failure, yet describeError calls it unknown rather than
    // server, so the status counts too.
    expect(failure).toMatchObject({ kind: 'badResponse', status: 302 });
    expect(describeError(failure).kind).toBe('unknown');
  });

  // Hops 0 to 9 are followed and the redirect of hop 10 throws, so the loop costs 11 requests.
  it('end in a clear failure when they loop', async () => {
    const { api } = await testClient(site.url);
    await expect(api.getPage('/t/loop')).rejects.toBeInstanceOf(ApiException);
  });
});

// The phone reads these through the platform's GET without redirects; Node through axios.
describe.each([
  ['axios', undefined],
  ['the platform GET without redirects', new NodeNoRedirectGet()],
])('a read that does not follow its redirect, over %s', (_, noRedirectGet) => {
  // The null header must be left out while the device header stays, which shows that the
  // interceptors run before either transport. The last page read proves that the redirect's cookie
  // was stored.
  it('answers the redirect as it came, keeps its cookies and goes no further', async () => {
    const { api } = await testClient(site.url, { noRedirectGet });
    const answer = await api.getUnfollowed('/t/redirect', { headers: { 'X-Requested-With': null } });
    expect([answer.status, answer.headers.location]).toEqual([302, '/t/landing']);
    expect(site.requests.map((r) => r.path)).toEqual(['/t/redirect']);
    expect(lastRequest().headers['x-requested-with']).toBeUndefined();
    expect(lastRequest().headers['x-tl-device']).toBeTruthy();
    expect(await api.getPage('/t/landing')).toContain('landed 1');
  });

  // The platform adapter has to apply validateStatus itself, so that a 404 resolves and a 502
  // rejects just as over axios.
  it.each([
    ['a missing page', '/t/404', 404],
    ['a bad gateway', '/t/502', 502],
  ])('gives %s as the same failure or answer', async (_, path, status) => {
    const { api } = await testClient(site.url, { noRedirectGet });
    const outcome = await api.getUnfollowed(path).catch((e: unknown) => e);
    if (status < 500) expect(outcome).toMatchObject({ status });
    else expect(outcome).toMatchObject({ kind: 'badResponse', status });
  });

  // Whatever the platform GET rejects with, the adapter rethrows it as ERR_NETWORK, so both
  // transports end in the same kind.
  it('fails as a connection failure where nothing answers', async () => {
    const { api } = await testClient('http://127.0.0.1:9', { noRedirectGet, transport: { timeout: 2000 } });
    const failure = await api.getUnfollowed('/learn-sso.php').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'connectionError' });
  });
});

describe('headers', () => {
  it('carries the AJAX headers, the device id and the token', async () => {
    const { api, tokens } = await testClient(site.url);
    await tokens.storeAccessToken('tok-1');
    await api.getJson('/t/echo');
    const h = lastRequest().headers;
    expect(h['accept']).toBe('application/json, text/javascript, */*; q=0.01');
    expect(h['x-requested-with']).toBe('XMLHttpRequest');
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(h['x-tl-device']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(h['x-auth-token']).toBe('tok-1');
  });

  it.each([
    ['no stored token', undefined],
    ['an empty stored token', ''],
  ])('sends no token with %s', async (_label, token) => {
    const { api, store } = await testClient(site.url);
    // Written straight into the store under the token's key, so the test depends on that key name.
    if (token !== undefined) store.entries.set('tl.auth_jwt.v1', token);
    await api.getJson('/t/echo');
    expect(lastRequest().headers['x-auth-token']).toBeUndefined();
  });

  // A token is stored on purpose, so its absence from the request comes from the client having no
  // reader.
  it('sends no token from a client without a token reader', async () => {
    const { api, tokens } = await testClient(site.url, { withToken: false });
    await tokens.storeAccessToken('tok-1');
    await api.getJson('/t/echo');
    expect(lastRequest().headers['x-auth-token']).toBeUndefined();
    expect(lastRequest().headers['x-tl-device']).toBeDefined();
  });

  // getPage overrides the client's defaults for its own request: null removes the AJAX header and
  // Accept is replaced.
  it('reads pages as HTML without the AJAX header', async () => {
    const { api } = await testClient(site.url);
    await api.getPage('/t/landing');
    expect(lastRequest().headers['x-requested-with']).toBeUndefined();
    expect(lastRequest().headers['accept']).toBe('text/html,application/xhtml+xml');
  });

  // addAuthHeaders catches the failed read and leaves the header out, so a locked store costs the
  // id and not the request.
  it('still sends the request when the device id cannot be read', async () => {
    const { api, store } = await testClient(site.url);
    store.failWith = new Error('keystore locked');
    await expect(api.getJson('/t/echo')).resolves.toHaveProperty('headers');
    expect(lastRequest().headers['x-tl-device']).toBeUndefined();
  });

  it('judges the host by the address the transport really fetches', async () => {
    const { api } = await testClient(site.url);
    // Not absolute to the transport, so it is a path of the site, though a URL parser alone
    // would read it as another scheme.
    await api.postForm('/t/set-cookie', {});
    // Without "//" it does not match ABSOLUTE_URL, so axios joins it to the base URL and the
    // origin check sees the site.
    await api.getJson('javascript:void(0)');
    expect(lastRequest().path).toBe('/javascript:void(0)');
    expect(lastRequest().headers['x-tl-device']).toBeDefined();
    expect(lastRequest().cookies).toHaveProperty('c_user', '7');
  });

  // The token and the cookie are stored first, so their absence at the other host means they were
  // held back.
  it('sends neither headers nor cookies to another host', async () => {
    const other = await startTestSite();
    other.route('GET', '/t/echo', (req) => json({ headers: req.headers }));
    try {
      const { api, tokens } = await testClient(site.url);
      await tokens.storeAccessToken('tok-1');
      await api.postForm('/t/set-cookie', {});
      // 127.0.0.1 and localhost are different hosts to the jar and to the origin check
      const answer = await api.getJson(other.url.replace('127.0.0.1', 'localhost') + '/t/echo');
      const headers = answer.headers as Record<string, string>;
      expect(headers['x-tl-device']).toBeUndefined();
      expect(headers['x-auth-token']).toBeUndefined();
      expect(headers['cookie']).toBeUndefined();
    } finally {
      // Closed even when an expectation fails, so the second server does not outlive its test.
      await other.close();
    }
  });
});

describe('bytes', () => {
  // A 204 and a 304 resolve but are not 200, while a 502 rejects inside getBytes and is caught, so
  // all three give null.
  it.each([
    ['/t/bytes', [137, 80, 78, 71]],
    ['/t/204', null],
    ['/t/304', null],
    ['/t/502', null],
  ] as const)('getBytes of %s gives %j', async (path, expected) => {
    const { api } = await testClient(site.url);
    const bytes = await api.getBytes(path);
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
  });
});

describe('paged lists', () => {
  // An empty cursor and empty or null extras are left out. An extra named get replaces the value
  // but keeps its first place, since an object key holds its original position.
  it.each([
    [['notifications', {}], 'get=notifications&offset=0'],
    [['newsfeed', { offset: 20, cursor: '' }], 'get=newsfeed&offset=20'],
    [
      ['newsfeed', { cursor: 'c9', extra: { filter: 'all', country: '', x: null, get: 'x2' } }],
      'get=x2&offset=0&cursor=c9&filter=all',
    ],
  ] as const)('loadDataPage(%j) posts %s', async ([get, options], body) => {
    const { api } = await testClient(site.url);
    site.route('POST', '/includes/ajax/data/load.php', (req) =>
      json({ data: '', sent: req.body.toString() }),
    );
    expect((await api.loadDataPage(get, options)).sent).toBe(body);
  });
});

describe('cookies', () => {
  it('are kept in the encrypted store and read back by a new client', async () => {
    const first = await testClient(site.url);
    expect(await first.api.hasSessionCookie()).toBe(false);
    await first.api.postForm('/t/set-cookie', {});
    expect(await first.api.hasSessionCookie()).toBe(true);
    expect(
      Object.keys(Object.fromEntries(first.store.entries)).filter((k) => k.startsWith('tl.cookiejar.v1.')),
    ).not.toEqual([]);

    // A new client over the same store has nothing in memory, so the cookies and the device id it
    // shows must have been persisted.
    const second = await testClient(site.url, { store: first.store });
    expect(await second.api.hasSessionCookie()).toBe(true);
    await second.api.getJson('/t/echo');
    expect(lastRequest().cookies).toEqual({ c_user: '7', sess: 'abc' });
    expect(await second.ids.deviceId()).toBe(await first.ids.deviceId());
  });
});
