import {
  attributeOf,
  attributeOrNull,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';
import type { LinkedAccount } from '../linkedAccounts/linkedAccountActions';

/** "/settings/accounts" as read: the linked accounts and what the page offers to do with them. */
export interface ConnectedAccountsPage {
  readonly accounts: readonly LinkedAccount[];
  readonly canRemove: boolean;
  readonly linkedToMaster: boolean;
  readonly canConnect: boolean;
}

// Relative links resolve against a host of no consequence: only their path is read.
const LINK_BASE = 'https://site.invalid/';

/** The decoded path segments of `href`, or null when it is no address with a path. */
function pathSegments(href: string): string[] | null {
  let url: URL;
  try {
    url = new URL(href, LINK_BASE);
  } catch {
    return null;
  }
  // "javascript:void(0)" or "mailto:…" carry an opaque path, not segments: no user name there.
  if (!url.pathname.startsWith('/')) return null;
  return url.pathname
    .split('/')
    .filter((part) => part !== '')
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
}

function memberId(row: HtmlElement): number {
  const popover = selectFirst(row, '.js_user-popover');
  const uid = trimWhitespace(attributeOf(popover, 'data-uid'));
  if (!/^\d+$/.test(uid)) return 0;
  const id = Number(uid);
  return Number.isSafeInteger(id) ? id : 0;
}

/** The row's first link with a text and a path: the profile link naming the account. */
function nameAndUsername(row: HtmlElement): { name: string; username: string } {
  for (const link of selectAll(row, 'a')) {
    const href = attributeOf(link, 'href').trim();
    const name = trimWhitespace(textOf(link));
    if (href === '' || name === '') continue;
    const segments = pathSegments(href);
    const last = segments?.at(-1);
    if (last !== undefined) return { name, username: last };
  }
  return { name: '', username: '' };
}

function accountOf(row: HtmlElement): LinkedAccount | null {
  const id = memberId(row);
  if (id === 0) return null;
  return {
    id,
    ...nameAndUsername(row),
    avatar: attributeOrNull(selectFirst(row, 'img'), 'src') ?? '',
  };
}

/** Reads the connected accounts page; rows without a usable member id are left out. */
export function parseConnectedAccountsPage(html: string): ConnectedAccountsPage {
  const doc = parseHtml(html);
  return {
    accounts: selectAll(doc, 'li.feeds-item')
      .map(accountOf)
      .filter((a): a is LinkedAccount => a !== null),
    canRemove: selectFirst(doc, '.js_connected-account-remove') !== null,
    linkedToMaster: selectFirst(doc, '.js_connected-account-revoke') !== null,
    canConnect: selectFirst(doc, '[data-url="#account-connector"]') !== null,
  };
}
