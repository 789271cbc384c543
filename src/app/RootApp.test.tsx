/*
 * Drives the root view through a fake scope: each test sets the session, preferences or
 * permissions, lets the view react inside act, and then reads the screen, the router's location or
 * the saved preferences. Pages draw only once the session is loaded, so every test has to set that
 * before it looks for one. Most tests grant the permissions up front, because otherwise a
 * signed-in member lands on the permissions screen first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { appLanguageProvider, translate } from '@/core/i18n';
import { userSummary } from '@/core/auth/userSummary';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';
import { RootApp } from './RootApp';
import { grantedPermissions, testScope } from '@/testing/testScope';

/**
 * The scope is made by the caller and stays in its hands, so a test can change the session or push
 * a route after the first render and watch the same tree respond.
 */
function renderApp(t: ReturnType<typeof testScope>) {
  return render(
    <ScopeProvider scope={t.scope}>
      <RootApp />
    </ScopeProvider>,
  );
}

describe('RootApp', () => {
  it('waits for the session, then follows it', async () => {
    const t = testScope({ launchUrl: '/posts/12', permissions: grantedPermissions() });
    renderApp(t);
    expect(screen.getByTestId('first-screen')).toHaveTextContent(/Talvek/);
    expect(screen.queryByTestId('unbuilt-screen')).toBeNull();

    // Loaded without a user means a visitor, so the start page gives way to sign-in although the
    // app was launched with a link to a post.
    await act(async () => t.setSession({ loaded: true }));
    // "/login" is the sign-in screen itself.
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(t.shown.at(-1)).toBe('/login');

    // Only the user is passed here, and the view still needs the session to be loaded, so the test
    // relies on the earlier loaded: true staying in force.
    await act(async () => t.setSession({ user: userSummary({ id: 1, username: 'alice' }) }));
    // "/" is the home feed, in whichever state its first page is
    expect(await screen.findByTestId(/^(feed-loading|feed-error|home-feed)$/)).toBeTruthy();
    expect(t.shown.at(-1)).toBe('/');
    expect(screen.queryByTestId('unbuilt-screen')).toBeNull();
  });

  it('redraws the shown page in a new theme and a new language, in the right direction', async () => {
    const t = testScope({ launchUrl: '/comments/abc', permissions: grantedPermissions() });
    t.setSession({ loaded: true, user: userSummary({ id: 1 }) });
    renderApp(t);
    // Finds the page again on every call, because a new theme or language changes the root key and
    // replaces the whole subtree; an element kept from before the change would show the old look.
    // The broken link's page serves well here, as it has both a themed background and a translated
    // title.
    const look = async () => {
      const page = await screen.findByTestId('route-failure');
      const title = screen.getByRole('header');
      return [StyleSheet.flatten(page.props.style).backgroundColor, title.props.children];
    };
    expect(await look()).toEqual(['rgb(255, 255, 255)', translate('en_us', 'link_cannot_open')]);

    await act(() => t.scope.read(themeModeProvider).setThemeMode('dark'));
    expect(await look()).toEqual(['rgb(0, 0, 0)', translate('en_us', 'link_cannot_open')]);
    // The choice must also reach the saved preferences, not just the colours on screen.
    expect(await t.preferences.getString('rv_theme_mode')).toBe('dark');

    // The dark background has to survive the change of language, which shows that one rebuild does
    // not reset the other setting.
    await act(() => t.scope.read(appLanguageProvider).setAppLanguage('ar_sa'));
    expect(await look()).toEqual(['rgb(0, 0, 0)', translate('ar_sa', 'link_cannot_open')]);
    expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction).toBe('rtl');
  });

  it('says plainly that a broken link cannot open, and goes back from it', async () => {
    const t = testScope({ permissions: grantedPermissions() });
    t.setSession({ loaded: true, user: userSummary({ id: 1 }) });
    renderApp(t);
    const router = t.scope.read(appRouterProvider);
    // A valid page goes on the stack first, so that Back on the failure page has somewhere to
    // return to.
    await act(async () => router.push('/settings'));
    await act(async () => router.push('/comments/abc'));
    expect(await screen.findByTestId('route-failure')).toHaveTextContent(/not a valid post id/);
    await act(async () => fireEvent.press(screen.getByText('Back')));
    expect(router.currentLocation).toBe('/settings');
  });

  it("opens the member's own profile once the user name is known", async () => {
    const t = testScope({ permissions: grantedPermissions() });
    // No username is given, so the profile route cannot tell yet whose page to open and shows its
    // waiting page.
    t.setSession({ loaded: true, user: userSummary({ id: 1 }) });
    renderApp(t);
    const router = t.scope.read(appRouterProvider);
    await act(async () => router.push('/profile'));
    expect(await screen.findByTestId('my-profile-waiting')).toBeTruthy();
    await act(async () => t.setSession({ user: userSummary({ id: 1, username: 'alice' }) }));
    // The profile screen itself: its placeholder while the page is read, or what the read gave.
    expect(await screen.findByTestId(/^profile-(loading|empty|screen)$/)).toBeTruthy();
    expect(screen.queryByTestId('my-profile-waiting')).toBeNull();
  });

  it('sends a member with missing permissions to the permissions screen on first start', async () => {
    // Unlike in the other tests, no permissions are granted here, which is what brings up the
    // permissions screen.
    const t = testScope();
    renderApp(t);
    await act(async () => t.setSession({ loaded: true, user: userSummary({ id: 1 }) }));
    expect(await screen.findByTestId('permissions-screen')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('permissions-not-now')));
    const router = t.scope.read(appRouterProvider);
    expect(router.currentLocation).toBe('/');
    // Declining counts as completing the step too: the flag is saved even though nothing was
    // granted.
    expect(await t.preferences.getBool('tl_perm_priming_completed_v1')).toBe(true);
  });

  it("closes the member's sheets when they sign out, and keeps them through a change of theme", async () => {
    const t = testScope({ permissions: grantedPermissions() });
    t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice' }) });
    renderApp(t);
    const sheets = t.scope.read(sheetHostProvider);
    let closed = false;
    await act(async () => {
      // The promise is not awaited, since it settles only when the sheet closes and waiting inside
      // act would hang the test; closed records that moment instead.
      void sheets.showBottomSheet({}, () => <Text>alice's menu</Text>).then(() => (closed = true));
    });
    // The theme change remounts the sheet's view, so the sheet can come back only from state held
    // outside the tree.
    await act(() => t.scope.read(themeModeProvider).setThemeMode('dark'));
    expect(await screen.findByText("alice's menu")).toBeTruthy();
    // Signing out changes the member scope, and the root view answers by closing every sheet,
    // which also settles the promise above.
    await act(async () => t.setSession({ clearUser: true }));
    expect(screen.queryByText("alice's menu")).toBeNull();
    expect(closed).toBe(true);
  });
});
