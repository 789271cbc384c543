import { sessionProvider } from '@/core/auth/sessionProvider';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { permissionsProvider } from '@/core/permissions/permissionsProvider';
import { AppRouter } from './appRouter';
import type { NavigationInput } from './matchRoute';

/** The location the platform handed over at launch (a link that opened the app), "/" without one. */
export interface LaunchLocation {
  readonly location: string;
  readonly input: NavigationInput;
}

export const launchLocationProvider = createProvider<LaunchLocation>('launchLocationProvider', () => ({
  location: '/',
  input: {},
}));

export interface BuiltRouter {
  readonly router: AppRouter;
  /** Closes the session and permission subscriptions. */
  dispose(): void;
}

/**
 * The router with its refresh inputs: every session change and every change of the permission
 * gate runs the redirect again; each session with a member re-counts the missing permissions.
 */
export function buildAppRouter(scope: ProviderScope): BuiltRouter {
  const session = scope.read(sessionProvider).store;
  const permissions = scope.read(permissionsProvider);
  const launch = scope.read(launchLocationProvider);
  const router = new AppRouter({
    redirectInputs: () => ({ session: session.getState(), permissions: permissions.state }),
    initialLocation: launch.location,
    initialInput: launch.input,
  });
  const offSession = session.subscribe((state) => {
    if (state.user) void permissions.reloadPermissionState();
    router.refresh();
  });
  const offPermissions = permissions.store.subscribe(() => router.refresh());
  return {
    router,
    dispose: () => {
      offSession();
      offPermissions();
    },
  };
}

export const appRouterProvider = createProvider<AppRouter>(
  'appRouterProvider',
  (scope) => buildAppRouter(scope).router,
);
