/*
 * Mounts the navigator over a real router and counts how often each page's screen renders, to
 * prove that a navigation leaves the other pages alone. The mocked screens write to a shared map
 * under the entry's key, and `counts` reads it back by location for the pages now on the stack.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { initialSessionState } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { ProviderScope } from '@/core/scope/provider';
import { handDrivenSession } from '@/core/testing/handDrivenSession';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { initialPermissionsState } from '@/core/permissions/permissionGate';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { AppNavigator } from './AppNavigator';

// Every screen counts its renders by page; nothing else on the page reads the router.
const mockRenders = new Map<string, number>();
// Every route counts as built and gets a counting screen, so real screens with their own stores
// and queries cannot add renders.
jest.mock('@/app/screens/screenComponents', () => ({
  isBuiltScreen: () => true,
  screenComponent: () =>
    function CountingScreen({ entry }: RouteScreenProps<'SearchScreen'>) {
      // Required inside the function because a mock factory may not use the module's imports.
      const { Text } = require('react-native') as typeof import('react-native');
      mockRenders.set(entry.key, (mockRenders.get(entry.key) ?? 0) + 1);
      return <Text>{entry.location}</Text>;
    },
}));

const signedIn = { ...initialSessionState, loaded: true, user: userSummary({ id: 1, username: 'alice' }) };
const granted = { ...initialPermissionsState, loaded: true, primingDone: true };

function setUp() {
  // The map outlives a test, so old counts have to go before the router makes new pages.
  mockRenders.clear();
  const router = new AppRouter({
    redirectInputs: () => ({ session: signedIn, permissions: granted }),
    initialLocation: '/search',
  });
  // The session is there for the frame around the framed pages.
  const scope = new ProviderScope([appRouterProvider.overrideWithValue(router), handDrivenSession()]);
  render(
    <ScopeProvider scope={scope}>
      <AppNavigator theme={DefaultTheme} />
    </ScopeProvider>,
  );
  // Pages that were popped or replaced drop out, though the map still holds their counts. A screen
  // that never rendered shows as undefined.
  const counts = () => Object.fromEntries(router.stack.map((e) => [e.location, mockRenders.get(e.key)]));
  return { router, counts };
}

describe('AppNavigator', () => {
  it('renders only the page that a navigation adds or changes', async () => {
    const { router, counts } = setUp();
    expect(counts()).toEqual({ '/search': 1 });
    await act(async () => router.push('/messages'));
    await act(async () => router.push('/u/ann'));
    expect(counts()).toEqual({ '/search': 1, '/messages': 1, '/u/ann': 1 });

    await act(async () => router.replace('/u/bob'));
    await act(async () => router.pop());
    await act(async () => router.push('/shop'));
    // "/u/bob" took the place of "/u/ann" and was then popped, so "/shop" is third. The two pages
    // below are still at 1 after five navigations.
    expect(counts()).toEqual({ '/search': 1, '/messages': 1, '/shop': 1 });
    expect(screen.getByText('/shop')).toBeTruthy();
  });

  it('renders every page anew when go replaces the stack', async () => {
    const { router, counts } = setUp();
    const first = router.stack[0]!.key;
    await act(async () => router.push('/messages'));
    await act(async () => router.go('/search'));
    // The location is the same but the entry is new: its 1 is a first render, and the old entry's
    // count also stays at 1.
    expect(counts()).toEqual({ '/search': 1 });
    expect(mockRenders.get(first)).toBe(1);
    expect(router.stack[0]!.key).not.toBe(first);
  });

  it('shows a page whose row chooses its screen and a link that cannot be opened', async () => {
    const { router, counts } = setUp();
    await act(async () => router.push('/offline/player'));
    await act(async () => router.push('/stories/me'));
    // An entry's `screen` holds either a screen's name or, for a link that cannot be opened, `ok:
    // false`; the failed link still takes its place on the stack.
    expect(router.stack.map((e) => e.screen)).toMatchObject([
      { screen: 'SearchScreen' },
      { screen: 'OfflineLibraryScreen' },
      { ok: false },
    ]);
    expect(counts()).toMatchObject({ '/search': 1, '/offline/player': 1 });
    expect(await screen.findByTestId('route-failure')).toBeTruthy();
  });
});
