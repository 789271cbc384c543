import type { ApiClient } from './apiClient';
import { DEFAULT_FAILURE_TEXT } from './apiClient';
import { serverMessagePattern } from './serverMessage';
import { answerText, type SiteAnswer } from './siteAnswer';

export const TRANSPORT_FAILURE_TEXT =
  'Could not reach the server. Please check your connection and try again.';

/**
 * The failure a site answer reports, or null when the site did the action. Only a boolean true
 * under "error" fails by itself; a callback that opens a dialog fails with the dialog's message; a
 * body that was not JSON fails with the default text. Never throws.
 */
export function replyError(answer: SiteAnswer): string | null {
  if (answer.error === true) return answerText(answer, 'message').trim() || DEFAULT_FAILURE_TEXT;
  const callback = answerText(answer, 'callback');
  if (callback.includes('modal')) {
    const quoted = serverMessagePattern.exec(callback)?.[1] ?? '';
    // only the escaped apostrophe is undone: other escapes are shown as the site wrote them
    return quoted.replace(/\\'/g, "'").trim() || DEFAULT_FAILURE_TEXT;
  }
  if ('raw' in answer) return DEFAULT_FAILURE_TEXT;
  return null;
}

/** Posts the fields and gives the failure to show, or null when the site accepted them. Never throws. */
export async function postForError(
  api: Pick<ApiClient, 'postForm'>,
  path: string,
  fields: Readonly<Record<string, unknown>>,
): Promise<string | null> {
  let answer: SiteAnswer;
  try {
    answer = await api.postForm(path, fields);
  } catch {
    return TRANSPORT_FAILURE_TEXT;
  }
  return replyError(answer);
}

// Re-exported here, where it was first written; it lives apart so readers can use it without the client.
export { isSiteHost } from './siteHost';
