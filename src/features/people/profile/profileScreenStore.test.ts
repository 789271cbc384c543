import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import type { TestSite } from '../../../../test-site/server';
import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { FRIENDLY_TEXTS } from '@/core/net/friendlyError';
import { testSites } from '@/core/testing/sessionTesting';
import { profileMemberCachesProvider } from './profileMemberCaches';
import { PROFILE_NOT_FOUND } from './profileScreenState';
import { PROFILE_SNAPSHOT_LIMIT } from './profileSnapshot';
import { profileMemberKit, type ProfileMemberKit, until } from './testing/profileScreenKit';

const sites = testSites();
let site: TestSite;
let alice: ProfileMemberKit;
beforeAll(async () => {
  site = await sites.start();
  alice = await profileMemberKit(site, 'alice');
});
afterAll(() => sites.closeAll());

const pageReadsSince = (from: number) =>
  site.requests
    .slice(from)
    .filter((r) => r.method === 'GET')
    .map((r) => r.path);
const memberId = (username: string) => site.state.members.find((m) => m.username === username)!.id;

describe('opening a profile', () => {
  it('reads the page, then shows a later visit at once from its snapshot and reads it again', async () => {
    const kit = await profileMemberKit(site, 'alice');
    const first = kit.screen('layla');
    expect(first.store.state).toMatchObject({ loading: true, profile: null, errorText: null });
    await first.store.loadProfile();
    expect(first.store.state).toMatchObject({ loading: false, errorText: null });
    expect(first.store.state.profile).toMatchObject({ id: memberId('layla'), username: 'layla' });
    first.store.dispose();

    // the key is the lower-cased name: capitals find the same snapshot
    const again = kit.screen('Layla');
    expect(again.store.state).toMatchObject({ loading: false, username: 'Layla' });
    expect(again.store.state.profile?.id).toBe(memberId('layla'));
    const from = site.requests.length;
    const shown = again.store.state;
    again.store.start();
    expect(again.store.state.loading).toBe(false);
    await until(() => again.store.state !== shown);
    expect(pageReadsSince(from)).toEqual(['/Layla']);
    expect(again.store.state).toMatchObject({ loading: false, errorText: null });
    expect(again.store.state.profile?.id).toBe(memberId('layla'));
  });

  it('keeps 24 snapshots: the 25th profile pushes out the one saved first, though it was seen again since', async () => {
    const kit = await profileMemberKit(site, 'alice');
    const names = site.state.members.filter((m) => m.id >= 5).map((m) => m.username);
    const [firstName, ...others] = names.slice(0, PROFILE_SNAPSHOT_LIMIT + 1);
    await (await kit.open(firstName!)).store.loadProfile();
    for (const name of others.slice(0, PROFILE_SNAPSHOT_LIMIT - 1)) await kit.open(name);
    // seen again: the entry keeps its place
    await kit.open(firstName!);
    expect(kit.deps.caches.snapshots.keys()[0]).toBe(firstName);
    await kit.open(others.at(-1)!);
    expect(kit.deps.caches.snapshots.keys()).toHaveLength(PROFILE_SNAPSHOT_LIMIT);
    expect(kit.screen(firstName!).store.state).toMatchObject({ loading: true, profile: null });
    expect(kit.screen(others[0]!).store.state.loading).toBe(false);
  });

  it('shows "Profile not found" for a page without a profile header, and drops that name\'s snapshot', async () => {
    const kit = await profileMemberKit(site, 'alice');
    await kit.open('karim');
    const karim = site.state.members.find((m) => m.username === 'karim')!;
    karim.username = 'karim_m';
    try {
      // the cached profile shows first; the page the old name now answers has no profile in it
      const { store } = kit.screen('karim');
      expect(store.state.profile).not.toBeNull();
      await store.loadProfile();
      expect(store.state).toMatchObject({ profile: null, loading: false, errorText: PROFILE_NOT_FOUND });
      expect(kit.deps.caches.snapshots.find('karim')).toBeNull();
    } finally {
      karim.username = 'karim';
    }
  });

  it.each([
    ['nothing is shown yet', false, FRIENDLY_TEXTS.noInternet],
    ['the snapshot shows', true, null],
  ])('on a failed read while %s: the failure text, or silence', async (_, cached, errorText) => {
    const dead = await profileMemberKit(site, 'alice', { dead: true });
    if (cached) {
      const { store } = await alice.open('zainab');
      dead.deps.caches.snapshots.save('zainab', store.state);
    }
    const { store, host } = dead.screen('zainab');
    await store.loadProfile();
    expect(store.state).toMatchObject({ loading: false, errorText });
    expect(store.state.profile === null).toBe(!cached);
    expect(host.messages).toEqual([]);
  });

  it.each(['', '  ', '.', '..'])('finds no profile for the name %j without asking the site', async (name) => {
    const from = site.requests.length;
    const { store } = alice.screen(name);
    await store.loadProfile();
    expect(store.state).toMatchObject({ profile: null, loading: false, errorText: PROFILE_NOT_FOUND });
    expect(site.requests.length).toBe(from);
  });

  it.each([
    ['omar/../alice', '/omar%2F..%2Falice'],
    ['alice?tab=1', '/alice%3Ftab%3D1'],
    ['alice#x', '/alice%23x'],
  ])('reads %j as one path segment (%s), which names no member', async (name, path) => {
    const from = site.requests.length;
    const { store } = alice.screen(name);
    await store.loadProfile();
    expect(pageReadsSince(from)).toEqual([path]);
    expect(store.state).toMatchObject({ profile: null, errorText: PROFILE_NOT_FOUND });
  });
});

