import { parseHtml } from '../src/core/html';
import { parseAdminUserList } from '../src/features/moderation';
import { pairedMedianMs, type Bench } from './harness';

const ROWS = 100;

function userListPage(): string {
  const rows: string[] = [];
  for (let id = 1; id <= ROWS; id++) {
    rows.push(
      `<tr><td class="admin-list-id">#${id}</td><td><img class="admin-list-avatar" src="https://talvek.example/content/avatars/${id}.jpg"><a class="admin-list-identity" href="https://talvek.example/member${id}"><span class="admin-list-name">Member number ${id} عضو</span></a></td><td>2026-01-${String(1 + (id % 28)).padStart(2, '0')}</td><td><span class="badge">Yes</span></td><td><span class="badge">${id % 3 ? 'Yes' : 'No'}</span></td><td><a href="/admincp/users/edit/${id}">Edit</a> <a href="/admincp/users/delete/${id}">Delete</a></td></tr>`,
    );
  }
  const pages = Array.from(
    { length: 12 },
    (_, i) => `<a href="/admincp/users?page=${i + 1}">${i + 1}</a>`,
  ).join('');
  return `<!doctype html><html><body><aside class="admin-sidebar"><a href="/admincp">Dashboard</a></aside><main><table class="table"><tr><th>ID</th><th>Member</th><th>Joined</th><th>Activated</th><th>Approved</th><th></th></tr>${rows.join('')}</table><nav>${pages}</nav></main></body></html>`;
}

const bench: Bench = {
  title: 'panels',
  async run() {
    const page = userListPage();
    if (parseAdminUserList(page).rows.length !== ROWS)
      throw new Error('the page does not read as 100 members');
    const figure = await pairedMedianMs(
      () => parseAdminUserList(page),
      () => parseHtml(page),
    );
    return [
      {
        name: `the panel's member list of ${ROWS} rows (${Math.round(page.length / 1024)} KB)`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'parseHtml of the same page',
      },
    ];
  },
};

export default bench;
