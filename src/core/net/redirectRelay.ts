import type { UnfollowedAnswer, UnfollowedGet } from './apiClient';

export const REDIRECT_RELAY_PATH = '/__relay/unfollowed';

/**
 * A browser never shows a page script where a redirect points, so builds for tests and previews
 * ask the test site to make the request and answer with the redirect as it came. The relay is
 * the site's own (its address is the request's origin), and only builds made with the setting
 * use it.
 */
export const relayedUnfollowedGet: UnfollowedGet = async (url, headers) => {
  const target = new URL(url);
  const relay = `${target.origin}${REDIRECT_RELAY_PATH}?path=${encodeURIComponent(
    target.pathname + target.search,
  )}&headers=${encodeURIComponent(JSON.stringify(headers))}`;
  const response = await fetch(relay, { credentials: 'include' });
  if (!response.ok) throw new Error(`The relay answered ${response.status}`);
  const answer = (await response.json()) as UnfollowedAnswer;
  return { status: answer.status, headers: answer.headers ?? {}, body: answer.body ?? '' };
};
