import type { ApiClient } from '@/core/net/apiClient';
import { CONNECT_PATH, peoplePageAnswer, type PeoplePageAnswer } from '@/features/site';
import { emptyPeopleFilterForm, readPeopleFilterForm, type PeopleFilterForm } from './peopleFilterForm';

export const PEOPLE_PAGE_PATH = '/includes/ajax/data/load.php';

/** What one page request of a people list asks for; the notifier resolves the uid beforehand. */
export interface PeoplePageRequest {
  readonly kind: string;
  readonly uid: number | null;
  readonly query: string;
  readonly filters: ReadonlyMap<string, string> | null;
  readonly page: number;
  readonly cursor: string | null;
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
