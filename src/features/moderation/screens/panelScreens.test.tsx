/*
 * Tests the panel screens by drawing them over an in-memory site, whose pages are HTML strings
 * keyed by path. `draw` builds the scope, signs carol in, renders the screen and lets its first
 * load settle; it hands back the paths asked for, the router and the web view. The tests then look
 * at the screen for what was parsed, and at those three for what was requested, pushed or opened.
 * Each call builds its own scope, so no session or router is shared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { userSummary } from '@/core/auth/userSummary';
import { MemberScopeProvider } from '@/core/member/MemberScopeProvider';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { MemoryWebView } from '@/platform/webView/memoryWebView';
import { webViewProvider } from '@/platform/webView/webViewProvider';
import { AdminPanelScreen } from './AdminPanelScreen';
import { PanelUsersScreen } from './PanelUsersScreen';
import { PanelUserEditScreen } from './PanelUserEditScreen';
import { PanelWebScreen } from './PanelWebScreen';

/**
 * Being https, it makes the plain http address further down a refused one. It has no trailing
 * slash, so paths are appended directly.
 */
const SITE = 'https://talvek.example';

/** Draws `view` for carol (id 3) over a site whose pages are `pages` (a missing one fails). */
async function draw(
  view: ReactElement,
  pages: Record<string, string>,
  options: { loginAsName?: string; webView?: MemoryWebView } = {},
) {
  // Filled before the page is looked up, so a path whose load fails is recorded too.
  const asked: string[] = [];
  const api = {
    getPage: async (path: string) => {
      asked.push(path);
      // The whole path is the key, query included: '/admincp/users' and '/admincp/users?page=2'
      // are two pages. Comparing with undefined lets an empty string count as a page.
      const page = pages[path];
      if (page === undefined) throw new Error('Network error');
      return page;
    },
    // Just these two methods are supplied, hence the cast through unknown; a screen that called
    // another one would fail here.
    postForm: async () => ({}),
  } as unknown as ApiClient;
  // With no argument the web view embeds pages; a test passes its own to change that or to make a
  // cookie call fail.
  const webView = options.webView ?? new MemoryWebView();
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      apiClientProvider.overrideWithValue(api),
      webViewProvider.overrideWithValue(webView),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: SITE, mediaBaseUrl: `${SITE}/content/uploads` }),
    ],
  });
  // Set before the render, so the screens find carol signed in from their first draw. Her id 3
  // matches a row of LIST below.
  t.setSession({
    loaded: true,
    user: userSummary({ id: 3, username: 'carol', name: 'Carol' }),
    loginAsName: options.loginAsName ?? null,
  });
  // Read from the scope the screens are drawn in, so a spy on it sees their own pushes.
  const router = t.scope.read(appRouterProvider);
  render(
    <ScopeProvider scope={t.scope}>
      <MemberScopeProvider>
        <PaperProvider>
          {view}
          <SheetHostView />
        </PaperProvider>
      </MemberScopeProvider>
    </ScopeProvider>,
  );
  // The empty async act lets the promises started by the render settle, so callers see the loaded
  // or failed state and not the spinner.
  await act(async () => undefined);
  return { asked, router, webView };
}

/**
 * Typed `never` because that fits the `entry` prop of every screen here.
 */
const entry = {} as never;
/**
 * Two sidebar links and one figure: the value 54 is read with its label as "Members: 54", and the
 * change and previous value as "+9% · 41".
 */
const DASHBOARD = `<aside class="admin-sidebar"><a href="/admincp/users">Users</a><a href="/admincp/reports">Reports</a></aside>
<article class="admin-dashboard-kpi"><span class="admin-dashboard-kpi-label">Members</span><b class="admin-dashboard-kpi-value">54</b><span class="admin-dashboard-kpi-pct">+9%</span><span class="admin-dashboard-kpi-prev">41</span></article>`;

