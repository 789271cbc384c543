/*
 * Runs a real HomeShell with the push services of an app scope against a test site, and follows
 * one device token through a start with Alice signed in, a sign-out and a sign-in by Bob. The
 * session is changed by hand, the shell's session listener calls the push binding, and the outcome
 * is read from the site's own state. Each step is awaited before the next, as the shell does not
 * wait for its services.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokensOf } from '../../../test-site/push/pushSite';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { signInJar, waitUntil } from '@/core/testing/realtimeTesting';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { pushAppScope } from '@/testing/pushAppScope';
import { NO_MEMBER_CALLS } from './callState';
import { HomeShell } from './homeShell';
import { shellServicesProvider } from './shellServices';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

const TOKEN = 'the-phone-token';
const alice = userSummary({ id: 1, username: 'alice' });
const bob = userSummary({ id: 2, username: 'bob' });

describe("the home shell's sign-in listener and the device's push token", () => {
  it('registers the member it starts with, lets the token go at sign-out and registers the next member', async () => {
    const t = await pushAppScope(site, alice, TOKEN);
    const { failures, jar, messaging } = t;
    const shell = new HomeShell({
      router: t.scope.read(appRouterProvider),
      session: t.session,
      calls: NO_MEMBER_CALLS,
      // the hand-driven session has no refresh, and no update is looked for here
      services: {
        ...t.scope.read(shellServicesProvider),
        refreshSignedInUser: async () => {},
        // These two come after the spread so that they replace the scope's own services; placed
        // before it, they would be overwritten.
        scheduleUpdateCheck: () => {},
      },
      lifecycle: t.lifecycle,
      reportFailure: failures.report,
    });
    shell.initHomeShell();
    await waitUntil(() => tokensOf(site.state, alice.id).includes(TOKEN), 3000, "alice's registration");

    t.setSession({ clearUser: true });
    // Waiting here keeps Bob's registration from overlapping with the release of Alice's token.
    await waitUntil(() => tokensOf(site.state, alice.id).length === 0, 3000, "alice's token let go");

    // The jar is signed in as Bob before the session names him, because setting the session calls
    // the push binding at once.
    await signInJar(site, jar, bob.id);
    t.setSession({ user: bob });
    await waitUntil(() => tokensOf(site.state, bob.id).includes(TOKEN), 3000, "bob's registration");
    expect(tokensOf(site.state, alice.id)).toEqual([]);
    // Push services are initialised twice, at the start and at Bob's sign-in, yet each kind of
    // listener must be there only once.
    expect(messaging.listenerCounts()).toEqual({ refresh: 1, foreground: 1, opened: 1 });
    expect(failures.entries().filter((e) => e.where.includes('push'))).toEqual([]);
    shell.dispose();
  });
});
