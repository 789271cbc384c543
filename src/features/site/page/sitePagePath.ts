// A control character, or a backslash, which browsers and URL parsers read as a slash.
const UNSAFE = /[\u0000-\u001f\u007f\\]/;

/**
 * The path when it names a page of the site itself: it starts with one "/" (so it has no scheme
 * and no host of its own) and holds no backslash or control character; null otherwise. A route
 * value comes from outside the app (a link, a notification), so it may try to name another host.
 */
export function sitePagePathOrNull(path: string | null | undefined): string | null {
  const trimmed = (path ?? '').trim();
  if (!trimmed.startsWith('/') || trimmed.startsWith('//') || UNSAFE.test(trimmed)) return null;
  return trimmed;
}
