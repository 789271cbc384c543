/*
 * Wires a call controller for one signed-in member to a running test site. The signed-in client's
 * api and cookie jar also feed the realtime connection, so requests and socket act as the same
 * member. The caller owns the result and must close it.
 */
import type { TestSite } from '../../test-site/server';
import { RealtimeConnection } from '@/core/realtime/realtimeConnection';
import { siteRealtimeLinks } from '@/core/realtime/siteRealtimeLinks';
import { ManualClock } from '@/core/testing/manualClock';
import { signedInClient } from '@/core/testing/realtimeTesting';
import { CallController } from '@/features/calls';
import { MemoryLocalTrackMaker } from '@/platform/mediaRoom/memoryLocalTracks';
import { MemoryMediaRoomClient, MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';

export interface MemberCall {
  readonly controller: CallController;
  close(): void;
}

/**
 * A signed-in member's call controller over the test site's call endpoint and socket server,
 * with the in-memory media room; its own timers wait for the test's clock.
 */
export async function memberCallOn(site: TestSite, memberId: number): Promise<MemberCall> {
  const client = await signedInClient(site, memberId);
  const connection = new RealtimeConnection(siteRealtimeLinks(client.api, client.jar));
  // Each call makes its own room server, so two members' controllers share the site but no media
  // room.
  const media = new MemoryMediaRoomClient(new MemoryMediaRoomServer(), new MemoryLocalTrackMaker());
  const permissions = new MemoryPermissions();
  const controller = new CallController({
    api: () => client.api,
    realtime: () => connection,
    mediaBaseUrl: () => `${site.url}/content/uploads`,
    media: { permissions: () => permissions, mediaRoom: () => media },
    clock: new ManualClock(),
  });
  return {
    controller,
    // The controller goes first, while the connection it was given is still there; the connection
    // is this function's own, so nothing else here disposes it.
    close: () => {
      controller.dispose();
      connection.disposeRealtime();
    },
  };
}
