import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, text } from '../../../test-site/http';
import { memberHeader } from '../../../test-site/pages/memberHeader';
import { signInPage } from '../../../test-site/pages/signInPage';
import type { TestSite } from '../../../test-site/server';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { parseProfileHeader } from '@/features/people';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net/apiClient';
import { testClient } from '@/core/testing/testClient';
import {
  identifyUser,
  identifyUserWithRetry,
  readLoggedInAsName,
  syncSiteLanguage,
  type IdentitySources,
  type ProfileIdentityReader,
} from './memberIdentity';

// Tests that replace "/" get a site of their own.
const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  site.requests.length = 0;
});

function readerWith(registry: UserAvatarRegistry): ProfileIdentityReader {
  return {
    parseProfileHeader: (page) => parseProfileHeader(page, registry),
    rememberAuthorAvatar: (user) => registry.rememberAuthorAvatar(user),
  };
}

async function sourcesFor(
  username: string | null,
  registry = new UserAvatarRegistry(),
): Promise<IdentitySources> {
  const client = username ? await signedInClient(site, username) : await testClient(site.url);
  return { api: client.api, profiles: readerWith(registry) };
}

const pagePaths = () => site.requests.map((r) => r.raw.url);

describe('readLoggedInAsName', () => {
  it.each([
    ['a plain name', 'You are currently logged in as <a href="/bob">Bob Example</a>', 'Bob Example'],
    ['white space before the link', 'You are currently logged in as\n   <a class="x">  Bob </a>', 'Bob'],
    [
      'escaped characters',
      'You are currently logged in as <a>Tom &amp; Jerry &quot;TJ&quot; &lt;3&gt;</a>',
      'Tom & Jerry "TJ" <3>',
    ],
    [
      'an ampersand entity before other entity letters, one pass each',
      'You are currently logged in as <a>&amp;lt;b</a>',
      '<b',
    ],
    ['a name of blanks', 'You are currently logged in as <a>   </a>', null],
    ['no banner', '<a>Bob</a>', null],
  ])('%s', (_label, page, name) => {
    expect(readLoggedInAsName(page)).toBe(name);
  });
});

describe('identifyUser against the site', () => {
  it('reads the member from "/" and the id and badge from their profile page', async () => {
    const registry = new UserAvatarRegistry();
    const result = await identifyUser(await sourcesFor('alice', registry));
    expect(result).toEqual({
      outcome: 'ok',
      loginAsName: null,
      user: {
        id: 1,
        name: 'Alice Example',
        username: 'alice',
        avatarUrl: '/content/avatars/alice.jpg',
        verified: true,
        learnRole: '',
        proBadge: '',
        titleBadge: '',
      },
    });
    expect(pagePaths()).toEqual(['/', '/alice']);
    expect(registry.lookupAvatarUrl('', 1)).toBe('/content/avatars/alice.jpg');
  });

  it('gives wall for the sign-in page and transient for a failure or a page naming nobody', async () => {
    expect((await identifyUser(await sourcesFor(null))).outcome).toBe('wall');

    const down = await sites.start();
    down.route('GET', '/', () => text('maintenance', 503));
    const downClient = await testClient(down.url);
    expect(
      (await identifyUser({ api: downClient.api, profiles: readerWith(new UserAvatarRegistry()) })).outcome,
    ).toBe('transient');
    down.route('GET', '/', () => html('<html><body>welcome</body></html>'));
    expect(
      (await identifyUser({ api: downClient.api, profiles: readerWith(new UserAvatarRegistry()) })).outcome,
    ).toBe('transient');
  });

  it('keeps the home page name and avatar; falls back to the user name and an id of 0', async () => {
    const own = await sites.start();
    const bob = own.state.members[1]!;
    const header = memberHeader(bob, own.state.members[0]!).replace(
      /font-semibold" title="[^"]*"/,
      'font-semibold"',
    );
    own.route('GET', '/', () => html(`<html><body>${header}</body></html>`));
    own.route('GET', '/bob', () => html(signInPage()));
    const client = await testClient(own.url);
    const result = await identifyUser({ api: client.api, profiles: readerWith(new UserAvatarRegistry()) });
    expect(result.outcome).toBe('ok');
    expect(result.loginAsName).toBe('Alice Example');
    expect(result.user).toMatchObject({
      id: 0,
      name: 'bob',
      username: 'bob',
      avatarUrl: '/content/avatars/bob.jpg',
      verified: false,
    });
  });
});

describe('identifyUserWithRetry', () => {
  it('tries three times while the home page names nobody, waiting 350 ms then 700 ms', async () => {
    const quiet = await sites.start();
    quiet.route('GET', '/', () => html('<html><body>no header</body></html>'));
    const client = await testClient(quiet.url);
    const waits: number[] = [];
    const result = await identifyUserWithRetry(
      { api: client.api, profiles: readerWith(new UserAvatarRegistry()) },
      { attempts: 3, wait: async (ms) => void waits.push(ms) },
    );
    expect(result.outcome).toBe('transient');
    expect(waits).toEqual([350, 700]);
    expect(quiet.requests.map((r) => r.path)).toEqual(['/', '/', '/']);
  });

  it('waits on the clock by default: 350 ms after the first try, 700 ms after the second', async () => {
    vi.useFakeTimers();
    try {
      let reads = 0;
      const api = {
        getPage: async () => {
          reads++;
          return '<html><body>nobody here</body></html>';
        },
        isSignInPage: () => false,
      } as unknown as ApiClient;
      const done = identifyUserWithRetry({ api, profiles: readerWith(new UserAvatarRegistry()) });
      await vi.advanceTimersByTimeAsync(349);
      expect(reads).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(reads).toBe(2);
      await vi.advanceTimersByTimeAsync(699);
      expect(reads).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(reads).toBe(3);
      expect((await done).outcome).toBe('transient');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops at the first answer that is not transient', async () => {
    const waits: number[] = [];
    const result = await identifyUserWithRetry(await sourcesFor(null), {
      attempts: 2,
      wait: async (ms) => void waits.push(ms),
    });
    expect(result.outcome).toBe('wall');
    expect(waits).toEqual([]);
  });
});

describe('syncSiteLanguage', () => {
  it.each([
    ['en_us', []],
    ['', []],
    ['ur_pk', ['/?lang=ur_pk']],
  ])('for %j asks %j', async (code, urls) => {
    const { api } = await signedInClient(site, 'alice');
    await syncSiteLanguage(api, code);
    expect(pagePaths()).toEqual(urls);
  });
});
