import { describe, expect, it } from 'vitest';
import {
  adminUserEditPath,
  parseAdminDashboard,
  parseAdminUserForm,
  parseAdminUserList,
  sitePathOfLink,
} from './panelReaders';

describe('sitePathOfLink', () => {
  it.each([
    ['/admincp/users?x=1#top', '/admincp/users?x=1'],
    ['https://talvek.example/admincp/reports', '/admincp/reports'],
    ['  /modcp  ', '/modcp'],
    ['', '/'],
    ['users', '/users'],
    ['//evil.example/admincp/x', '/admincp/x'],
  ])('%j → %j', (href, path) => {
    expect(sitePathOfLink(href)).toBe(path);
  });
});

const kpi = (inner: string) => `<article class="admin-dashboard-kpi">${inner}</article>`;

describe('parseAdminDashboard', () => {
  it('reads the cards and the sidebar of the base', () => {
    const html = `<main>
      ${kpi('<span class="admin-dashboard-kpi-label"> Members </span><b class="admin-dashboard-kpi-value">1,204</b><i class="admin-dashboard-kpi-prev">1,100</i><i class="admin-dashboard-kpi-pct">+9%</i><a class="admin-dashboard-action" href="https://talvek.example/admincp/users?sort=new">Open</a>')}
      ${kpi('<span class="admin-dashboard-kpi-label">Posts</span><b class="admin-dashboard-kpi-value">88</b><a class="admin-dashboard-action" href="">x</a>')}
      ${kpi('<span class="admin-dashboard-kpi-label">Reports</span><b class="admin-dashboard-kpi-value">3</b>')}
      ${kpi('<span class="admin-dashboard-kpi-label">No value</span>')}
      ${kpi('<b class="admin-dashboard-kpi-value">5</b>')}
      </main>
      <aside class="admin-sidebar">
        <a href="/admincp">Dashboard</a><a href="/admincp/users">Users</a><a href="/">Site</a>
        <a href="/admincp/reports">  Reports </a><a href="/admincp/users">Users again</a><a href="/admincp/blank">   </a>
      </aside><aside class="admin-sidebar"><a href="https://talvek.example/admincp/settings?tab=2">Settings</a></aside>`;
    expect(parseAdminDashboard(html, '/admincp')).toEqual({
      kpis: [
        {
          label: 'Members',
          value: '1,204',
          previous: '1,100',
          percent: '+9%',
          link: '/admincp/users?sort=new',
        },
        { label: 'Posts', value: '88', previous: '', percent: '', link: '/' },
        { label: 'Reports', value: '3', previous: '', percent: '', link: '' },
      ],
      links: [
        { text: 'Users', path: '/admincp/users' },
        { text: 'Reports', path: '/admincp/reports' },
        { text: 'Settings', path: '/admincp/settings?tab=2' },
      ],
    });
  });

  it('gives an empty dashboard for a page without either', () => {
    expect(parseAdminDashboard('<p>Nothing for you</p>', '/modcp')).toEqual({ kpis: [], links: [] });
    expect(parseAdminDashboard('', '/modcp')).toEqual({ kpis: [], links: [] });
  });
});

const row = (cells: string) => `<tr>${cells}</tr>`;

describe('parseAdminUserList', () => {
  it('reads the rows, their flags and the paging', () => {
    const html = `<table><tr><th>#</th><th>Name</th></tr>
      ${row('<td class="admin-list-id"># 12</td><td><img class="admin-list-avatar" src="/a/12.jpg"><a class="admin-list-identity" href="https://talvek.example/layla"><span class="admin-list-name">ليلى  حسن</span></a></td><td> 2026-01-02 </td><td><span class="badge">YES</span></td><td><span class="badge">no</span></td>')}
      ${row('<td><a href="/admincp/users/edit/30">edit</a></td><td><a class="admin-list-identity" href="/"></a></td><td></td><td><span class="badge">maybe</span></td>')}
      ${row('<td class="admin-list-id">abc</td><td>no member</td>')}
      </table>
      <a href="/admincp/users?page=2">2</a><a href="https://talvek.example/admincp/users?page=7">7</a><a href="/x?page=">x</a>`;
    expect(parseAdminUserList(html)).toEqual({
      rows: [
        {
          id: 12,
          name: 'ليلى حسن',
          username: 'layla',
          avatarUrl: '/a/12.jpg',
          joined: '2026-01-02',
          activated: 'yes',
          approved: 'no',
        },
        { id: 30, name: '', username: '', avatarUrl: '', joined: '', activated: null, approved: null },
      ],
      lastPage: 7,
      pageTemplate: '/admincp/users?page={p}',
    });
  });

  it('gives page 1 and no template without page links, and nothing for a broken page', () => {
    expect(parseAdminUserList('<table><tr><td class="admin-list-id">4</td></tr></table>')).toEqual({
      rows: [{ id: 4, name: '', username: '', avatarUrl: '', joined: '', activated: null, approved: null }],
      lastPage: 1,
      pageTemplate: '',
    });
    expect(parseAdminUserList('<tr><td class="admin-list-id"')).toEqual({
      rows: [],
      lastPage: 1,
      pageTemplate: '',
    });
  });
});

describe('parseAdminUserForm', () => {
  it('lists the member forms once each, titled', () => {
    const form = (url: string) => `<form class="js_ajax-forms" data-url="${url}"></form>`;
    const html = [
      form('admin/users.php?do=edit_account&id=5'),
      form('admin/users.php?do=edit_profile&id=5'),
      form('admin/users.php?do=edit_account&id=5'),
      form('admin/pages.php?do=edit_page'),
      form('admin/users.php?id=5'),
      form('admin/users.php?do=edit_social_links&id=5'),
      '<form class="other" data-url="admin/users.php?do=edit_extra"></form>',
    ].join('');
    expect(parseAdminUserForm(html)).toEqual([
      { action: 'edit_account', title: 'Account Settings' },
      { action: 'edit_profile', title: 'Profile' },
      { action: 'edit_social_links', title: 'social links' },
    ]);
  });

  it('builds the edit page path', () => {
    expect(adminUserEditPath('/modcp', 42)).toBe('/modcp/users/edit/42');
  });
});
