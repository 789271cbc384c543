/*
 * Checks that a resume makes the home shell refresh the signed-in member's notification list
 * exactly once, and that nothing is requested when nobody is signed in. The shell runs on the
 * services read from a test scope, while a fake API client records the name of each page asked
 * for. Tests emit lifecycle states by hand, wait for the promises to settle, then compare the
 * recorded names.
 */
import { userSummary } from '@/core/auth/userSummary';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { notificationsProvider } from '@/features/notifications';
import { testScope } from '@/testing/testScope';
import { NO_MEMBER_CALLS } from './callState';
import { HomeShell } from './homeShell';
import { shellServicesProvider } from './shellServices';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains that wait on nothing
 * slower have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The shell over the app's own services, on the in-memory lifecycle, and a site of empty lists. */
function shellFor(signedIn: boolean) {
  const asked: string[] = [];
  const api = {
    loadDataPage: async (get: string) => {
      asked.push(get);
      return { data: '' };
    },
    postForm: async () => ({}),
  } as unknown as ApiClient;
  const t = testScope({ overrides: [apiClientProvider.overrideWithValue(api)] });
  t.setSession({ loaded: true, user: signedIn ? userSummary({ id: 1, username: 'alice' }) : null });
  const services = t.scope.read(shellServicesProvider);
  // the hand-driven test session has no refresh of its own
  const shell = new HomeShell({
    router: { store: { subscribe: () => () => {} } } as never,
    session: t.scope.read(sessionProvider).store,
    calls: NO_MEMBER_CALLS,
    services: {
      ...services,
      // Placed after the spread so that these two stubs replace the real services; before it, the
      // spread would overwrite them.
      refreshSignedInUser: async () => {},
      consumePendingNotification: async () => {},
    },
    lifecycle: t.lifecycle,
  });
  return { ...t, shell, asked };
}

describe("the shell and the member's notification list", () => {
  it('brings the list up to date once on each resume', async () => {
    const { scope, lifecycle, shell, asked } = shellFor(true);
    const notifier = scope.read(memberScopesProvider).scope()!.read(notificationsProvider);
    // Lets requests begun by reading the notifier finish, so the count taken below leaves them
    // out.
    await settle();
    const sync = jest.spyOn(notifier, 'syncNotificationsUnread');
    const before = asked.length;
    shell.initHomeShell();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(asked.slice(before)).toEqual(['notifications']);
    shell.dispose();
  });

  it('asks nothing with nobody signed in', async () => {
    const { lifecycle, shell, asked } = shellFor(false);
    shell.initHomeShell();
    lifecycle.emit('resumed');
    await settle();
    expect(asked).toEqual([]);
    shell.dispose();
  });
});
