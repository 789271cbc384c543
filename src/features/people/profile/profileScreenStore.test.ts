/*
 * Applies one read page to a profile screen's holder, against a test site started once for all
 * tests here. The page is a real one with a pinned post and a live button added, so both readings
 * have something to find. State and snapshot are checked right after the call, then again once the
 * pinned post has arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { testSites } from '@/core/testing/sessionTesting';
import { readProfilePage } from './profilePageReading';
import { profileMemberKit, until } from './testing/profileScreenKit';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

describe('applyProfilePage', () => {
  it('shows a read page over an earlier failure, keeps it as the snapshot and reads the pinned post it names', async () => {
    const alice = await profileMemberKit(site, 'alice');
    const html = (await alice.deps.api().getPage('/layla')).replace(
      '</body>',
      '<div class="pinned-post"><a href="/posts/1010">Pinned</a></div><a class="tl-profile-live-btn">Live</a></body>',
    );
    const reading = readProfilePage(html)!;
    expect(reading.pinnedPostId).toBe(1010);
    const { store } = alice.screen('layla');
    // As a failed first read leaves the screen.
    store.store.setState({ loading: true, errorText: 'Connection problem' });
    store.applyProfilePage(reading);
    expect(store.state).toMatchObject({
      ...reading.fields,
      profile: reading.profile,
      loading: false,
      errorText: null,
    });
    expect(store.state.isLive).toBe(true);
    expect(alice.deps.caches.snapshots.find('layla')?.profile).toEqual(reading.profile);
    // `applyProfilePage` starts the pinned post's read without awaiting it, so the post needs
    // polling; its arrival saves the snapshot a second time.
    await until(() => store.state.pinnedPost !== null);
    expect(store.state.pinnedPost!.id).toBe(1010);
    expect(alice.deps.caches.snapshots.find('layla')?.pinnedPost?.id).toBe(1010);
  });
});
