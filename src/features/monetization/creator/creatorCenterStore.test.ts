/*
 * Runs three stores in turn to check how readings are kept and shared. The first loads from the
 * test site and fills the snapshot map of member 1, the second starts from that map with a client
 * that rejects, and the third uses another member's scope. The steps build on each other, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/scope/provider';
import { monetizationTestSite } from '../testing/monetizationSiteTesting';
import {
  CreatorCenterStore,
  creatorSnapshotsProvider,
  initialCreatorCenterState,
} from './creatorCenterStore';

const kit = monetizationTestSite();

describe('CreatorCenterStore', () => {
  it('shows the last reading at once on a second visit, keeps it when the reload fails, and shows none to another member', async () => {
    const root = new ProviderScope();
    const aliceScope = root.memberScope('id:1');
    // Both stores of member 1 get this same map, which is the only thing that carries figures from
    // one to the other.
    const snapshots = aliceScope.read(creatorSnapshotsProvider);
    const snacks: string[] = [];
    const first = new CreatorCenterStore({
      site: () => kit.alice,
      snapshots,
      memberId: 1,
      showPlainSnack: (t) => snacks.push(t),
    });
    // With an empty map the constructor changes nothing but the key, so loading is still true.
    expect(first.state).toEqual({ ...initialCreatorCenterState, cacheKey: 1 });
    await first.load();
    expect(first.state.cards.map((c) => c.label)).toEqual(['Subscriptions', 'Coupon sales', 'Tips']);
    expect(first.state.realViews?.posts).toHaveLength(2);
    // The saved reading lives in the map, so letting go of the store does not lose it.
    first.detach();

    const failing = { getPage: () => Promise.reject(new Error('offline')) };
    const second = new CreatorCenterStore({
      site: () => failing,
      snapshots,
      memberId: 1,
      showPlainSnack: (t) => snacks.push(t),
    });
    // Checked before load is called: the figures come from the constructor alone.
    expect(second.state).toMatchObject({ loading: false, cards: first.state.cards });
    await second.load();
    expect(second.state).toMatchObject({ loading: false, errorText: null });
    // The array is shared by both stores, so one entry also shows that the first, successful load
    // raised no snack.
    expect(snacks).toHaveLength(1);

    const saraScope = root.memberScope('id:4');
    const other = new CreatorCenterStore({
      site: () => failing,
      snapshots: saraScope.read(creatorSnapshotsProvider),
      memberId: 4,
      showPlainSnack: () => {},
    });
    // The scope of member 4 supplies its own map, so nothing of member 1 appears.
    expect(other.state).toMatchObject({ loading: true, cards: [] });
    await other.load();
    // With no figures to keep, the same rejection ends up in errorText instead of a snack.
    expect(other.state.errorText).not.toBeNull();
    root.dispose();
  });
});
