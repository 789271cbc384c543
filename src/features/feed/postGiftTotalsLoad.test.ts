/*
 * Runs the scheduled gift totals load against a test site with a signed-in member and reads the
 * site's request log to see what was asked. Frames are drawn by hand, so a test can act between
 * scheduling and the first frame. The bars are created but never mounted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import type { ProviderScope } from '@/core/scope/provider';
import { apiClientProvider } from '@/core/net/providers';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { requestRoundTrip } from '@/core/testing/requestRoundTrip';
import { testSites } from '@/core/testing/sessionTesting';
import { GIFTS_PATH, postGiftTotalsProvider } from '@/features/wallet';
import { createPostActionBar } from './postActionBarFlows';
import { schedulePostGiftTotalsLoad } from './postGiftTotalsLoad';
import { emptyPostRecord } from './postRecord';
import { feedAppScope, until } from './testing/feedTesting';

const sites = testSites();
let site: TestSite;
let member: ProviderScope;
beforeAll(async () => {
  site = await sites.start();
  member = await (await feedAppScope(site)).signIn('alice');
});
afterAll(() => sites.closeAll());

/** Frames drawn by hand: `draw` runs what waits for the next one. */
function frames() {
  const waiting: (() => void)[] = [];
  return {
    afterFrame: (run: () => void) => void waiting.push(run),
    // `splice(0)` empties the list before anything runs, so a task added during a draw waits for
    // the next one.
    draw: () => waiting.splice(0).forEach((r) => r()),
  };
}

/**
 * The log is shared by the whole file, so each test passes the log's length at its start and sees
 * only later requests.
 */
const giftAsks = (since: number) =>
  site.requests
    .slice(since)
    .filter((r) => r.path === GIFTS_PATH)
    .map((r) => `${r.query.get('node_type')}:${r.query.get('node_id')}`);

describe('schedulePostGiftTotalsLoad', () => {
  it('asks after the first frame, as node type "reel" only for a reel', async () => {
    const frame = frames();
    const before = site.requests.length;
    // The kind is compared exactly: "Reel" with a capital is asked for as a post. The ids differ
    // from those of the other test, so no recently read count is reused in place of a request.
    for (const [id, kind] of [
      [1101, 'reel'],
      [1102, 'video'],
      [1103, 'Reel'],
    ] as const)
      schedulePostGiftTotalsLoad(
        createPostActionBar(emptyPostRecord(id, { kind })),
        member,
        frame.afterFrame,
      );
    expect(giftAsks(before)).toEqual([]);
    frame.draw();
    // The load returns nothing to await, so the test waits until the store holds all three totals.
    await until(() => member.read(postGiftTotalsProvider).state.size >= 3);
    expect(giftAsks(before)).toEqual(['reel:1101', 'post:1102', 'post:1103']);
  });

  it('asks nothing for a bar gone before its first frame, or for post id 0', async () => {
    const frame = frames();
    const before = site.requests.length;
    const gone = createPostActionBar(emptyPostRecord(1104));
    schedulePostGiftTotalsLoad(gone, member, frame.afterFrame);
    // The scheduling code does not look at the id, so this bar does reach the store, and it is
    // there that id 0 leads to no request.
    schedulePostGiftTotalsLoad(createPostActionBar(emptyPostRecord(0)), member, frame.afterFrame);
    // Disposed after scheduling but before the draw, because `isShown` is read inside the frame's
    // task.
    gone.dispose();
    frame.draw();
    // an ask the frame started would be on its way ahead of this request of the member's client
    await promiseQueueDrained();
    await requestRoundTrip(member.read(apiClientProvider));
    expect(giftAsks(before)).toEqual([]);
  });
});
