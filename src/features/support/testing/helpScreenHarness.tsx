/*
 * Plays the site's help endpoints for screen tests. `helpSite` keeps its scripted answers in
 * closure variables, so a setter called mid-test changes what the next request gets, and tree,
 * article and chat-start requests are logged before they are answered. `openHelpApp` opens the app
 * over that object; `settle` then advances Jest's fake timers inside `act`, so fake timers must be
 * on before it is called.
 */
import { act, screen } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ProviderOverride } from '@/core/scope/provider';

/**
 * An Error makes the request fail; a promise lets a test hold the request open until it resolves
 * it.
 */
type Answer = SiteAnswer | Error | Promise<SiteAnswer>;

/** The help script as the screens read it: a tree, articles by id, chat starts. */
export function helpSite(tree: SiteAnswer | Error) {
  const requests: { do: string; id?: number; category?: number }[] = [];
  const articles = new Map<number, Answer>();
  let treeAnswer: Answer = tree;
  // By default a chat start for category 3 answers with conversation 703.
  let start: (category: number) => Answer = (category) => ({
    data: { conversation_id: 700 + category, user_id: 90 },
  });
  // Throwing inside an async function gives the caller a rejected promise, as a failed request
  // would.
  const reply = async (answer: Answer) => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const api = {
    baseUrl: 'http://site.test',
    getJson: jest.fn(async (_path: string, query: Record<string, unknown>) => {
      if (query.do === 'tree') {
        requests.push({ do: 'tree' });
        return reply(treeAnswer);
      }
      const id = Number(query.id);
      requests.push({ do: 'article', id });
      return reply(articles.get(id) ?? { error: true });
    }),
    postForm: jest.fn(async (path: string, fields: Record<string, unknown>) => {
      // Other form posts get an empty answer and are not logged.
      if (!path.endsWith('help_center.php')) return { data: '', cursor: '' };
      const category = Number(fields.category_id);
      requests.push({ do: 'start_chat', category });
      return reply(start(category));
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    getPage: jest.fn(async () => '<html><body></body></html>'),
  };
  return {
    api,
    requests,
    setTree: (answer: Answer) => (treeAnswer = answer),
    setArticle: (id: number, answer: Answer) => articles.set(id, answer),
    setStart: (rule: (category: number) => Answer) => (start = rule),
  };
}

export type HelpSite = ReturnType<typeof helpSite>;

/** The app signed in as alice over the help site, opened at a route. */
export const openHelpApp = (
  site: HelpSite,
  route: string,
  language?: string,
  overrides: readonly ProviderOverride[] = [],
) => openAppAt(site.api as unknown as Partial<ApiClient>, route, language, overrides);

export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `articleRefs(10, 2, 'A')` gives ids 10 and 11, titled "A 1" and "A 2".
 */
export const articleRefs = (from: number, count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${prefix} ${i + 1}` }));

/** The screen in front, by its test id. */
export const inFront = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
