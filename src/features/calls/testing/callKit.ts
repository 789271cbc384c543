import { callSite, type CallSiteState } from '../../../../test-site/calls/callSite';
import { realtimeOf, type RealtimeSite } from '../../../../test-site/realtime';
import type { TestSite } from '../../../../test-site/server';
import { RealtimeConnection, type RealtimeTimings } from '@/core/realtime/realtimeConnection';
import { siteRealtimeLinks } from '@/core/realtime/siteRealtimeLinks';
import { ManualClock } from '@/core/testing/manualClock';
import { signInJar } from '@/core/testing/realtimeTesting';
import { testClient, type TestClient } from '@/core/testing/testClient';
import type { TimerClock } from '@/core/time/timerClock';
import { MemoryLocalTrackMaker } from '@/platform/mediaRoom/memoryLocalTracks';
import { MemoryMediaRoomClient, MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { CallController, type CallControllerDeps } from '../callController';

/** One member of a call test: their own jar, client, realtime connection, clock and controller. */
export interface CallMember {
  readonly memberId: number;
  readonly name: string;
  readonly client: TestClient;
  readonly connection: RealtimeConnection;
  readonly clock: ManualClock;
  readonly controller: CallController;
  readonly failures: string[];
  /** The member's media: their tracks, their client of the kit's room server, their permissions. */
  readonly tracks: MemoryLocalTrackMaker;
  readonly mediaClient: MemoryMediaRoomClient;
  readonly permissions: MemoryPermissions;
}

export interface CallKit {
  readonly site: TestSite;
  readonly calls: CallSiteState;
  readonly realtimeSite: RealtimeSite;
  /** The one in-memory media server every member's room joins. */
  readonly mediaServer: MemoryMediaRoomServer;
  /** A member signed in on the site with a controller of their own; `deps` replaces any part. */
  member(username: string, deps?: Partial<CallControllerDeps>): Promise<CallMember>;
  /** Ends every controller and connection the kit made. */
  close(): void;
}

/**
 * Call tests run against the real test site: its call endpoint and its socket.io server. The
 * controllers' own timers run on hand-stepped clocks; the network keeps real time.
 */
export function callKit(
  site: TestSite,
  options: {
    realtimeTimings?: Partial<RealtimeTimings>;
    ackMs?: number;
    /** The clock of the connections' own waits (real time when not given). */
    realtimeClock?: TimerClock;
  } = {},
): CallKit {
  const made: CallMember[] = [];
  const mediaServer = new MemoryMediaRoomServer();
  return {
    mediaServer,
    site,
    calls: callSite(site.state),
    realtimeSite: realtimeOf(site),
    async member(username, deps = {}) {
      const member = site.state.members.find((m) => m.username === username)!;
      const client = await testClient(site.url, { transport: { timeout: 3000 } });
      await signInJar(site, client.jar, member.id);
      const connection = new RealtimeConnection(siteRealtimeLinks(client.api, client.jar), {
        timings: options.realtimeTimings,
        clock: options.realtimeClock,
        ...(options.ackMs !== undefined && { engineLimits: { ackMs: options.ackMs } }),
      });
      const clock = new ManualClock();
      const failures: string[] = [];
      const tracks = new MemoryLocalTrackMaker();
      const mediaClient = new MemoryMediaRoomClient(mediaServer, tracks);
      const permissions = new MemoryPermissions();
      const controller = new CallController({
        media: { permissions: () => permissions, mediaRoom: () => mediaClient },
        api: () => client.api,
        realtime: () => connection,
        mediaBaseUrl: () => `${site.url}/content/uploads`,
        clock,
        onFailure: (where) => failures.push(where),
        ...deps,
      });
      const one = {
        ...{ memberId: member.id, name: member.name, client, connection, clock, controller, failures },
        ...{ tracks, mediaClient, permissions },
      };
      made.push(one);
      return one;
    },
    close() {
      for (const m of made.splice(0)) {
        m.controller.dispose();
        m.connection.disposeRealtime();
      }
    },
  };
}