describe('AdminPanelScreen', () => {
  it.each([
    ['/modcp', 'Moderator Panel'],
    ['/admincp', 'Admin Panel'],
  ])('titles %s "%s" and shows its figures and sections, "Users" once', async (base, title) => {
    // The links are rewritten to the base under test, so for '/modcp' the sidebar points to
    // '/modcp/users' and '/modcp/reports'.
    await draw(<AdminPanelScreen entry={entry} props={{ basePath: base }} />, {
      [base]: DASHBOARD.replaceAll('/admincp', base),
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('Members: 54')).toBeTruthy();
    expect(screen.getByText('+9% · 41')).toBeTruthy();
    // getAllByText throws when there is no match, so this holds for exactly one "Users", neither
    // missing nor doubled.
    expect(screen.getAllByText('Users')).toHaveLength(1);
    expect(screen.getByText('Reports')).toBeTruthy();
  });

  // Each row gives the case, the site's pages, the name being acted as, the expected notice and
  // whether a retry is offered. The empty page map makes the load throw. The last row has a good
  // dashboard, so its notice can come from the acted-as name alone.
  it.each<[string, Record<string, string>, string | undefined, string, boolean]>([
    [
      'a page with nothing for the member',
      { '/admincp': '<p>no</p>' },
      undefined,
      'This panel is not available for your account.',
      false,
    ],
    ['a failed load', {}, undefined, 'Could not load the panel. Check your connection and try again.', true],
    [
      'acting as another member',
      { '/admincp': DASHBOARD },
      'Bob',
      'You are currently logged in as Bob. Switch Back (bar below) to use the panel.',
      false,
    ],
  ])('shows the notice for %s', async (_, pages, loginAsName, text, retry) => {
    await draw(<AdminPanelScreen entry={entry} props={{ basePath: '/admincp' }} />, pages, { loginAsName });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('panel-retry') !== null).toBe(retry);
  });

  it('opens a section outside the member list in the web view, on the site', async () => {
    const { router } = await draw(<AdminPanelScreen entry={entry} props={{ basePath: '/admincp' }} />, {
      '/admincp': DASHBOARD,
    });
    // Spied on after the draw, so the first recorded call is the one made by the press.
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByText('Reports'));
    // The sidebar's relative link is joined to the site and encoded whole, which keeps its slashes
    // and colon inside the one `url` value.
    expect(push.mock.calls[0]![0]).toBe(
      `/panel/web?url=${encodeURIComponent(`${SITE}/admincp/reports`)}&title=Reports`,
    );
  });
});

/**
 * Builds one table row as the list page holds it. The id in the first cell ends up in the row's
 * test id, as in 'panel-user-menu-3', and the badge is shown as "Activated: Yes".
 */
const row = (id: number, name: string, username: string) =>
  `<tr><td class="admin-list-id">#${id}</td><td><a class="admin-list-identity" href="/${username}"><span class="admin-list-name">${name}</span></a></td><td>2026-01-0${id % 9}</td><td><span class="badge">Yes</span></td><td></td></tr>`;
/**
 * Two members and a link to page 2; that link is what makes the total in "Page 1 of 2".
 */
const LIST = `<table>${row(3, 'Carol', 'carol')}${row(7, 'Zainab', 'zainab')}</table><a href="/admincp/users?page=2">2</a>`;

describe('PanelUsersScreen', () => {
  it('offers the search only on the panel’s own list, and pages', async () => {
    await draw(
      <PanelUsersScreen entry={entry} props={{ base: '/admincp', path: '/admincp/users', title: 'Users' }} />,
      {
        '/admincp/users': LIST,
        '/admincp/users?page=2': `<table>${row(9, 'Tom', 'tom')}</table><a href="/admincp/users?page=1">1</a><a href="/admincp/users?page=2">2</a>`,
      },
    );
    expect(screen.getByTestId('panel-search-input')).toBeTruthy();
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    expect(screen.getByTestId('panel-previous').props.accessibilityState.disabled).toBe(true);
    // The async act waits for the second page's request, so the lines after it see the new rows.
    await act(async () => fireEvent.press(screen.getByTestId('panel-next')));
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    // Page 2 links to pages 1 and 2, so the highest page is the current one and there is no next.
    expect(screen.getByTestId('panel-next').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Tom')).toBeTruthy();
  });

  it('hides the search on a list below it, and gives the signed-in member no Login As', async () => {
    await draw(
      <PanelUsersScreen
        entry={entry}
        props={{ base: '/admincp', path: '/admincp/users/find?query=a', title: 'Found' }}
      />,
      { '/admincp/users/find?query=a': LIST },
    );
    // The path goes on below '/admincp/users', so this is a list of results and not the panel's
    // own list.
    expect(screen.queryByTestId('panel-search-input')).toBeNull();
    expect(screen.getAllByText(/Activated: Yes/)).toHaveLength(2);
    // Row 3 is carol, the member signed in by `draw`.
    await act(async () => fireEvent.press(screen.getByTestId('panel-user-menu-3')));
    expect(screen.queryByTestId('panel-menu-login_as')).toBeNull();
    // Shows that the menu did open; without this, the missing Login As could just mean a closed
    // menu.
    expect(screen.getByTestId('panel-menu-edit')).toBeTruthy();
  });

  it('sends route values that are not the panel’s back to the panel home', async () => {
    const { router, asked } = await draw(
      <PanelUsersScreen entry={entry} props={{ base: '/admincp', path: '/settings/account', title: 'x' }} />,
      {},
    );
    // Gives the redirect a further turn to finish before the location is read.
    await act(async () => undefined);
    expect(router.currentLocation).toBe('/admincp');
    // The foreign path must be turned away before any request, not after one has failed.
    expect(asked).toEqual([]);
  });
});

describe('PanelUserEditScreen', () => {
  // Two forms told apart by the `do` value in their data-url: edit_account is listed as "Account
  // Settings", edit_social_links as "social links".
  const EDIT = `<form class="js_ajax-forms" data-url="admin/users.php?do=edit_account&id=7"></form><form class="js_ajax-forms" data-url="admin/users.php?do=edit_social_links&id=7"></form>`;

  it('lists the forms, Login As once the page is read, and opens a form in the site form screen', async () => {
    const { router } = await draw(
      <PanelUserEditScreen
        entry={entry}
        props={{ base: '/admincp', id: 7, name: 'Zainab', username: 'zainab' }}
      />,
      { '/admincp/users/edit/7': EDIT },
    );
    expect(screen.getByText('@zainab · #7')).toBeTruthy();
    expect(screen.getByText('Account Settings')).toBeTruthy();
    expect(screen.getByText('social links')).toBeTruthy();
    expect(screen.getByTestId('panel-edit-login-as')).toBeTruthy();
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByText('Account Settings'));
    // `path` is the edit page that was read, and `prefer` carries the form's own `do` pair, since
    // that page holds more than one form. Its "=" is encoded as %3D so that it stays within the
    // value.
    expect(push.mock.calls[0]![0]).toBe(
      '/panel/form?path=%2Fadmincp%2Fusers%2Fedit%2F7&title=Account%20Settings&prefer=do%3Dedit_account',
    );
  });

  it('says when the page holds no forms, without Login As', async () => {
    await draw(
      <PanelUserEditScreen entry={entry} props={{ base: '/admincp', id: 8, name: '', username: 'karim' }} />,
      { '/admincp/users/edit/8': '<p>nothing</p>' },
    );
    expect(screen.getByText("No editable forms were found on this user's page.")).toBeTruthy();
    expect(screen.queryByTestId('panel-edit-login-as')).toBeNull();
    // With an empty name the username may stand in more than one place, where getByText would
    // throw on several matches.
    expect(screen.getAllByText('@karim').length).toBeGreaterThan(0);
  });
});

