import { pushRoute } from '@/ui/links';
import type { AppRouter } from '@/ui/router/appRouter';

export type PanelBase = '/admincp' | '/modcp';

/** A route's base value: only the two panels; anything else is no panel. */
export function panelBaseOf(value: string): PanelBase | null {
  return value === '/admincp' || value === '/modcp' ? value : null;
}

export const panelTitleOf = (base: string) => (base === '/modcp' ? 'Moderator Panel' : 'Admin Panel');

// A backslash or a control character can turn a path into another host in a browser.
const UNSAFE = /[\\\u0000-\u001f\u007f]/;

/** Whether a route's path value is a site path under the panel's base (its query allowed). */
export function isPanelPath(path: string, base: PanelBase): boolean {
  if (UNSAFE.test(path) || !path.startsWith(`${base}/`)) return false;
  const pathPart = path.split(/[?#]/, 1)[0]!;
  return !pathPart.includes('//') && !pathPart.split('/').some(isDotSegment);
}

// A URL parser reads "%2e" as "." in a segment, so "/admincp/%2e%2e/x" would leave the panel.
const isDotSegment = (segment: string) => {
  const plain = segment.toLowerCase().replaceAll('%2e', '.');
  return plain === '.' || plain === '..';
};

export const panelUsersPath = (base: string) => `${base}/users`;

/** The member search of the panel: a space becomes "+". */
export function adminUserSearchPath(base: string, text: string): string {
  return `${base}/users/find?query=${encodeURIComponent(text).replace(/%20/g, '+')}`;
}

/** Opens a section of the panel: member lists natively, anything else in the panel's web view. */
export function openPanelSection(
  router: AppRouter,
  siteBaseUrl: string,
  base: PanelBase,
  title: string,
  path: string,
): void {
  const users = panelUsersPath(base);
  const q = encodeURIComponent;
  if (path === users || path.startsWith(`${users}/`)) {
    pushRoute(router, `/panel/users?base=${q(base)}&path=${q(path)}&title=${q(title)}`);
  } else {
    const url = `${siteBaseUrl.replace(/\/+$/, '')}${path}`;
    pushRoute(router, `/panel/web?url=${q(url)}&title=${q(title)}`);
  }
}
