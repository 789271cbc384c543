import type { ApiClient } from '@/core/net';
import type { CollabUser, ComposerState } from './composerState';
import type { HashtagStat, PublisherOptions } from './publisherOptions';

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
  void client;
  return { read: () => Promise.reject(new Error('not built')) };
}

/** The publisher options of this opening, or null when the page could not be read. */
export async function readComposerOptions(page: ComposerHomePage): Promise<PublisherOptions | null> {
  void page;
  return null;
}

/**
 * The unsaved-changes snapshot once the options are in: the state the composer opened with plus the
 * default privacy (unless the member picked one), so text typed while the page loaded still counts
 * as a change.
 */
export function composerOpeningSnapshot(opening: ComposerState, defaultPrivacy: string | null): string {
  void opening;
  void defaultPrivacy;
  return '';
}

/** Hashtags starting with the term; never fails (an empty list instead). */
export async function fetchHashtagSuggestions(
  client: Pick<ApiClient, 'getJson'>,
  term: string,
): Promise<HashtagStat[]> {
  void client;
  void term;
  return [];
}

/**
 * Members who may share a collaborative post, less those already chosen; null when the answer
 * holds no list (the shown suggestions then stay), never a failure.
 */
export async function searchCollaborators(
  client: Pick<ApiClient, 'postForm'>,
  query: string,
  chosen: readonly CollabUser[],
): Promise<CollabUser[] | null> {
  void client;
  void query;
  void chosen;
  return null;
}
