/*
 * Defines the behaviour shared by the NoRedirectGet implementations as a list of cases, together
 * with the small site they are run against. A test file builds a site, makes it reachable through
 * its implementation, and passes both to each case as a subject. The cases send requests through
 * the subject's GET and compare the answers, and the site's hit counter shows whether a redirect
 * was followed. Because the counter lives in the site, a case that reads it needs a site of its
 * own.
 */
import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import {
  NO_REDIRECT_MAX_BODY_BYTES,
  type NoRedirectAnswer,
  type NoRedirectGet,
  type NoRedirectRequest,
} from './noRedirectGet';

/**
 * The small site every implementation is tried on, answering by path. Node serves it on
 * loopback; the memory GET and the phone module's stand-in answer from it directly.
 */
export function noRedirectContractSite() {
  let targetHits = 0;
  const handle = (request: NoRedirectRequest): NoRedirectAnswer => {
    const url = new URL(request.url);
    switch (url.pathname) {
      case '/hand-off':
        return {
          status: 302,
          headers: { location: `${url.origin}/target?t=once`, 'set-cookie': ['a=1; Path=/', 'b=2; Path=/'] },
          body: 'moved',
        };
      case '/target':
        // The only place that counts: a client that follows the redirect of "/hand-off" lands here
        // and leaves the counter at 1.
        targetHits++;
        return { status: 200, headers: { 'content-type': 'text/plain' }, body: 'spent' };
      case '/echo': {
        const seen: Record<string, string> = {};
        // Names are lowered because a direct caller passes them as written, while Node's server
        // has already lowered them; the cases can then read "cookie" either way.
        for (const [name, value] of Object.entries(request.headers)) seen[name.toLowerCase()] = value;
        return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(seen) };
      }
      case '/missing':
        return { status: 404, headers: { 'content-type': 'text/html' }, body: '<h1>Not here</h1>' };
      case '/broken':
        return { status: 500, headers: { 'x-why': 'broken' }, body: 'down' };
      case '/huge':
        // Plain ASCII, so the length in characters is also the length in bytes: exactly one past
        // the limit.
        return { status: 200, headers: {}, body: 'x'.repeat(NO_REDIRECT_MAX_BODY_BYTES + 1) };
      case '/arabic':
        // Five letters that take ten bytes in UTF-8, so decoding byte by byte would give ten wrong
        // characters.
        return { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'مرحبا' };
      default:
        return { status: 404, headers: {}, body: '' };
    }
  };
  // Both functions close over the counter and use no "this", so they can be passed on separately.
  return { handle, targetHits: () => targetHits };
}

/**
 * What a case needs to know about the implementation under test and the site behind it.
 */
export interface NoRedirectGetSubject {
  readonly get: NoRedirectGet;
  /** Where the contract site is served, without a trailing "/". */
  readonly base: string;
  /** An address where nothing answers. */
  readonly closed: string;
  /**
   * Read after a request, it tells how often "/target" has been asked for since the site was made.
   */
  readonly targetHits: () => number;
}

const echoed = async (s: NoRedirectGetSubject, headers: Record<string, string>) =>
  JSON.parse((await s.get.get({ url: `${s.base}/echo`, headers, timeoutMs: 5000 })).body) as Record<
    string,
    string
  >;

/** What every NoRedirectGet promises. */
export const noRedirectGetContract: ContractCase<NoRedirectGetSubject>[] = [
  {
    name: 'answers a redirect as it came and never asks where it points',
    async run(s) {
      const answer = await s.get.get({ url: `${s.base}/hand-off`, headers: {}, timeoutMs: 5000 });
      same(answer.status, 302, 'the status');
      same(answer.headers.location, `${s.base}/target?t=once`, 'the location');
      same(answer.headers['set-cookie'], ['a=1; Path=/', 'b=2; Path=/'], 'both cookies, as a list');
      same(answer.body, 'moved', 'the body');
      // The status alone would not prove this, as a client could fetch the target and still report
      // the 302.
      same(s.targetHits(), 0, 'requests of the redirect target');
    },
  },
  {
    name: 'sends the headers it is given and keeps no cookie of its own',
    async run(s) {
      // This answer sets two cookies; a client that stored them would send them with the "/echo"
      // requests below.
      await s.get.get({ url: `${s.base}/hand-off`, headers: {}, timeoutMs: 5000 });
      const given = await echoed(s, { Cookie: 'c_user=7', 'X-TL-Device': 'dev-1', Accept: 'text/html' });
      same(
        [given.cookie, given['x-tl-device'], given.accept],
        ['c_user=7', 'dev-1', 'text/html'],
        'the headers that arrived',
      );
      // An absent cookie reads as undefined and is turned into null for the comparison. The
      // request also follows one that carried "c_user=7", so a remembered request header would
      // show up here.
      same((await echoed(s, {})).cookie ?? null, null, 'a cookie on a request that named none');
    },
  },
  {
    name: 'gives error statuses as answers, with their headers and bodies',
    async run(s) {
      const missing = await s.get.get({ url: `${s.base}/missing`, headers: {}, timeoutMs: 5000 });
      const broken = await s.get.get({ url: `${s.base}/broken`, headers: {}, timeoutMs: 5000 });
      same(
        [missing.status, missing.body, broken.status, broken.headers['x-why'], broken.body],
        [404, '<h1>Not here</h1>', 500, 'broken', 'down'],
        'the two answers',
      );
    },
  },
  {
    name: 'reads the body as UTF-8 text',
    async run(s) {
      same(
        (await s.get.get({ url: `${s.base}/arabic`, headers: {}, timeoutMs: 5000 })).body,
        'مرحبا',
        'the body',
      );
    },
  },
  {
    name: 'fails where nothing answers, on an address that is no web address, and on a body past the limit',
    // A failure here means a rejected promise, not an answer with an error status; the kind of
    // error is left to each implementation.
    async run(s) {
      await fails(
        () => s.get.get({ url: `${s.closed}/hand-off`, headers: {}, timeoutMs: 5000 }),
        'a closed port',
      );
      await fails(
        () => s.get.get({ url: 'file:///etc/hosts', headers: {}, timeoutMs: 5000 }),
        'a file address',
      );
      await fails(
        () => s.get.get({ url: `${s.base}/huge`, headers: {}, timeoutMs: 5000 }),
        'a body past the limit',
      );
    },
  },
];
