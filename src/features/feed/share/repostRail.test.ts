/*
 * Runs toggleRepostRailFollow through the post actions service against a running test site. A case
 * is judged by the follow requests the site received, the rail's store, or the posts handed to
 * applyPostUpdate. The site and alice's scope are made once and shared, so the request log grows
 * from test to test; only the lost-connection case starts a site of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { TestSite } from '../../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { siteScope } from '../actionsTesting';
import { postActionsApiProvider } from '../postActionsApi';
import { emptyPostRecord, type PostRecord } from '../postRecord';
import { toggleRepostRailFollow, type RepostRail, type RepostRailState } from './repostRail';

const sites = testSites();
let site: TestSite;
let alice: ProviderScope;
beforeAll(async () => {
  site = await sites.start();
  alice = await siteScope(site, 'alice');
});
afterAll(() => sites.closeAll());

const post = (followingAuthor: boolean) =>
  emptyPostRecord(1002, {
    author: userSummary({ id: 101, username: 'omar_k', name: 'عمر خالد' }),
    followingAuthor,
  });

/**
 * Builds a rail over its own store and records what applyPostUpdate gets. close changes the
 * variable that isShown reads at call time, so a test can take the rail away while a request is
 * still running.
 */
function rail(shown: PostRecord, scope = alice) {
  const applied: PostRecord[] = [];
  let isShown = true;
  const r: RepostRail = {
    store: createStore<RepostRailState>(() => ({ post: shown, busy: false })),
    actions: scope.read(postActionsApiProvider),
    isShown: () => isShown,
    applyPostUpdate: (p) => applied.push(p),
  };
  return { rail: r, applied, close: () => (isShown = false) };
}

/** The follow changes the site was asked for, for the post's author (101). */
const connects = () =>
  site.requests
    .filter((r) => r.path === '/includes/ajax/users/connect.php' && r.form.get('id') === '101')
    .map((r) => ({ action: r.form.get('do') }));

describe('toggleRepostRailFollow', () => {
  it.each([
    [false, 'follow', true],
    [true, 'unfollow', false],
  ])(
    'with the author followed %s, asks to %s and shows the flag the site gave',
    async (followed, action, now) => {
      // The log may hold requests of earlier tests, so only entries past this length count for
      // this toggle.
      const before = connects().length;
      const { rail: r, applied } = rail(post(followed));
      await toggleRepostRailFollow(r);
      expect(
        connects()
          .slice(before)
          .map((c) => c.action),
      ).toEqual([action]);
      expect(r.store.getState()).toMatchObject({ busy: false, post: { followingAuthor: now } });
      expect(applied.map((p) => p.followingAuthor)).toEqual([now]);
    },
  );

  it('ignores a tap while a change runs', async () => {
    const before = connects().length;
    const { rail: r } = rail(post(false));
    // Not awaited: the toggle sets busy before its first await, so the next line already sees
    // true, and the second call returns at the busy check.
    const first = toggleRepostRailFollow(r);
    expect(r.store.getState().busy).toBe(true);
    await toggleRepostRailFollow(r);
    await first;
    expect(connects().length - before).toBe(1);
  });

  it('keeps the flag and shows nothing when the connection is lost', async () => {
    const gone = await sites.start();
    const scope = await siteScope(gone, 'alice');
    // Closed only after the scope exists, so that the follow request is what fails.
    await gone.close();
    const shown = post(false);
    const { rail: r, applied } = rail(shown, scope);
    await toggleRepostRailFollow(r);
    expect(r.store.getState()).toEqual({ post: shown, busy: false });
    expect(applied).toEqual([]);
  });

  it('applies nothing once the rail has gone', async () => {
    const { rail: r, applied, close } = rail(post(false));
    const run = toggleRepostRailFollow(r);
    // The answer is still pending here, so the isShown check after it sees false; the finally
    // block still clears busy.
    close();
    await run;
    expect(applied).toEqual([]);
    expect(r.store.getState().busy).toBe(false);
  });
});
