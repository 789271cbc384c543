/**
 * Temporary: the session's start-up restore until the session controller brings its own. The
 * controller starts `restoreSession` itself when it is created; a controller without it gets this
 * stand-in, which only asks the site's home page whether this device is signed in. It sets no
 * member details (the session's own reader does that) and goes once the controller is in.
 */
import { sessionProvider, type SessionController } from '../core/auth/sessionProvider';
import { copySession } from '../core/auth/sessionState';
import { userSummary } from '../core/auth/userSummary';
import { apiClientProvider } from '../core/net/providers';
import { SessionWallException } from '../core/net/siteErrors';
import type { ProviderScope } from '../core/scope/provider';

type MaybeRestoring = SessionController & { restoreSession?: () => Promise<void> };

export async function restoreSessionUntilControllerLands(scope: ProviderScope): Promise<void> {
  const controller = scope.read(sessionProvider) as MaybeRestoring;
  if (typeof controller.restoreSession === 'function') return;
  const { store } = controller;
  let signedIn = false;
  try {
    await scope.read(apiClientProvider).getPage('/');
    signedIn = true;
  } catch (e) {
    signedIn = false;
    if (!(e instanceof SessionWallException)) console.warn('Session check failed', e);
  }
  store.setState(signedIn ? copySession(store.getState(), { user: userSummary({}), loaded: true }) : copySession(store.getState(), { loaded: true }));
}
