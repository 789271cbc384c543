import {
  attributeOrNull,
  collapsedTextOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlNode,
} from '@/core/html';

/** One KPI card of a panel's home. */
export interface DashboardKpi {
  readonly label: string;
  readonly value: string;
  readonly previous: string;
  readonly percent: string;
  /** The site path (with its query) the card opens; empty without one. */
  readonly link: string;
}

/** One section of a panel: its title and a site path below the panel's base. */
export interface PanelLink {
  readonly text: string;
  readonly path: string;
}

export interface AdminDashboard {
  readonly kpis: readonly DashboardKpi[];
  readonly links: readonly PanelLink[];
}

export type PanelFlag = 'yes' | 'no' | null;

export interface AdminUserRow {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly avatarUrl: string;
  readonly joined: string;
  readonly activated: PanelFlag;
  readonly approved: PanelFlag;
}

export interface AdminUserPage {
  readonly rows: readonly AdminUserRow[];
  readonly lastPage: number;
  /** A site path in which "{p}" stands for the page number; empty without page links. */
  readonly pageTemplate: string;
}

export interface AdminUserFormSection {
  readonly action: string;
  readonly title: string;
}

const elementText = (node: HtmlNode | null) => (node ? collapsedTextOf(node) : '');
const firstText = (root: HtmlNode, selector: string) => elementText(selectFirst(root, selector));
const BASE = 'http://panel.invalid';

/** The site path (and query) a link points at; scheme, host and fragment dropped. */
export function sitePathOfLink(href: string): string {
  const trimmed = href.trim();
  let url: URL;
  try {
    url = new URL(trimmed, BASE);
  } catch {
    return trimmed;
  }
  const path = url.pathname === '' ? '/' : url.pathname;
  return url.search === '' ? path : `${path}${url.search}`;
}

export const isEmptyDashboard = (d: AdminDashboard) => d.kpis.length === 0 && d.links.length === 0;

export function parseAdminDashboard(html: string, base: string): AdminDashboard {
  const doc = parseHtml(html);
  const kpis: DashboardKpi[] = [];
  for (const card of selectAll(doc, 'article.admin-dashboard-kpi')) {
    const label = firstText(card, '.admin-dashboard-kpi-label');
    const value = firstText(card, '.admin-dashboard-kpi-value');
    if (label === '' || value === '') continue;
    const href = attributeOrNull(selectFirst(card, 'a.admin-dashboard-action'), 'href');
    kpis.push({
      label,
      value,
      previous: firstText(card, '.admin-dashboard-kpi-prev'),
      percent: firstText(card, '.admin-dashboard-kpi-pct'),
      link: href === null ? '' : sitePathOfLink(href),
    });
  }
  const links: PanelLink[] = [];
  const taken = new Set<string>();
  for (const aside of selectAll(doc, 'aside.admin-sidebar')) {
    for (const anchor of selectAll(aside, 'a[href]')) {
      const path = sitePathOfLink(attributeOrNull(anchor, 'href') ?? '');
      if (!path.startsWith(base) || path === base || taken.has(path)) continue;
      const text = elementText(anchor);
      if (text === '') continue;
      taken.add(path);
      links.push({ text, path });
    }
  }
  return { kpis, links };
}

function flagOf(cell: HtmlNode | undefined): PanelFlag {
  const badge = cell ? elementText(selectFirst(cell, '.badge')).toLowerCase() : '';
  return badge === 'yes' ? 'yes' : badge === 'no' ? 'no' : null;
}

function rowId(row: HtmlNode): number {
  const idCell = selectFirst(row, '.admin-list-id');
  if (idCell) {
    const digits = elementText(idCell).replaceAll('#', '').trim();
    const id = /^\d+$/.test(digits) ? Number(digits) : 0;
    if (id > 0 && Number.isSafeInteger(id)) return id;
  }
  const edit = attributeOrNull(selectFirst(row, 'a[href*="/users/edit/"]'), 'href') ?? '';
  const match = /\/users\/edit\/(\d+)/.exec(edit);
  const id = match ? Number(match[1]) : 0;
  return Number.isSafeInteger(id) ? id : 0;
}

function usernameOf(href: string): string {
  if (href === '') return '';
  try {
    const segments = new URL(href, BASE).pathname.split('/').filter((s) => s !== '');
    return segments.length > 0 ? decodeURIComponent(segments.at(-1)!) : '';
  } catch {
    return '';
  }
}

export function parseAdminUserList(html: string): AdminUserPage {
  const doc = parseHtml(html);
  const rows: AdminUserRow[] = [];
  for (const row of selectAll(doc, 'tr')) {
    const id = rowId(row);
    if (id === 0) continue;
    const cells = selectAll(row, 'td');
    rows.push({
      id,
      name: firstText(row, '.admin-list-name'),
      username: usernameOf(attributeOrNull(selectFirst(row, 'a.admin-list-identity'), 'href') ?? ''),
      avatarUrl: attributeOrNull(selectFirst(row, 'img.admin-list-avatar'), 'src') ?? '',
      joined: cells[2] ? elementText(cells[2]) : '',
      activated: flagOf(cells[3]),
      approved: flagOf(cells[4]),
    });
  }
  let lastPage = 1;
  let pageTemplate = '';
  for (const anchor of selectAll(doc, 'a[href*="page="]')) {
    const path = sitePathOfLink(attributeOrNull(anchor, 'href') ?? '');
    const match = /page=(\d+)/.exec(path);
    if (!match) continue;
    const n = Number(match[1]);
    lastPage = Math.max(lastPage, Number.isSafeInteger(n) ? n : 1);
    if (pageTemplate === '') pageTemplate = path.replace(match[0], 'page={p}');
  }
  return { rows, lastPage, pageTemplate };
}

const SECTION_TITLES: Readonly<Record<string, string>> = {
  edit_account: 'Account Settings',
  edit_profile: 'Profile',
  edit_privacy: 'Privacy',
  edit_extra: 'Extra',
};

export function parseAdminUserForm(html: string): AdminUserFormSection[] {
  const sections: AdminUserFormSection[] = [];
  const taken = new Set<string>();
  for (const form of selectAll(parseHtml(html), 'form.js_ajax-forms')) {
    const dataUrl = attributeOrNull(form, 'data-url') ?? '';
    if (!dataUrl.includes('admin/users.php')) continue;
    let action = '';
    try {
      action = new URL(dataUrl, BASE).searchParams.get('do') ?? '';
    } catch {
      action = '';
    }
    if (action === '' || taken.has(action)) continue;
    taken.add(action);
    sections.push({
      action,
      title: SECTION_TITLES[action] ?? action.replaceAll('edit_', '').replaceAll('_', ' '),
    });
  }
  return sections;
}

export function adminUserEditPath(base: string, id: number): string {
  return `${base}/users/edit/${id}`;
}
