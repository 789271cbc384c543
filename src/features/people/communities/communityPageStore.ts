import { createStore, type StoreApi } from 'zustand/vanilla';
import { FRIENDLY_TEXTS, userMessageForError } from '@/core/net/friendlyError';
import type { FeedPage, FeedPageRequest, PostRecord } from '@/features/feed';
import { actionFailureText } from '@/features/site';
import { parseCommunityHeader } from './communityHeaderParser';
import { communityPagePath, connectDoFor, withActionFlipped, type CommunityPageInfo } from './communityPage';

/** One shown page, group or event: its header and posts. */
export interface CommunityPageState {
  readonly kind: string;
  readonly slug: string;
  readonly info: CommunityPageInfo | null;
  readonly posts: readonly PostRecord[];
  /** The posts list's cursor; null when there is no further page. */
  readonly cursor: string | null;
  /** Pages loaded so far: the offset of the next page. */
  readonly pageCount: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The header's action is being sent. */
  readonly acting: boolean;
  /** The member text of the last failed first load. */
  readonly error: string | null;
}

/** What the screen's operations need of the site and of the screen. */
export interface CommunityPageDeps {
  readonly getPage: (path: string) => Promise<string>;
  readonly loadFeedPage: (listName: string, request: FeedPageRequest) => Promise<FeedPage>;
  /** The posts a page prints itself, for pages that list none elsewhere. */
  readonly parsePostList: (html: string) => PostRecord[];
  /** The relationship form; raises on a refusal, an error dialog or an answer that is not JSON. */
  readonly connectAction: (doValue: string, id: number) => Promise<void>;
  readonly showError: (message: string) => void;
}

export interface CommunityPage {
  readonly store: StoreApi<CommunityPageState>;
  readonly deps: CommunityPageDeps;
  isShown(): boolean;
  dispose(): void;
}

/** A first load supersedes the loads before it: their answers, and a "See more" of theirs, are dropped. */
const generations = new WeakMap<CommunityPage, number>();

export function initialCommunityPageState(kind: string, slug: string): CommunityPageState {
  return {
    kind,
    slug,
    info: null,
    posts: [],
    cursor: null,
    pageCount: 0,
    loading: true,
    loadingMore: false,
    acting: false,
    error: null,
  };
}

export function createCommunityPage(kind: string, slug: string, deps: CommunityPageDeps): CommunityPage {
  let shown = true;
  const page: CommunityPage = {
    store: createStore<CommunityPageState>(() => initialCommunityPageState(kind, slug)),
    deps,
    isShown: () => shown,
    dispose: () => {
      shown = false;
    },
  };
  generations.set(page, 0);
  return page;
}

/** Whether the header lists its posts on a paged list of its own. */
const pagesItsPosts = (info: CommunityPageInfo) =>
  info.feedListName !== null && info.entityId !== null && info.entityId >= 1;

/** The first load: at start, on "Retry" and on pull to refresh. Former posts stay until new ones come. */
export async function loadCommunityEntityPage(page: CommunityPage): Promise<void> {
  const generation = generations.get(page)! + 1;
  generations.set(page, generation);
  const current = () => page.isShown() && generations.get(page) === generation;
  const { kind, slug } = page.store.getState();
  page.store.setState({ loading: true, loadingMore: false, error: null });
  const path = communityPagePath(kind, slug);
  if (path === null) {
    // a slug that names no page is not asked for
    page.store.setState({ loading: false, error: FRIENDLY_TEXTS.notFound });
    return;
  }
  try {
    const html = await page.deps.getPage(path);
    const info = parseCommunityHeader(html, kind);
    let posts: readonly PostRecord[];
    let cursor: string | null = null;
    if (pagesItsPosts(info)) {
      const first = await page.deps.loadFeedPage(info.feedListName!, {
        params: { id: info.entityId },
        offset: 0,
      });
      posts = first.items;
      cursor = first.cursor;
    } else {
      posts = page.deps.parsePostList(html);
    }
    if (!current()) return;
    page.store.setState({ info, posts, cursor: emptyAsNull(cursor), pageCount: 1, loading: false });
  } catch (e) {
    if (current()) page.store.setState({ loading: false, error: userMessageForError(e) });
  }
}

const emptyAsNull = (cursor: string | null) => (cursor === '' ? null : cursor);

/** "See more": the next page of posts, appended as the site sends it; a failure only ends the wait. */
export async function loadCommunityPagePosts(page: CommunityPage): Promise<void> {
  const { info, cursor, loadingMore, pageCount } = page.store.getState();
  if (info === null || !pagesItsPosts(info) || cursor === null || loadingMore) return;
  const generation = generations.get(page)!;
  const current = () => page.isShown() && generations.get(page) === generation;
  page.store.setState({ loadingMore: true });
  try {
    const next = await page.deps.loadFeedPage(info.feedListName!, {
      params: { id: info.entityId },
      offset: pageCount,
      cursor,
    });
    if (!current()) return;
    page.store.setState((s) => ({
      posts: [...s.posts, ...next.items],
      cursor: emptyAsNull(next.cursor),
      pageCount: s.pageCount + 1,
      loadingMore: false,
    }));
  } catch {
    if (current()) page.store.setState({ loadingMore: false });
  }
}

/**
 * The header's like, join, going or interested button: flips only once the site accepts. A
 * refusal, an error dialog or an answer that is not JSON keeps the button and says so.
 */
export async function toggleCommunityPageAction(page: CommunityPage): Promise<void> {
  const { info, acting } = page.store.getState();
  const action = info?.action ?? null;
  if (action === null || acting) return;
  const doValue = connectDoFor(action);
  if (doValue === '') return;
  page.store.setState({ acting: true });
  try {
    await page.deps.connectAction(doValue, action.entityId);
    if (!page.isShown()) return;
    // a reload that read the page after the site took the action already shows it
    page.store.setState((s) =>
      s.info?.action?.active === action.active && s.info.action.entityId === action.entityId
        ? { info: withActionFlipped(s.info) }
        : {},
    );
  } catch (e) {
    if (page.isShown()) page.deps.showError(actionFailureText(e));
  } finally {
    if (page.isShown()) page.store.setState({ acting: false });
  }
}

/** A post its card's menu changed (saved, edited) takes its place in the list. */
export function replaceCommunityPost(page: CommunityPage, post: PostRecord): void {
  page.store.setState((s) => ({ posts: s.posts.map((p) => (p.id === post.id ? post : p)) }));
}

/** A post its card's menu hid or deleted leaves the list. */
export function removeCommunityPost(page: CommunityPage, postId: number): void {
  page.store.setState((s) => ({ posts: s.posts.filter((p) => p.id !== postId) }));
}
