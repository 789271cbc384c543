import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { registerAuthRoutes } from '../../test-site/routes/auth';
import { startTestSite, type TestSite } from '../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { CallsInFlight } from '@/core/testing/callsInFlight';
import { signInKit } from '@/core/testing/signInKit';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { SnackHost, type TlMessageKind } from '@/ui/snacks/snackModel';
import type { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';

export interface ShownSnack {
  readonly kind: TlMessageKind;
  readonly message: string;
  readonly durationMs?: number;
}

/** The test site, a session over a real client of it, a recording router and the snacks shown. */
export interface AuthHarness {
  readonly site: TestSite;
  readonly kit: Awaited<ReturnType<typeof signInKit>>;
  readonly snacks: ShownSnack[];
  readonly routes: string[];
  /** The root scope the screens are shown in (the app language is its holder's). */
  readonly scope: ProviderScope;
  show(ui: ReactElement): ReturnType<typeof render>;
  requestsTo(path: string): number;
  /** Lets the screen's requests and what follows them finish, inside act. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

export async function startAuthHarness(
  options: { googleEnabled?: boolean; googleTokens?: (string | null)[]; location?: string } = {},
): Promise<AuthHarness> {
  const site = await startTestSite();
  registerAuthRoutes(site);
  const kit = await signInKit(site.url, { ...options, transport: { adapter: 'http' } });
  // what the screens call on the session and the client, kept until it ends, for `settle`
  const calls = new CallsInFlight();
  const snacks: ShownSnack[] = [];
  const shown = jest.spyOn(SnackHost.prototype, 'show').mockImplementation((message, kind, options) => {
    snacks.push({ kind, message, durationMs: options?.durationMs });
  });
  const routes: string[] = [];
  let location = options.location ?? '/login';
  // The router as the screens use it: every move is recorded, nothing is shown.
  const router = {
    push: (p: string) => routes.push(`push ${p}`),
    go: (p: string) => {
      location = p;
      routes.push(`go ${p}`);
    },
    pop: () => {
      routes.push('back');
      return true;
    },
    canPop: () => false,
    get currentLocation() {
      return location;
    },
  } as unknown as AppRouter;
  const scope = new ProviderScope([
    sessionProvider.overrideWithValue(calls.watch(kit.controller)),
    apiClientProvider.overrideWithValue(calls.watch(kit.client.api)),
    appRouterProvider.overrideWithValue(router),
  ]);
  return {
    site,
    kit,
    snacks,
    routes,
    scope,
    show: (ui) =>
      render(
        <ScopeProvider scope={scope}>
          <SnackHostView>{ui}</SnackHostView>
        </ScopeProvider>,
      ),
    requestsTo: (path) => site.requests.filter((r) => r.path === path).length,
    settle: () => act(() => calls.allDone()),
    close: async () => {
      shown.mockRestore();
      await site.close();
    },
  };
}

/** Types into the field with that test id, as the member would. */
export const typeInto = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/** Presses the control with that test id and waits until the site has answered what it started. */
export async function pressAndSettle(h: AuthHarness, id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await h.settle();
}
