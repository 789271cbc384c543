/*
 * Opens the whole app at the messages home for a test, over a site client whose answers the test
 * supplies. The helpers at the top turn partial conversations into page HTML, which the client
 * hands out as the "/messages" page. Searches and form posts are recorded on the site object
 * before they are answered, so a test can check what was sent as well as what is drawn. Jest's
 * fake timers must be running, because opening ends by advancing them.
 */
import { act, screen } from '@testing-library/react-native';
import { EMPTY_STORIES_STATE, StoriesNotifier, type StoriesStripItem } from '@/features/stories';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ChatConversation } from '../../chatConversation';
import { ChatController } from '../../controller/chatController';
import { chatControllerProvider } from '../../controller/chatControllerProvider';
import { quietChatController } from '../../controller/testing/quietChatController';
import { storiesNotifierProvider } from '@/features/stories/providers';

/**
 * The ampersand goes first: replaced last, it would turn an already written "&lt;" into
 * "&amp;lt;".
 */
const escapeHtmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One row of the site's "/messages" page. */
export function rowHtml(c: Partial<ChatConversation> & { id: number }): string {
  // Optional attributes become empty strings and are filtered out, while the name and the unread
  // count are written even when not given, as "" and 0.
  const attributes = [
    `data-cid="${c.id}"`,
    c.userId ? `data-uid="${c.userId}"` : '',
    `data-name="${escapeHtmlText(c.name ?? '')}"`,
    c.picture ? `data-picture="${escapeHtmlText(c.picture)}"` : '',
    `data-unread="${c.unread ?? 0}"`,
    c.isGroup ? 'data-multiple="1"' : '',
    c.timeText ? `data-time="${c.timeText}"` : '',
  ].filter((a) => a !== '');
  return `<li><a class="js_chat-start" ${attributes.join(' ')}><div class="text">${escapeHtmlText(c.snippet ?? '')}</div></a></li>`;
}

export const pageOf = (rows: readonly (Partial<ChatConversation> & { id: number })[]) =>
  `<html><body><ul>${rows.map(rowHtml).join('')}</ul></body></html>`;

export interface HomeSite {
  /** The "/messages" page. */
  page: string;
  /** The answer of "chat/search.php" for a query. */
  search: (query: Record<string, unknown>) => SiteAnswer;
  /** The answer of a form post; {} unless told otherwise. */
  post: (path: string, fields: Record<string, unknown>) => SiteAnswer;
  readonly searches: Record<string, unknown>[];
  readonly posts: { path: string; fields: Record<string, unknown> }[];
}

/**
 * The app signed in as alice (member 1) at "/messages", its chat controller over a hand-made
 * site client and its stories strip holding `stripItems`.
 */
export async function openHome(
  options: { site?: Partial<HomeSite>; stripItems?: readonly StoriesStripItem[]; language?: string } = {},
) {
  // The spread comes last, so whatever the test passes replaces the default, including the two
  // recording arrays.
  const site: HomeSite = {
    page: pageOf([]),
    search: () => ({ results: '' }),
    post: () => ({}),
    searches: [],
    posts: [],
    ...options.site,
  };
  const api = {
    baseUrl: 'http://site.test',
    onSessionWall: undefined,
    getJson: jest.fn(async (_path: string, query: Record<string, unknown> = {}) => {
      site.searches.push(query);
      return site.search(query);
    }),
    postForm: jest.fn(async (path: string, fields: Record<string, unknown>) => {
      site.posts.push({ path, fields });
      return site.post(path, fields);
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    getPage: jest.fn(async () => site.page),
  };
  // The strip is filled and its reload replaced by a counting mock before the app opens, so the
  // first screen already sees both.
  const stories = new StoriesNotifier({ api: () => api as unknown as ApiClient });
  stories.store.setState({ ...EMPTY_STORIES_STATE, strip: options.stripItems ?? [] });
  const refreshStoriesStrip = jest.fn(async () => undefined);
  stories.refreshStoriesStrip = refreshStoriesStrip;
  // Set only when the provider's factory runs, which is why the result offers chat() as a function
  // instead of a controller read too early.
  let controller: ChatController | null = null;
  const app = await openAppAt(api as unknown as Partial<ApiClient>, '/messages', options.language, [
    storiesNotifierProvider.overrideWithValue(stories),
    chatControllerProvider.overrideWith(() => {
      controller = quietChatController(api as unknown as ApiClient);
      return controller;
    }),
  ]);
  await settle(20);
  // The site is the same object the client reads on each call, so changing site.page after opening
  // alters the next page fetched.
  return { ...app, site, api, stories, refreshStoriesStrip, chat: () => controller! };
}

/**
 * Even with 0 ms this lets due timers and pending promise callbacks run, inside act so that the
 * resulting state updates are drawn.
 */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The messages home in front. */
export const homeInFront = () => screen.getAllByTestId('messages-home').at(-1)!;
