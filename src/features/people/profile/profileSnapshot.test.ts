/*
 * Exercises the profile snapshot cache in memory, without a site: order of eviction, keys, the
 * fields it keeps and its tie to a member scope. snapshotOf builds the records by laying a profile
 * and chosen changes over the fresh snapshot, so each test states only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { userSummary } from '@/core/auth/userSummary';
import { ProviderScope } from '@/core/scope/provider';
import {
  FRESH_PROFILE_SNAPSHOT,
  PROFILE_SNAPSHOT_LIMIT,
  ProfileSnapshotCache,
  profileSnapshotCacheProvider,
  profileSnapshotOf,
  type ProfileSnapshot,
} from './profileSnapshot';

const snapshotOf = (id: number, changes: Partial<ProfileSnapshot> = {}): ProfileSnapshot => ({
  ...FRESH_PROFILE_SNAPSHOT,
  profile: userSummary({ id, username: `member${id}` }),
  ...changes,
});

describe('ProfileSnapshotCache', () => {
  it('evicts the profile first saved with the 25th, though it was saved again since', () => {
    const cache = new ProfileSnapshotCache();
    // Fills the cache exactly to its limit of 24, so nothing has been evicted yet.
    for (let i = 1; i <= PROFILE_SNAPSHOT_LIMIT; i++) cache.save(`Member${i}`, snapshotOf(i));
    // Another spelling of a held key: the value is replaced, but the entry stays at the front.
    cache.save('MEMBER1', snapshotOf(1, { mutualCount: 3 }));
    expect(cache.keys()[0]).toBe('member1');
    expect(cache.find('member1')?.mutualCount).toBe(3);

    // The 25th key pushes out member1 despite its recent save, leaving member2 to member25.
    cache.save('member25', snapshotOf(25));
    expect(cache.keys()).toHaveLength(PROFILE_SNAPSHOT_LIMIT);
    expect(cache.find('member1')).toBeNull();
    expect(cache.keys()[0]).toBe('member2');
    expect(cache.keys().at(-1)).toBe('member25');
  });

  it('keys by the lower-cased user name and forgets on remove and clear', () => {
    const cache = new ProfileSnapshotCache();
    cache.save('Layla', snapshotOf(5));
    expect(cache.find('LAYLA')?.profile?.id).toBe(5);
    cache.remove('layla');
    expect(cache.find('Layla')).toBeNull();
    cache.save('omar', snapshotOf(6));
    cache.clear();
    expect(cache.keys()).toEqual([]);
  });

  it("keeps only the snapshot fields of a screen's state", () => {
    const cache = new ProfileSnapshotCache();
    const screenState = { ...snapshotOf(5, { bio: 'Tea' }), loading: true, errorText: 'x', selectedTab: 2 };
    cache.save('layla', screenState);
    const kept = cache.find('layla')!;
    expect(kept).toEqual(snapshotOf(5, { bio: 'Tea' }));
    // toEqual overlooks keys whose value is undefined, so the key lists are compared as well; this
    // also fixes their order.
    expect(Object.keys(kept)).toEqual(Object.keys(FRESH_PROFILE_SNAPSHOT));
    expect(profileSnapshotOf(screenState)).toEqual(kept);
  });

  it('is one per member scope, so the next member starts with none', () => {
    const root = new ProviderScope();
    const alice = root.memberScope('alice');
    alice.read(profileSnapshotCacheProvider).save('layla', snapshotOf(5));
    expect(alice.read(profileSnapshotCacheProvider).find('layla')).not.toBeNull();
    expect(root.memberScope('bob').read(profileSnapshotCacheProvider).find('layla')).toBeNull();
    // The root scope belongs to no member, so reading the cache there must throw rather than
    // create one shared by all.
    expect(() => root.read(profileSnapshotCacheProvider)).toThrow();
  });
});
