import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { PANEL_PAGE_SIZE, listedMembers, panelSite } from '../../../test-site/moderation/panelSite';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import type { AppRouter } from '@/ui/router/appRouter';
import { isPanelPath, openPanelSection, panelBaseOf } from './panelRoutes';
import {
  AdminPanelStore,
  PANEL_LOAD_FAILED,
  PanelUserEditStore,
  PanelUsersStore,
  USERS_LOAD_FAILED,
  USER_LOAD_FAILED,
} from './panelStates';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

const CAROL = 'carol';
const asked = (path: string) =>
  site.requests.filter((r) => `${r.path}${r.query.size ? `?${r.query}` : ''}` === path);

describe('the panel home', () => {
  it('reads the admin panel for an admin, without the blank card and the links outside it', async () => {
    const { api } = await signedInClient(site, CAROL);
    const store = new AdminPanelStore(() => api, '/admincp');
    await store.loadAdminDashboard();
    const { dashboard, loading, error } = store.state;
    expect([loading, error]).toEqual([false, null]);
    expect(dashboard!.kpis.map((k) => [k.label, k.link])).toEqual([
      ['Members', '/admincp/users'],
      ['Posts today', '/admincp/posts'],
      ['Open reports', '/admincp/reports'],
      ['Online now', ''],
    ]);
    expect(dashboard!.links.map((l) => l.path)).toEqual([
      '/admincp/users',
      '/admincp/reports',
      '/admincp/posts',
      '/admincp/settings?tab=general',
    ]);
  });

  it('is empty for a member who may not use it, and failed when the site is gone', async () => {
    const { api } = await signedInClient(site, 'alice');
    const store = new AdminPanelStore(() => api, '/admincp');
    await store.loadAdminDashboard();
    expect(store.state.dashboard).toEqual({ kpis: [], links: [] });
    const gone = await testClient('http://127.0.0.1:9');
    const failing = new AdminPanelStore(() => gone.api, '/modcp');
    await failing.loadAdminDashboard();
    expect([failing.state.loading, failing.state.error, failing.state.dashboard]).toEqual([
      false,
      PANEL_LOAD_FAILED,
      null,
    ]);
  });

  it('lands nothing after the screen has gone', async () => {
    const { api } = await signedInClient(site, CAROL);
    const store = new AdminPanelStore(() => api, '/admincp');
    const load = store.loadAdminDashboard();
    store.dispose();
    await load;
    expect(store.state.dashboard).toBeNull();
  });
});

describe('the member list', () => {
  it('pages with the site’s own page links', async () => {
    const { api } = await signedInClient(site, CAROL);
    const store = new PanelUsersStore(() => api, '/admincp', '/admincp/users');
    await store.loadAdminUserPage('/admincp/users', 1);
    const first = store.state.userPage!;
    expect(first.rows).toHaveLength(PANEL_PAGE_SIZE);
    const listed = listedMembers(site).length;
    expect(listed).toBeGreaterThanOrEqual(45);
    expect(first.lastPage).toBe(Math.ceil(listed / PANEL_PAGE_SIZE));
    expect(first.pageTemplate).toBe('/admincp/users?page={p}');
    await store.gotoAdminUserPage(3);
    expect(asked('/admincp/users?page=3')).toHaveLength(1);
    expect([store.state.page, store.state.userPage!.rows.length]).toEqual([
      3,
      Math.min(PANEL_PAGE_SIZE, listed - 2 * PANEL_PAGE_SIZE),
    ]);
  });

  it('searches with "+" for each space, ignores a blank search, and clears back to its own list', async () => {
    const { api } = await signedInClient(site, CAROL);
    const store = new PanelUsersStore(() => api, '/admincp', '/admincp/users');
    await store.loadAdminUserPage('/admincp/users', 1);
    store.setSearchText('   ');
    await store.searchAdminUsers();
    expect(store.state.searching).toBe(false);
    store.setSearchText(' old member ');
    await store.searchAdminUsers();
    expect(store.state.currentUrl).toBe('/admincp/users/find?query=old+member');
    expect(store.state.searching).toBe(true);
    expect(store.state.userPage!.rows.every((r) => r.name.startsWith('Old Member'))).toBe(true);
    await store.clearAdminUserSearch();
    expect([store.state.searchText, store.state.searching, store.state.currentUrl]).toEqual([
      '',
      false,
      '/admincp/users',
    ]);
  });

  it('deletes a listed member on the site and from the list; a refusal keeps the row', async () => {
    const { api } = await signedInClient(site, CAROL);
    const store = new PanelUsersStore(() => api, '/admincp', '/admincp/users');
    store.setSearchText('old');
    await store.searchAdminUsers();
    const row = store.state.userPage!.rows[0]!;
    expect(await store.deleteUserAsAdmin(row)).toEqual({ failure: null });
    expect(panelSite(site.state).deleted.has(row.id)).toBe(true);
    expect(store.state.userPage!.rows.some((r) => r.id === row.id)).toBe(false);
    // carol herself: the site refuses
    await store.loadAdminUserPage('/admincp/users', 1);
    const carol = store.state.userPage!.rows.find((r) => r.username === CAROL)!;
    expect(await store.deleteUserAsAdmin(carol)).toEqual({ failure: 'You can not delete yourself' });
    expect(store.state.userPage!.rows.some((r) => r.id === carol.id)).toBe(true);
  });

  it('deletes nobody the site’s list did not give', async () => {
    const { api } = await signedInClient(site, CAROL);
    const store = new PanelUsersStore(() => api, '/admincp', '/admincp/users');
    await store.loadAdminUserPage('/admincp/users', 1);
    const before = panelSite(site.state).deletes.length;
    const made = { ...store.state.userPage!.rows[0]!, id: 424242 };
    expect(await store.deleteUserAsAdmin(made)).toBeNull();
    expect(panelSite(site.state).deletes).toHaveLength(before);
  });

  it('keeps the last page read when a later load fails', async () => {
    const { api } = await signedInClient(site, CAROL);
    const store = new PanelUsersStore(() => api, '/admincp', '/admincp/users');
    await store.loadAdminUserPage('/admincp/users', 1);
    const page = store.state.userPage;
    const gone = await testClient('http://127.0.0.1:9');
    const failing = new PanelUsersStore(() => gone.api, '/admincp', '/admincp/users');
    failing.store.setState({ userPage: page });
    await failing.gotoAdminUserPage(2);
    expect([failing.state.error, failing.state.userPage]).toEqual([USERS_LOAD_FAILED, page]);
  });
});

