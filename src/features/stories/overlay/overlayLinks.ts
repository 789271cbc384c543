/**
 * The addresses a video overlay's link and music cards open. They are other members' content, so
 * only web addresses leave the app: intent:, file:, javascript: and custom schemes open nothing.
 */
export function overlayUrlToOpen(text: string | null | undefined): string | null {
  const raw = (text ?? '').trim();
  if (raw === '') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.host === '' ? null : url.toString();
}

/** A mention's profile route: the user name as one path segment, whatever it holds. */
export const mentionProfileRoute = (userName: string): string => `/u/${encodeURIComponent(userName)}`;
