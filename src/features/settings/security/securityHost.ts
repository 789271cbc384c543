import type { ApiClient } from '@/core/net/apiClient';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';

/** What a security screen lends its store: the site client and its message bar (texts in English). */
export interface SecurityScreenHost {
  readonly api: Pick<ApiClient, 'getPage' | 'postForm'>;
  showErrorSnack(text: string): void;
  showSuccessSnack(text: string): void;
}

export interface SecurityChange {
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
  /** Shown when the request itself fails. */
  readonly failed: string;
  /** Shown when the site refuses without a message of its own. */
  readonly refused: string;
}

/**
 * Posts a change; gives the answer only when the site accepted it and the screen still shows.
 * A refusal (an answer that is not the site's JSON included) shows the site's message or
 * `refused`, a failed request `failed`; nothing is retried.
 */
export async function postAccepted(
  host: SecurityScreenHost,
  isShown: () => boolean,
  change: SecurityChange,
): Promise<SiteAnswer | null> {
  let answer: SiteAnswer;
  try {
    answer = await host.api.postForm(change.path, change.fields);
  } catch {
    if (isShown()) host.showErrorSnack(change.failed);
    return null;
  }
  if (!isShown()) return null;
  if (isErrorReply(answer)) {
    host.showErrorSnack(extractServerMessage(answer, change.refused));
    return null;
  }
  return answer;
}
