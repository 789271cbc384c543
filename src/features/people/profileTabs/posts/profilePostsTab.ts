import { createStore, type StoreApi } from 'zustand/vanilla';
import { userMessageForError } from '@/core/net/friendlyError';
import type { FeedPage, FeedPageRequest, PostRecord } from '@/features/feed';
import {
  initialProfilePostsTabState,
  PROFILE_POSTS_LIST,
  type ProfilePostFilterValue,
  type ProfilePostsTabState,
} from './profilePostsTabState';

export interface ProfilePostsTabDeps {
  /** One page of a feed list (the member's `FeedApi.loadFeedPage`). */
  readonly loadFeedPage: (listName: string, request: FeedPageRequest) => Promise<FeedPage>;
}

/**
 * The posts section of one shown profile. A reset (another member, another filter, "Retry")
 * starts a new generation, and an answer of an older one is dropped, so what shows is always the
 * newest list; a further page asked while one is being read is ignored, so no page lands twice.
 */
export class ProfilePostsTab {
  readonly store: StoreApi<ProfilePostsTabState>;
  /** Null until the header names the member. */
  private profileId: number | null = null;
  private generation = 0;
  private shown = true;

  constructor(private readonly deps: ProfilePostsTabDeps) {
    this.store = createStore<ProfilePostsTabState>(() => initialProfilePostsTabState);
  }

  get state(): ProfilePostsTabState {
    return this.store.getState();
  }

  /** The member whose posts show: another id empties the section and reads its first page. */
  showProfile(profileId: number): Promise<void> {
    if (profileId === this.profileId) return Promise.resolve();
    this.profileId = profileId;
    const { filtersOpen, grid } = this.state;
    this.store.setState({ ...initialProfilePostsTabState, filtersOpen, grid });
    return this.loadProfilePosts();
  }

  /** A chip: another kind empties the list and reads its first page; the current one does nothing. */
  chooseFilter(filter: ProfilePostFilterValue | null): Promise<void> {
    if (filter === this.state.filter) return Promise.resolve();
    this.store.setState({ filter, posts: [], cursor: null, page: 0 });
    return this.loadProfilePosts();
  }

  toggleFilters(): void {
    this.store.setState({ filtersOpen: !this.state.filtersOpen });
  }

  toggleGrid(): void {
    this.store.setState({ grid: !this.state.grid });
  }

  /** A card changed its post: every copy of it in the list takes the change. */
  replacePost(post: PostRecord): void {
    const { posts } = this.state;
    if (!posts.some((p) => p.id === post.id)) return;
    this.store.setState({ posts: posts.map((p) => (p.id === post.id ? post : p)) });
  }

  /** A card's post was deleted or hidden: it leaves the list at once. */
  removePost(postId: number): void {
    const { posts } = this.state;
    if (!posts.some((p) => p.id === postId)) return;
    this.store.setState({ posts: posts.filter((p) => p.id !== postId) });
  }

  /**
   * The first page (more false: at start, after a reset, "Retry"), or the next one ("See more"),
   * which needs a cursor and no read under way. A failure keeps what was shown.
   */
  async loadProfilePosts(more = false): Promise<void> {
    const before = this.state;
    if (more && (before.cursor === null || before.loading)) return;
    const profileId = this.profileId;
    if (profileId === null) return;
    if (profileId < 1) {
      // a header without a usable id lists nothing rather than asking for member 0
      this.store.setState({ loading: false });
      return;
    }
    if (!more) this.generation++;
    const generation = this.generation;
    this.store.setState({ loading: true });
    const request: FeedPageRequest = {
      params: { id: profileId, filter: before.filter },
      cursor: more ? before.cursor : null,
      offset: more ? before.page : 0,
    };
    const current = () => this.shown && this.generation === generation && this.profileId === profileId;
    try {
      const answer = await this.deps.loadFeedPage(PROFILE_POSTS_LIST, request);
      if (!current()) return;
      this.store.setState({
        posts: more ? [...this.state.posts, ...answer.items] : answer.items,
        cursor: answer.cursor,
        page: (more ? before.page : 0) + 1,
        loading: false,
        errorText: null,
      });
    } catch (e) {
      if (!current()) return;
      this.store.setState({ loading: false, errorText: userMessageForError(e) });
    }
  }

  /** The screen has gone: answers still on their way change nothing. */
  dispose(): void {
    this.shown = false;
  }
}
