import type { ApiClient } from '@/core/net';
import { isAnswerMap, readHashtagStats, textForm } from './answerItems';
import type { HashtagStat } from './publisherOptions';

export const HASHTAG_RELATED_PATH = '/includes/ajax/posts/hashtag_related.php';
export const TITLE_SUGGEST_PATH = '/includes/ajax/posts/title_suggest.php';
export const MENTIONS_PATH = '/includes/ajax/users/mentions.php';

export interface RelatedHashtags {
  readonly related: readonly HashtagStat[];
  readonly trending: readonly HashtagStat[];
}

export interface TitleSuggestions {
  readonly titles: readonly string[];
  readonly captions: readonly string[];
}

/** A member one may mention: `name` is what a mention writes, `label` what the list shows. */
export interface MentionCandidate {
  readonly image: string;
  readonly label: string;
  readonly name: string;
}

export const NO_RELATED_HASHTAGS: RelatedHashtags = { related: [], trending: [] };
export const NO_TITLE_SUGGESTIONS: TitleSuggestions = { titles: [], captions: [] };

/**
 * The tags the smart hashtags lookup is asked about, each once in order: the hashtag field's
 * words without "#", then the title's lower-cased words of four or more letters and digits.
 */
export function smartHashtagTags(hashtags: string, title: string): string[] {
  const tags = new Set<string>();
  for (const part of hashtags.split(/[\s,]+/)) {
    const tag = part.trim().replaceAll('#', '');
    if (tag !== '') tags.add(tag);
  }
  for (const word of title.toLowerCase().split(/[^a-z0-9]+/)) {
    if (word.length >= 4) tags.add(word);
  }
  return [...tags];
}

/** Hashtags related to the given ones and the trending ones; never fails (two empty lists). */
export async function fetchRelatedHashtags(
  client: Pick<ApiClient, 'getJson'>,
  tags: readonly string[],
): Promise<RelatedHashtags> {
  try {
    const answer = await client.getJson(HASHTAG_RELATED_PATH, { tags: tags.join(',') });
    return { related: readHashtagStats(answer.related), trending: readHashtagStats(answer.trending) };
  } catch {
    return NO_RELATED_HASHTAGS;
  }
}

/** The entries of an answer list that read as some text once trimmed, kept untrimmed. */
function textItems(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).map(textForm).filter((text) => text.trim() !== '');
}

/** Titles and captions the site builds from the member's text; never fails (two empty lists). */
export async function fetchTitleSuggestions(
  client: Pick<ApiClient, 'postForm'>,
  text: string,
  hashtags: string,
): Promise<TitleSuggestions> {
  try {
    const answer = await client.postForm(TITLE_SUGGEST_PATH, { text, hashtags });
    return { titles: textItems(answer.titles), captions: textItems(answer.captions) };
  } catch {
    return NO_TITLE_SUGGESTIONS;
  }
}

/** "[bob]" → "bob": one bracket off each end, no more. */
function unbracketed(value: string): string {
  const start = value.startsWith('[') ? 1 : 0;
  const end = value.length > start && value.endsWith(']') ? value.length - 1 : value.length;
  return value.slice(start, end);
}

/** The candidates of a mentions answer, in its order; a body that is no JSON list gives none. */
export function readMentionCandidates(body: unknown): MentionCandidate[] {
  let list = body;
  if (typeof body === 'string') {
    try {
      list = JSON.parse(body) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const found: MentionCandidate[] = [];
  for (const item of list as unknown[]) {
    if (!isAnswerMap(item)) continue;
    const name = unbracketed(textForm(item.value));
    if (name === '') continue;
    const label = textForm(item.label);
    found.push({ name, label: label === '' ? name : label, image: textForm(item.img) });
  }
  return found;
}

/**
 * Members matching the term, through the client's own transport (its headers and cookies); an
 * empty term sends nothing and finds nobody; null when the request failed, so a shown list stays.
 */
export async function searchMentionUsers(
  client: Pick<ApiClient, 'transport'>,
  term: string,
): Promise<MentionCandidate[] | null> {
  if (term.trim() === '') return [];
  try {
    const response = await client.transport.get<unknown>(MENTIONS_PATH, { params: { term } });
    return readMentionCandidates(response.data);
  } catch {
    return null;
  }
}
