import { act, screen } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ProviderOverride } from '@/core/scope/provider';
import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '../../chatMessage';
import { ChatController } from '../../controller/chatController';
import { chatControllerProvider } from '../../controller/chatControllerProvider';
import { quietChatController } from '../../controller/testing/quietChatController';
import type { ChatThreadChanges } from '../../controller/chatThreadState';
import { callPlacerProvider, type CallPlacer } from '../callPlacer';

/** A call placer that can call and notes every call asked for. */
export class RecordingCalls implements CallPlacer {
  readonly available = true;
  readonly placed: { peer: number; name: string; video: boolean }[] = [];
  async placeCall(peer: number, name: string, _avatar: string, video: boolean): Promise<void> {
    this.placed.push({ peer, name, video });
  }
}

export interface ThreadSite {
  /** The answer of "chat/messages.php" for a query. */
  messages: (query: Record<string, unknown>) => SiteAnswer;
  /** The answer of a form post; {} unless told otherwise. */
  post: (path: string, fields: Record<string, unknown>) => SiteAnswer;
  /** Every form post, by path, with its fields. */
  readonly posts: { path: string; fields: Record<string, unknown> }[];
}

/**
 * The app signed in as alice at a thread route, with the member's chat controller over a
 * hand-made site client that answers an empty thread unless told otherwise.
 */
export async function openThreadScreen(
  route: string,
  options: {
    site?: Partial<ThreadSite>;
    overrides?: readonly ProviderOverride[];
    language?: string;
    calls?: CallPlacer;
  } = {},
) {
  const site: ThreadSite = {
    messages: (query) => ({ messages: '', conversation_id: query.conversation_id ?? null }),
    post: () => ({}),
    posts: [],
    ...options.site,
  };
  const api = {
    baseUrl: 'http://site.test',
    onSessionWall: undefined,
    getJson: jest.fn(async (path: string, query: Record<string, unknown> = {}) =>
      path.endsWith('messages.php') ? site.messages(query) : {},
    ),
    postForm: jest.fn(async (path: string, fields: Record<string, unknown>) => {
      site.posts.push({ path, fields });
      return site.post(path, fields);
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    getPage: jest.fn(async () => '<html><body></body></html>'),
  };
  let controller: ChatController | null = null;
  const overrides: ProviderOverride[] = [
    chatControllerProvider.overrideWith(() => {
      controller = quietChatController(api as unknown as ApiClient);
      return controller;
    }),
    ...(options.calls ? [callPlacerProvider.overrideWithValue(options.calls)] : []),
    ...(options.overrides ?? []),
  ];
  const app = await openAppAt(api as unknown as Partial<ApiClient>, route, options.language, overrides);
  await settle(20);
  const chat = () => controller!;
  /** Puts the thread in a state, as the controller's answers would. */
  const show = async (changes: ChatThreadChanges) => {
    await act(async () => chat().publish(changes));
    await settle(20);
  };
  return { ...app, site, api, chat, show };
}

export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The thread screen in front. */
export const threadInFront = () => screen.getAllByTestId('chat-thread-screen').at(-1)!;

/** A site message for the list. */
export const siteMessage = (id: string, changes: Partial<ChatMessage> = {}): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id,
  text: `Message ${id}`,
  senderName: 'Bob Stone',
  timeText: '2026-12-27 09:00:00',
  ...changes,
});
