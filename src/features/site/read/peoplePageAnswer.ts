import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { answerText, isSignInPage, type SiteAnswer } from '@/core/net/siteAnswer';
import { ApiException, SessionWallException } from '@/core/net/siteErrors';

/** The fragment of one page and the cursor the answer carried (null: none, keep the former). */
export interface PeoplePageAnswer {
  readonly data: string;
  readonly cursor: string | null;
}

/**
 * The HTML of a list answer. A refusal ("error" true), the sign-in page or any body that is not
 * JSON is a failed load, never an empty last page: an expired session must not read as "nobody".
 */
export function peoplePageAnswer(answer: SiteAnswer): PeoplePageAnswer {
  if (answer.error === true) {
    throw new ApiException(answerText(answer, 'message').trim() || DEFAULT_FAILURE_TEXT);
  }
  if ('raw' in answer) {
    if (isSignInPage(answerText(answer, 'raw'))) throw new SessionWallException();
    throw new ApiException(DEFAULT_FAILURE_TEXT);
  }
  const data = answer.data ?? '';
  if (typeof data !== 'string') throw new ApiException(DEFAULT_FAILURE_TEXT);
  const cursor = answer.cursor;
  return {
    data,
    cursor: cursor === null || cursor === undefined ? null : answerText(answer, 'cursor'),
  };
}