describe('PanelWebScreen', () => {
  // In the second address the part before "@" is a user name and the host is what follows it, so a
  // check on how the text begins would wrongly accept it.
  it.each([
    ['another host', 'https://evil.example/admincp'],
    ['the site’s name inside another host', `https://talvek.example@evil.example/admincp`],
    ['plain http to an https site', 'http://talvek.example/admincp'],
    ['no address at all', ''],
  ])('opens nothing for %s', async (_, url) => {
    const { webView } = await draw(<PanelWebScreen entry={entry} props={{ url, title: '' }} />, {});
    expect(screen.getByTestId('panel-web-failed')).toBeTruthy();
    // the notice alone: a refused address has no failure of its own to explain
    expect(screen.getByText('Could not open this page.')).toBeTruthy();
    // The empty title falls back to the panel's own, even on a refused address.
    expect(screen.getByText('Admin')).toBeTruthy();
    // The refusal comes before the cookie copy, so the session never reaches the web view.
    expect(webView.cookieLog).toEqual([]);
    expect(screen.queryByTestId('web-view-surface')).toBeNull();
  });

  it('says why the set-up failed below the notice, and shows no page', async () => {
    const webView = new MemoryWebView();
    // Makes the cookie copy reject. The address is a good one, so the set-up gets past its check
    // and fails at this step.
    webView.cookies.clearAll = () => Promise.reject(new Error('The cookie store is locked.'));
    await draw(
      <PanelWebScreen entry={entry} props={{ url: `${SITE}/admincp/reports`, title: 'Reports' }} />,
      {},
      { webView },
    );
    // The notice comes first and the error's own message on the line below it.
    expect(screen.getByText('Could not open this page.\nThe cookie store is locked.')).toBeTruthy();
    expect(screen.queryByTestId('web-view-surface')).toBeNull();
  });

  it('loads a page of the site and keeps its navigation on the site', async () => {
    await draw(
      <PanelWebScreen entry={entry} props={{ url: `${SITE}/admincp/reports`, title: 'Reports' }} />,
      {},
    );
    const surface = screen.getByTestId('web-view-surface');
    // Calls the native web view's callback directly, in the shape it would get from a real
    // navigation.
    const may = (next: string) => surface.props.onShouldStartLoadWithRequest({ url: next }) as boolean;
    // A subdomain of the site passes. Mail and phone links are no http(s) addresses, and text that
    // is not an address gives false instead of throwing.
    expect([
      may(`${SITE}/admincp/reports?page=2`),
      may('https://m.talvek.example/x'),
      may('https://evil.example/'),
      may('mailto:help@talvek.example'),
      may('tel:123'),
      may('not a url'),
    ]).toEqual([true, true, false, false, false, false]);
    expect(screen.getByTestId('panel-web-progress')).toBeTruthy();
    // The native event reports a fraction, so 1 is a finished load: it reaches the screen as 100,
    // and the bar goes.
    await act(async () => surface.props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('panel-web-progress')).toBeNull();
  });

  it('opens a browser tab where nothing can be embedded', async () => {
    // `false` makes a web view that cannot embed, which sends the set-up down the browser path.
    const webView = new MemoryWebView(false);
    await draw(
      <PanelWebScreen entry={entry} props={{ url: `${SITE}/admincp/reports`, title: 'Reports' }} />,
      {},
      { webView },
    );
    // Opened once by the set-up itself, before any press.
    expect(webView.opened).toEqual([`${SITE}/admincp/reports`]);
    fireEvent.press(screen.getByTestId('panel-web-open-again'));
    // The press adds a second opening of the same address.
    expect(webView.opened).toHaveLength(2);
  });
});
