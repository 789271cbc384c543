/*
 * Drives the create menu through the real sheet host, router and theme, replacing only the
 * composer opener with a recorder. Each test opens the menu with openMenu, presses an entry by its
 * test id and reads the shared order log, which shows whether the sheet went away before the
 * navigation or the composer call. The remaining tests cover the look, the signed-out state and
 * the separate story tile.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { userSummary } from '@/core/auth/userSummary';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { SnackHost } from '@/ui/snacks/snackModel';
import { composerOpenerProvider, type ComposerOpenOptions } from '@/features/feed/providers';
import { CreateStoryTile } from './CreateStoryTile';
import { openCreateMenu } from './openCreateMenu';

/** The create menu opened from the sheet host, with a log of what happened in which order. */
async function openMenu(options: { signedIn?: boolean; dark?: boolean; pageSnacks?: SnackHost } = {}) {
  // One log takes entries from three sources, the composer stub, the router store and the sheet
  // store, so their relative order can be asserted.
  const order: string[] = [];
  const composerOptions: (ComposerOpenOptions | undefined)[] = [];
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      composerOpenerProvider.overrideWithValue({
        openComposer: (o) => {
          composerOptions.push(o);
          order.push('composer');
        },
      }),
    ],
  });
  // Only an explicit false signs the member out; leaving the option unset gives a signed-in Alice.
  t.setSession({
    loaded: true,
    user:
      options.signedIn === false ? null : userSummary({ id: 1, username: 'alice', name: 'Alice Example' }),
  });
  // The theme is set before the first render, so the menu is drawn in the chosen mode from the
  // start.
  if (options.dark) await t.scope.read(themeModeProvider).setThemeMode('dark');
  const router = t.scope.read(appRouterProvider);
  // Logs the top of the stack after the change, so a redirect shows the page the member lands on
  // and not the one asked for.
  router.store.subscribe((s) => order.push(`push ${s.stack.at(-1)!.location}`));
  const sheets = t.scope.read(sheetHostProvider);
  render(
    <ScopeProvider scope={t.scope}>
      <PaperProvider>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  // The sheet host's own store tells the moment the sheet goes, before anything else runs.
  sheets.store.subscribe((s) => s.layers.length === 0 && order.push('closed'));
  // The void drops what openCreateMenu returns, so act does not wait for it while the sheet stays
  // open.
  await act(async () => void openCreateMenu(sheets, !options.dark, options.pageSnacks));
  return { order, router, sheets, composerOptions };
}

describe('the create menu', () => {
  // Grid tiles are named by section and shortcut key, such as create-video; the create-menu- ids
  // belong to the header buttons and the settings row. Settings can be reached from both.
  it.each([
    ['create-video', '/create'],
    ['create-group', '/groups/create'],
    ['explore-groups', '/groups'],
    ['explore-profile', '/profile'],
    ['create-menu-friends', '/people'],
    ['create-menu-settings', '/settings'],
    ['create-menu-settings-row', '/settings'],
  ])('%s closes the sheet, then pushes %s', async (tile, location) => {
    const { order, sheets } = await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId(tile)));
    // Comparing the whole array also proves that nothing was logged twice and that the composer
    // stayed closed.
    expect(order).toEqual(['closed', `push ${location}`]);
    expect(sheets.hasOpen).toBe(false);
    expect(screen.queryByTestId('create-menu')).toBeNull();
  });

  it('closes before it opens the composer, so the composer is not stacked on it', async () => {
    const { order } = await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('create-post')));
    // The composer is not a route here, so no push entry appears beside it.
    expect(order).toEqual(['closed', 'composer']);
  });

  it('hands the page under it to the composer, where the message after publishing shows', async () => {
    // The same host must come out in the composer's options, which shows the menu passes it on
    // without using it.
    const pageSnacks = new SnackHost();
    const { composerOptions } = await openMenu({ pageSnacks });
    await act(async () => fireEvent.press(screen.getByTestId('create-post')));
    expect(composerOptions).toEqual([{ pageSnacks }]);
  });

  it('closes from its own cross without going anywhere', async () => {
    const { order } = await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('create-menu-close')));
    expect(order).toEqual(['closed']);
  });

  it('opens on the page colour with round top corners, and shows the member', async () => {
    await openMenu();
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
      borderTopLeftRadius: 26,
    });
    expect(screen.getByTestId('create-menu-name')).toHaveTextContent('Alice Example');
  });

  it('shows the logo and an empty name with nobody signed in, and still navigates', async () => {
    const { order } = await openMenu({ signedIn: false });
    expect(screen.getByTestId('create-menu-name')).toHaveTextContent('');
    // The search is limited to the menu, so a logo elsewhere on the screen could not satisfy it.
    expect(within(screen.getByTestId('create-menu')).getAllByTestId('app-logo').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId('explore-saved')));
    // The router's redirect takes a member who is not signed in to the sign-in page.
    expect(order).toEqual(['closed', 'push /login']);
  });

  // The shop icon has a separate asset and size per theme; this pins that the dark size replaces
  // the regular one only in the dark theme.
  it.each([
    [false, 'assets/icons/shop_basket_light.svg', 17.8],
    [true, 'assets/icons/shop_basket.svg', 16.5],
  ])('draws the shop basket (dark theme: %s) as %s at %d', async (dark, asset, size) => {
    await openMenu({ dark });
    const basket = within(screen.getByTestId('explore-shop')).getByTestId(asset);
    expect(basket.props.width).toBe(size);
  });
});

describe('the create-story tile', () => {
  it('opens the story creator', async () => {
    const t = testScope({ permissions: grantedPermissions() });
    t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice' }) });
    render(
      <ScopeProvider scope={t.scope}>
        <CreateStoryTile />
      </ScopeProvider>,
    );
    // This user has no avatar, so the placeholder stays in place of a picture.
    expect(screen.getByTestId('stories-strip-placeholder')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('create-story-tile')));
    expect(t.scope.read(appRouterProvider).currentLocation).toBe('/stories/create');
  });
});