describe('the member editor', () => {
  it('lists the member’s forms of the member part of the panel', async () => {
    const { api } = await signedInClient(site, CAROL);
    const store = new PanelUserEditStore(() => api, '/admincp', 2);
    await store.loadAdminUserForms();
    expect(store.state.sections).toEqual([
      { action: 'edit_account', title: 'Account Settings' },
      { action: 'edit_profile', title: 'Profile' },
      { action: 'edit_privacy', title: 'Privacy' },
      { action: 'edit_social_links', title: 'social links' },
    ]);
  });

  it('finds no forms for a member the site does not know, and fails when the site is gone', async () => {
    const { api } = await signedInClient(site, CAROL);
    const store = new PanelUserEditStore(() => api, '/admincp', 777777);
    await store.loadAdminUserForms();
    expect([store.state.sections, store.state.error]).toEqual([[], null]);
    const gone = await testClient('http://127.0.0.1:9');
    const failing = new PanelUserEditStore(() => gone.api, '/admincp', 2);
    await failing.loadAdminUserForms();
    expect([failing.state.sections, failing.state.error]).toEqual([null, USER_LOAD_FAILED]);
  });
});

describe('panel route values', () => {
  it.each([
    ['/admincp', '/admincp'],
    ['/modcp', '/modcp'],
    ['/admincp/', null],
    ['/ADMINCP', null],
    ['https://evil.example/admincp', null],
    ['', null],
  ])('base %j is %j', (value, base) => {
    expect(panelBaseOf(value)).toBe(base);
  });

  it.each([
    ['/admincp/users', true],
    ['/admincp/users/find?query=a+b', true],
    ['/admincp/reports?x=//y', true],
    ['/admincp', false],
    ['/admincpx/users', false],
    ['/modcp/users', false],
    ['/admincp/../settings', false],
    ['/admincp/%2e%2e/settings', false],
    ['/admincp/users/%2E./%2e%2E/settings', false],
    ['/admincp/.%2e', false],
    ['/admincp/%2e/users', false],
    ['/admincp/users/a%2eb', true],
    ['/admincp//evil.example', false],
    ['/admincp/\\evil', false],
    ['https://evil.example/admincp/users', false],
  ])('path %j under /admincp: %s', (path, expected) => {
    expect(isPanelPath(path, '/admincp')).toBe(expected);
  });

  it('opens member lists natively and anything else in the web view, on the site', () => {
    const pushed: string[] = [];
    const router = { push: (route: string) => pushed.push(route) } as unknown as AppRouter;
    openPanelSection(router, 'https://talvek.example/', '/admincp', 'Users', '/admincp/users/find');
    openPanelSection(
      router,
      'https://talvek.example/',
      '/admincp',
      'Reports & flags',
      '/admincp/reports?x=1',
    );
    openPanelSection(router, 'https://talvek.example/', '/modcp', 'Site', '/');
    expect(pushed).toEqual([
      '/panel/users?base=%2Fadmincp&path=%2Fadmincp%2Fusers%2Ffind&title=Users',
      `/panel/web?url=${encodeURIComponent('https://talvek.example/admincp/reports?x=1')}&title=Reports%20%26%20flags`,
      `/panel/web?url=${encodeURIComponent('https://talvek.example/')}&title=Site`,
    ]);
  });
});
