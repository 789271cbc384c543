/**
 * The site path of a member's page: the user name as one percent-encoded path segment, so a
 * name from a link or a notification ("a/b", "x?y", "#") cannot make the app read another page.
 * Null for names that name no member page at all.
 */
export function profilePath(username: string): string | null {
  if (username.trim() === '' || username === '.' || username === '..') return null;
  return `/${encodeURIComponent(username)}`;
}

/** The link a share hands out: the site's address, a slash and the user name. */
export function profileLink(siteBaseUrl: string, username: string): string {
  return `${siteBaseUrl.replace(/\/+$/, '')}/${encodeURIComponent(username)}`;
}