describe('the route naming another member', () => {
  it('goes back to the start at once, keeping only the weekly-goals flag, and reads the new member', async () => {
    const kit = await profileMemberKit(site, 'alice');
    await kit.open('omar');
    const { store } = await kit.open('layla');
    store.selectTab(2);
    store.dismissSuggestion(7);
    await store.hideWeeklyGoals();
    const from = site.requests.length;
    store.changeUsername('omar');
    // omar has a snapshot, but this path does not use it
    expect(store.state).toMatchObject({
      username: 'omar',
      profile: null,
      loading: true,
      selectedTab: 0,
      busy: false,
      weeklyHidden: true,
      relation: { friendState: null, following: false, blocked: false },
    });
    expect(store.state.dismissedSuggestions.size).toBe(0);
    await until(() => store.state.profile !== null);
    expect(store.state.profile?.username).toBe('omar');
    expect(pageReadsSince(from)).toEqual(['/omar']);
  });

  it('changes nothing for the same name, and resets for a name that differs in letter case only', async () => {
    const { store } = await alice.open('layla');
    store.selectTab(1);
    const from = site.requests.length;
    store.changeUsername('layla');
    expect(store.state.selectedTab).toBe(1);
    expect(site.requests.length).toBe(from);
    store.changeUsername('LAYLA');
    expect(store.state).toMatchObject({ selectedTab: 0, profile: null, loading: true });
    await until(() => !store.state.loading);
    expect(store.state.profile?.id).toBe(memberId('layla'));
  });

  it('drops the page of the former member when it arrives after the change', async () => {
    const kit = await profileMemberKit(site, 'alice');
    const held = kit.holdAnswers('getPage', (path) => path === '/zainab');
    const { store } = kit.screen('zainab');
    const reading = store.loadProfile();
    store.changeUsername('tom');
    await until(() => store.state.profile !== null);
    held.release();
    await reading;
    expect(store.state.profile?.username).toBe('tom');
    expect(kit.deps.caches.snapshots.find('zainab')).toBeNull();
    expect(kit.deps.caches.snapshots.find('tom')?.profile?.username).toBe('tom');
  });
});

describe('video and reel counts', () => {
  // A site of their own: the counts other tests started may still be running on the first one.
  beforeAll(async () => {
    site = await sites.start();
  });
  const listReadsSince = (from: number) =>
    site.requests.slice(from).filter((r) => r.path === '/includes/ajax/data/load.php').length;
  afterEach(() => {
    feedLoadSwitches(site).failNext = 0;
  });

  it('come after the page, go into the snapshot, and are not counted again on a reload', async () => {
    const kit = await profileMemberKit(site, 'alice');
    const { store } = await kit.open('alice');
    await until(() => store.state.reelCount !== null);
    expect(store.state).toMatchObject({ videoCount: 23, reelCount: 12 });
    expect(kit.deps.caches.snapshots.find('alice')).toMatchObject({ videoCount: 23, reelCount: 12 });
    const from = site.requests.length;
    await store.loadProfile();
    const reopened = kit.screen('alice').store;
    await reopened.loadProfile();
    await reopened.loadProfileVideoCounts(memberId('alice'));
    expect(listReadsSince(from)).toBe(0);
    expect(reopened.state).toMatchObject({ videoCount: 23, reelCount: 12 });
  });

  it('leave a failed count none, still count the reels, and try the failed one again on the next load', async () => {
    const kit = await profileMemberKit(site, 'alice');
    feedLoadSwitches(site).failNext = 1;
    const { store, host } = await kit.open('layla');
    await until(() => store.state.reelCount !== null);
    expect(store.state).toMatchObject({ videoCount: null, reelCount: 0 });
    await store.loadProfile();
    await until(() => store.state.videoCount !== null);
    expect(store.state.videoCount).toBe(4);
    expect(host.messages).toEqual([]);
  });

  it('land only while the member they were counted for is shown', async () => {
    const kit = await profileMemberKit(site, 'alice');
    const held = kit.holdAnswers('loadDataPage', (list) => list === 'videos');
    const { store } = await kit.open('layla');
    store.changeUsername('emma');
    await until(() => store.state.profile?.username === 'emma');
    held.release();
    await until(() => store.state.reelCount !== null);
    expect(store.state).toMatchObject({ videoCount: 0, reelCount: 0 });
    expect(kit.deps.caches.snapshots.find('layla')?.videoCount ?? null).toBeNull();
  });
});

describe('own profile', () => {
  it.each([
    ['alice', 'alice', undefined, true],
    ['alice', 'layla', undefined, false],
    // a member whose id the session has not read yet is known by name, in any case
    ['alice', 'ALICE', 0, true],
  ])('%s viewing %s: own is %s', async (viewer, username, viewerId, own) => {
    const kit = await profileMemberKit(site, viewer, { viewerId });
    const { store } = await kit.open(username.toLowerCase());
    expect(store.isOwnProfile()).toBe(own);
  });
});

describe('a change of signed-in member', () => {
  it('empties the snapshots and the video counts the scope kept', async () => {
    const kit = await profileMemberKit(site, 'alice');
    await kit.open('layla');
    const caches = kit.member.read(profileMemberCachesProvider);
    expect(await caches.videoCounts.profileVideoCount('videos', memberId('layla'))).toBe(4);
    expect(caches.snapshots.keys()).toEqual(['layla']);
    kit.root.read(identityChangedListenersProvider).notify();
    expect(caches.snapshots.keys()).toEqual([]);
    // the next count is a new one, not the former member's
    const from = site.requests.length;
    await caches.videoCounts.profileVideoCount('videos', memberId('layla'));
    const reads = site.requests.slice(from).filter((r) => r.form.get('get') === 'videos');
    expect(reads.filter((r) => r.form.get('id') === String(memberId('layla')))).toHaveLength(1);
  });
});
