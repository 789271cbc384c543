import { seedChatWorld } from '../../../../test-site/chat/chatWorld';
import { realtimeOf, type RealtimeSite } from '../../../../test-site/realtime';
import type { TestSite } from '../../../../test-site/server';
import { ManualTimers } from '@/core/testing/manualTimers';
import { signInJar } from '@/core/testing/realtimeTesting';
import { testClient, type TestClient } from '@/core/testing/testClient';
import { RealtimeConnection, type RealtimeTimings } from '@/core/realtime/realtimeConnection';
import { siteRealtimeLinks } from '@/core/realtime/siteRealtimeLinks';
import { MemoryIncomingCallScreens } from '@/platform/incomingCall/memoryIncomingCallScreens';
import { CallController, type CallControllerDeps } from '../callController';

export interface IncomingCallKit {
  readonly site: TestSite;
  readonly realtimeSite: RealtimeSite;
  readonly memberId: number;
  readonly client: TestClient;
  /** The member's realtime connection (connected once the controller attaches). */
  readonly connection: RealtimeConnection;
  /** The controller's clock, stepped by hand; the network keeps real time. */
  readonly clock: ManualTimers;
  readonly screens: MemoryIncomingCallScreens;
  readonly failures: string[];
  readonly ctl: CallController;
  /** Ends the controller and the connection. */
  close(): void;
}

/**
 * A member of the seeded test site signed in with the real client and realtime connection, and
 * their call controller on a hand-stepped clock, with the system call screens in memory.
 */
export async function incomingCallKit(
  site: TestSite,
  options: {
    username?: string;
    realtimeTimings?: Partial<RealtimeTimings>;
    deps?: Partial<CallControllerDeps>;
  } = {},
): Promise<IncomingCallKit> {
  seedChatWorld(site);
  const member = site.state.members.find((m) => m.username === (options.username ?? 'alice'))!;
  const client = await testClient(site.url, { transport: { timeout: 3000 } });
  await signInJar(site, client.jar, member.id);
  const connection = new RealtimeConnection(siteRealtimeLinks(client.api, client.jar), {
    timings: options.realtimeTimings,
  });
  const clock = new ManualTimers();
  const screens = new MemoryIncomingCallScreens();
  const failures: string[] = [];
  const ctl = new CallController({
    api: () => client.api,
    realtime: () => connection,
    mediaBaseUrl: () => `${site.url}/content`,
    systemCallScreens: { endAllCallScreens: () => screens.endAll() },
    clock,
    onFailure: (where) => failures.push(where),
    ...options.deps,
  });
  return {
    site,
    realtimeSite: realtimeOf(site),
    memberId: member.id,
    client,
    connection,
    clock,
    screens,
    failures,
    ctl,
    close() {
      ctl.dispose();
      connection.disposeRealtime();
    },
  };
}
