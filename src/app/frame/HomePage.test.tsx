/*
 * Starts the whole app with a session that is either the stored copy or a confirmed one, and
 * checks that the offline banner follows the session's `stale` flag while the frame and feed stay
 * in place.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { userSummary } from '@/core/auth/userSummary';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { RootApp } from '@/app/RootApp';
import { grantedPermissions, testScope } from '@/testing/testScope';

/**
 * The session is set before rendering, so `stale` already holds for the first frame. The returned
 * scope lets a test change the session later.
 */
function startWith(stale: boolean) {
  const t = testScope({ permissions: grantedPermissions() });
  t.setSession({ loaded: true, stale, user: userSummary({ id: 1, username: 'alice' }) });
  render(
    <ScopeProvider scope={t.scope}>
      <RootApp />
    </ScopeProvider>,
  );
  return t;
}

describe('the home page', () => {
  it('shows the offline banner above the feed while the member is the stored copy, until the session changes', async () => {
    const t = startWith(true);
    const banner = await screen.findByTestId('offline-session-banner');
    expect(
      within(banner).getByText(
        "You're offline — showing your last loaded profile. Your session is still saved.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('app-top-bar')).toBeTruthy();
    expect(screen.getByTestId('app-bottom-nav')).toBeTruthy();
    // The feed, in whichever state its first page is.
    expect(screen.getByTestId(/^(feed-loading|feed-error|home-feed)$/)).toBeTruthy();
    // The feed is built, so the placeholder for unbuilt locations must not stand in its place.
    expect(screen.queryByTestId('unbuilt-location')).toBeNull();

    // The new session does not mention `stale`, and the banner has to go without a restart or a
    // navigation.
    await act(async () => t.setSession({ user: userSummary({ id: 1, username: 'alice', name: 'Alice' }) }));
    expect(screen.queryByTestId('offline-session-banner')).toBeNull();
  });

  it('never shows the banner after a normal start', async () => {
    startWith(false);
    expect(await screen.findByTestId('app-shell-page')).toBeTruthy();
    expect(screen.queryByTestId('offline-session-banner')).toBeNull();
  });
});
