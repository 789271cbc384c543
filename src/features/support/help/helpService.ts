/*
 * Talks to the help script and keeps the last tree in preferences. Each read goes through
 * `orNone`, so callers get either a parsed record or null and can't tell an outage from an
 * unusable answer. Site answers are checked by `usable` before parsing, while the stored text is
 * checked for being a JSON object and parsed with its titles left as they are.
 */
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { Preferences } from '@/platform/preferences/preferences';
import { parseHelpArticle, parseHelpTree, parseSupportChatStart, STORED_TITLES } from './helpParsers';
import { helpTreeToJson, type HelpArticle, type HelpTree, type SupportChatStart } from './helpRecords';
import { asJsonMap, type JsonMap } from './helpValues';

export const HELP_SCRIPT = '/includes/ajax/users/help_center.php';
export const HELP_TREE_KEY = 'tl_help_tree_v1';

/** What the service reads at every call, so a new site client or store is used at once. */
export interface HelpServiceDeps {
  readonly api: () => ApiClient;
  readonly preferences: () => Preferences;
}

/**
 * Only an `error` of exactly `true` rejects an answer, so other values such as `1` or a text pass.
 * The mere presence of a `raw` key rejects it too, whatever its value.
 */
const usable = (answer: SiteAnswer): boolean => answer.error !== true && !('raw' in answer);

/** Runs a read; any failure, of the site, the store or the reading, is none. */
async function orNone<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    // The `await` matters: returning the bare promise would let its rejection slip past this
    // `catch` to the caller.
    return await read();
  } catch {
    return null;
  }
}

const isObject = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The help script's three calls and the stored copy of the tree. None of them raises. */
export class HelpService {
  constructor(private readonly deps: HelpServiceDeps) {}

  loadHelpTree(): Promise<HelpTree | null> {
    return orNone(async () => {
      const answer = await this.deps.api().getJson(HELP_SCRIPT, { do: 'tree' });
      return usable(answer) ? parseHelpTree(answer) : null;
    });
  }

  loadHelpArticle(articleId: number): Promise<HelpArticle | null> {
    return orNone(async () => {
      const answer = await this.deps.api().getJson(HELP_SCRIPT, { do: 'article', id: articleId });
      if (!usable(answer)) return null;
      // Takes the first object among `data`, `article` and the answer itself. With `{data: [],
      // article: {title: 'A'}}` the list is passed over and `article` is read.
      const object = isObject(answer.data) ? answer.data : isObject(answer.article) ? answer.article : answer;
      const article = parseHelpArticle(object);
      // The reader fills missing fields with empty texts, so an answer without an article shows up
      // as an empty title and body. Either one alone is enough to keep it.
      return article.title === '' && article.body === '' ? null : article;
    });
  }

  startSupportChat(categoryId: number): Promise<SupportChatStart | null> {
    return orNone(async () => {
      const answer = await this.deps
        .api()
        .postForm(HELP_SCRIPT, { do: 'start_chat', category_id: categoryId });
      if (!usable(answer)) return null;
      const start = parseSupportChatStart(answer);
      // One id is enough for a start; without either there is no chat to open.
      return start.userId === null && start.conversationId === null ? null : start;
    });
  }

  readCachedHelpTree(): Promise<HelpTree | null> {
    return orNone(async () => {
      const text = await this.deps.preferences().getString(HELP_TREE_KEY);
      if (!text) return null;
      const stored: unknown = JSON.parse(text);
      return isObject(stored) ? parseHelpTree(asJsonMap(stored), STORED_TITLES) : null;
    });
  }

  async cacheHelpTree(tree: HelpTree): Promise<void> {
    await orNone(async () => {
      await this.deps.preferences().setString(HELP_TREE_KEY, JSON.stringify(helpTreeToJson(tree)));
      return null;
    });
  }
}
