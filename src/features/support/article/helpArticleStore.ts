/*
 * Loads one help article and publishes the outcome as a state a screen can subscribe to. It starts
 * out as loading, and each finished load replaces the state unless the page has been detached by
 * then.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { HelpArticle } from '../help/helpRecords';
import type { HelpService } from '../help/helpService';

export interface HelpArticleState {
  readonly article: HelpArticle | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/** One article page's state while it shows; no copy of articles is kept. */
export class HelpArticleStore {
  readonly store: StoreApi<HelpArticleState> = createStore<HelpArticleState>(() => ({
    article: null,
    loading: true,
    failed: false,
  }));
  /**
   * Not set back to true once `detach` clears it, so a load that ends later leaves the state
   * alone.
   */
  private shown = true;

  constructor(
    private readonly service: HelpService,
    private readonly articleId: number,
  ) {}

  get state(): HelpArticleState {
    return this.store.getState();
  }

  detach(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    const article = await this.service.loadHelpArticle(this.articleId);
    // A null article is what counts as a failure. The `true` replaces the whole state, so all
    // three fields must be given.
    if (this.shown) this.store.setState({ article, loading: false, failed: article === null }, true);
  }

  retry(): Promise<void> {
    // Set before the request starts, so the error gives way to the loading view at once.
    this.store.setState({ ...this.state, loading: true, failed: false }, true);
    return this.load();
  }
}
