import type { ApiClient } from '@/core/net';
import { composerStateJson } from './composerStateJson';
import { copyComposerState, type CollabUser, type ComposerState } from './composerState';
import { parsePublisherPage, type HashtagStat, type PublisherOptions } from './publisherOptions';
import { isAnswerMap, readHashtagStats, textForm } from './answerItems';
import { wholeNumberOf } from './wholeNumber';

export const HASHTAG_SUGGEST_PATH = '/includes/ajax/posts/hashtag_suggest.php';
export const TAGIFY_PATH = '/includes/ajax/users/tagify.php';

/**
 * The home page as one composer opening reads it: the first `read()` asks the site, later ones
 * (the options, the video-edit flags, the longest video) share that answer or its failure.
 */
export interface ComposerHomePage {
  read(): Promise<string>;
}

export function composerHomePage(client: Pick<ApiClient, 'getPage'>): ComposerHomePage {
  let page: Promise<string> | null = null;
  return {
    read() {
      page ??= client.getPage('/');
      return page;
    },
  };
}

/**
 * The publisher options of this opening, or null when the page could not be read (the sign-in
 * page included: the client has already started the session check for it).
 */
export async function readComposerOptions(page: ComposerHomePage): Promise<PublisherOptions | null> {
  try {
    return parsePublisherPage(await page.read());
  } catch {
    return null;
  }
}

/**
 * The unsaved-changes snapshot once the options are in: the state the composer opened with plus the
 * default privacy (none when the member picked one, or the page was not read), so text typed while
 * the page loaded still counts as a change.
 */
export function composerOpeningSnapshot(opening: ComposerState, defaultPrivacy: string | null): string {
  return composerStateJson(
    defaultPrivacy === null ? opening : copyComposerState(opening, { privacy: defaultPrivacy }),
  );
}

/** Hashtags starting with the term; never fails (an empty list instead). */
export async function fetchHashtagSuggestions(
  client: Pick<ApiClient, 'getJson'>,
  term: string,
): Promise<HashtagStat[]> {
  const cleaned = term.trim().replaceAll('#', '');
  if (cleaned.length < 2) return [];
  try {
    const answer = await client.getJson(HASHTAG_SUGGEST_PATH, { term: cleaned });
    return readHashtagStats(answer.data);
  } catch {
    return [];
  }
}

/**
 * Members who may share a collaborative post, less those already chosen; null when the answer
 * holds no list (the shown suggestions then stay). Never fails.
 */
export async function searchCollaborators(
  client: Pick<ApiClient, 'postForm'>,
  query: string,
  chosen: readonly CollabUser[],
): Promise<CollabUser[] | null> {
  let items: unknown;
  try {
    const answer = await client.postForm(TAGIFY_PATH, { query: query.trim(), handle: 'collaborative_users' });
    if (typeof answer.list !== 'string') return null;
    items = JSON.parse(answer.list);
  } catch {
    return null;
  }
  if (!Array.isArray(items)) return null;
  const taken = new Set(chosen.map((u) => u.id));
  const found: CollabUser[] = [];
  for (const item of items as unknown[]) {
    if (!isAnswerMap(item) || !('id' in item)) continue;
    const id = wholeNumberOf(textForm(item.id));
    if (taken.has(id ?? -1)) continue;
    found.push({ id: id ?? 0, name: textForm(item.value) });
  }
  return found;
}
