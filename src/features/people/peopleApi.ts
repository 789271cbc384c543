import type { ApiClient } from '@/core/net/apiClient';
import { emptyPeopleFilterForm, readPeopleFilterForm, type PeopleFilterForm } from './peopleFilterForm';
import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { answerText, isSignInPage, type SiteAnswer } from '@/core/net/siteAnswer';
import { ApiException, SessionWallException } from '@/core/net/siteErrors';

export const PEOPLE_PAGE_PATH = '/includes/ajax/data/load.php';
export const CONNECT_PATH = '/includes/ajax/users/connect.php';

/**
 * The one relationship form of the site (friend, follow, favourite, block, join, like…), named by
 * its do-value. Returns once the site accepts; a refusal, an error dialog or a page instead of
 * JSON raises `ApiException` with the site's message.
 */
export async function connectAction(
  api: Pick<ApiClient, 'postOrFail'>,
  action: string,
  targetId: number,
): Promise<void> {
  await api.postOrFail(CONNECT_PATH, { do: action, id: targetId });
}

/** What one page request of a people list asks for; the notifier resolves the uid beforehand. */
export interface PeoplePageRequest {
  readonly kind: string;
  readonly uid: number | null;
  readonly query: string;
  readonly filters: ReadonlyMap<string, string> | null;
  readonly page: number;
  readonly cursor: string | null;
}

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

/**
 * The pairs of the people finder, in the order the site reads them; each filter goes as
 * "filter[name]" with its value unchanged, empty values too.
 */
export function findPeoplePairs(
  request: PeoplePageRequest,
  filters: ReadonlyMap<string, string>,
): [string, string][] {
  const pairs: [string, string][] = [
    ['get', 'find_people'],
    ['offset', String(request.page)],
  ];
  if (request.cursor) pairs.push(['cursor', request.cursor]);
  pairs.push(['tpl', 'people']);
  for (const [name, value] of filters) pairs.push([`filter[${name}]`, value]);
  return pairs;
}

/**
 * One page of a people list: the finder when filters are set, the site's member search when a
 * query is, else the list itself. A search in any list searches all members.
 */
export async function loadPeoplePageFromSite(
  api: Pick<ApiClient, 'postPairs' | 'loadDataPage'>,
  request: PeoplePageRequest,
): Promise<PeoplePageAnswer> {
  const { filters, query, page, cursor } = request;
  if (filters)
    return peoplePageAnswer(await api.postPairs(PEOPLE_PAGE_PATH, findPeoplePairs(request, filters)));
  if (query !== '') {
    return peoplePageAnswer(
      await api.loadDataPage('search_users', { offset: page, cursor, extra: { query, type: 'all' } }),
    );
  }
  const extra = request.uid === null ? {} : { uid: request.uid };
  return peoplePageAnswer(await api.loadDataPage(request.kind, { offset: page, cursor, extra }));
}

/**
 * Asks the site to stop suggesting the member. The answer is not examined: a refused dismissal
 * still leaves the card out, as nothing claims it worked. Transport failures raise.
 */
export async function dismissSuggestionOnSite(
  api: Pick<ApiClient, 'postForm'>,
  targetId: number,
): Promise<void> {
  await api.postForm(CONNECT_PATH, { do: 'friend-dismiss', id: targetId });
}

export const PEOPLE_FIND_PATH = '/people/find';

/**
 * The filters the site's people search form offers. Any failure (no connection, the sign-in
 * page, a server error) gives the empty form, with which the sheet still sends all its entries.
 */
export async function loadPeopleFilterForm(api: Pick<ApiClient, 'getPage'>): Promise<PeopleFilterForm> {
  try {
    return readPeopleFilterForm(await api.getPage(PEOPLE_FIND_PATH));
  } catch {
    return emptyPeopleFilterForm;
  }
}
