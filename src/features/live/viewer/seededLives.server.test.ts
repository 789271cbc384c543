/*
 * Opens a seeded live end to end through a relayed media room that reaches the site by its
 * address, and checks that the host's camera and name arrive.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { seedLiveStageWorld } from '../../../../test-site/live/liveStageSite';
import { testSites } from '@/core/testing/sessionTesting';
import { RelayedMediaRoomServer } from '@/platform/mediaRoom/relayedMediaRoom';
import { watchLiveKit } from '../testing/watchLiveKit';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

describe("the preview's seeded lives", () => {
  it("alice opens dave's live by its address: his camera is there and the header names him", async () => {
    const dave = seedLiveStageWorld(site)!.dave;
    // The relay takes a function, so the site's address is read when asked for. The target has no
    // host name here, so the name checked below must match the site's own member record.
    const v = await watchLiveKit(site, 'alice', new RelayedMediaRoomServer(() => site.url), { postId: dave.postId });
    v.store.start();
    await vi.waitFor(() => expect(v.state.hostVideoTrack).not.toBeNull(), { timeout: 10_000 });
    const daveName = site.state.members.find((m) => m.id === dave.hostId)!.name;
    await vi.waitFor(() => expect(v.state.hostName).toBe(daveName));
    expect(v.state).toMatchObject({ hostVideoOn: true, errorText: null, ended: false });
    v.close();
  });
});
