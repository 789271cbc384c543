import { sessionProvider } from '@/core/auth/sessionProvider';
import { avatarRegistryProvider, memberKeyOf } from '@/core/member/memberScope';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { extractServerMessage } from '@/core/net/serverMessage';
import { ApiException } from '@/core/net/siteErrors';
import { answerText } from '@/core/net/siteAnswer';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import { feedSnapshotsProvider, type FeedParams, type FeedSnapshots } from './feedSnapshots';
import type { PostRecord } from './postRecord';
import { parsePostList, type AvatarSink } from './postHtmlParser';
import { parseReelCards } from './reelCards';
import { parseVideoListPage } from './videoListParser';

export const FEED_PAGE_PATH = '/includes/ajax/data/load.php';

/** One page of one of the site's paged post lists. */
export interface FeedPage {
  /** The posts of the page in the order of the HTML. */
  readonly items: readonly PostRecord[];
  /** What to send for the next page; null when the site gave none. */
  readonly cursor: string | null;
  /** The page held at least one post. */
  readonly hasMore: boolean;
}

export interface FeedPageRequest {
  /** Extra form fields; a null value is not sent. */
  readonly params?: FeedParams;
  readonly cursor?: string | null;
  /** The caller's page counter: 0 for the first page. */
  readonly offset?: number;
}

type PageParser = (html: string, registry?: AvatarSink) => PostRecord[];

const VIDEO_LISTS = new Set(['watch', 'watch_following', 'watch_manage']);

/** The list name picks the reader of its "data", compared exactly (a capital "Watch" is a post list). */
export function feedPageParser(listName: string): PageParser {
  if (listName === 'reels') return parseReelCards;
  if (VIDEO_LISTS.has(listName)) return parseVideoListPage;
  return parsePostList;
}

/**
 * The one way to the site's paged post lists. It keeps no paging state of its own: callers pass
 * their page counter and the last cursor. It reads the site client from its scope at every call,
 * and, in a member scope, that member's feed snapshots.
 */
export class FeedApi {
  constructor(readonly scope: ProviderScope) {}

  get client(): ApiClient {
    return this.scope.read(apiClientProvider);
  }

  /**
   * Fields go as "get", "offset", "cursor" (only when not empty), then every param whose value
   * is not null, in the params' order. An answer that is not JSON (the sign-in page among them,
   * which the client has already reported to the session) or that has no "data" is an empty
   * page; an answer that says "error", or whose callback opens the site's error dialog, raises
   * the site's message, so a refused list never reads as an empty last page. Failures of the
   * request reach the caller unchanged.
   */
  async loadFeedPage(listName: string, request: FeedPageRequest = {}): Promise<FeedPage> {
    const fields: Record<string, unknown> = { get: listName, offset: request.offset ?? 0 };
    if (request.cursor != null && request.cursor !== '') fields.cursor = request.cursor;
    for (const [key, value] of Object.entries(request.params ?? {})) {
      if (value !== null && value !== undefined) fields[key] = value;
    }
    const answer = await this.client.postForm(FEED_PAGE_PATH, fields);
    if (!('raw' in answer) && (answer.error === true || answerText(answer, 'callback').includes('#modal-error')))
      throw new ApiException(extractServerMessage(answer, 'Something went wrong. Please try again.'));
    const data = answer.data ?? '';
    if (typeof data !== 'string') throw new TypeError(`the "${listName}" page's data is not HTML text`);
    const items = feedPageParser(listName)(data, this.avatars());
    return { items, cursor: cursorText(answer.cursor), hasMore: items.length > 0 };
  }

  /**
   * The signed-in member's id; null when nobody is signed in, when the session names another
   * member than this scope's (the scope is on its way out), or when it cannot be read.
   */
  currentMemberId(): number | null {
    try {
      if (this.scope.isDisposed) return null;
      const user = this.scope.read(sessionProvider).store.getState().user;
      if (user === null || user.id < 1) return null;
      if (this.scope.member !== null && this.scope.member !== memberKeyOf(user)) return null;
      return user.id;
    } catch {
      return null;
    }
  }

  /** The member's avatar registry, which every author read goes to; none outside a member scope. */
  private avatars(): AvatarSink | undefined {
    return this.scope.member === null ? undefined : this.scope.read(avatarRegistryProvider);
  }

  /** The member's snapshot store; null outside a member scope. */
  snapshots(): FeedSnapshots | null {
    return this.scope.member === null || this.scope.isDisposed
      ? null
      : this.scope.read(feedSnapshotsProvider);
  }
}

/** The answer's cursor as text: a number as its digits, an empty text stays empty. */
function cursorText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One per member scope, so its snapshots are that member's. */
export const feedApiProvider = memberProvider('feedApiProvider', (scope) => new FeedApi(scope));
