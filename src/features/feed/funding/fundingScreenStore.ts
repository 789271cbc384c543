import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { PostRecord } from '../postRecord';
import { isFundingUnavailable } from './fundingPage';

export const FUNDING_PATH = '/funding';

export interface FundingScreenState {
  readonly loading: boolean;
  readonly fundingDisabled: boolean;
  /** Member-facing text (English; views translate it) of the last failed read. */
  readonly errorText: string | null;
  readonly posts: readonly PostRecord[];
}

export const initialFundingScreenState: FundingScreenState = Object.freeze({
  loading: true,
  fundingDisabled: false,
  errorText: null,
  posts: Object.freeze([]) as readonly PostRecord[],
});

export interface FundingPageReader {
  readonly site: () => Pick<ApiClient, 'getPage'>;
  /** The feed's reader of "article.post" cards. */
  readonly parsePosts: (html: string) => PostRecord[];
}

/** The funding page while its screen shows: its campaigns, or that the site has funding off. */
export class FundingScreenStore extends ShownScreenStore<FundingScreenState> {
  private generation = 0;

  constructor(private readonly reader: FundingPageReader) {
    super(initialFundingScreenState);
  }

  load(): Promise<void> {
    return this.loadFundingPage();
  }

  /** Reads "/funding" again; never raises. A read started later wins over an earlier one. */
  async loadFundingPage(): Promise<void> {
    const generation = ++this.generation;
    this.update({ loading: true, errorText: null });
    try {
      const html = await this.reader.site().getPage(FUNDING_PATH);
      if (generation !== this.generation) return;
      const disabled = isFundingUnavailable(html);
      this.update({ loading: false, fundingDisabled: disabled, posts: disabled ? [] : this.reader.parsePosts(html) });
    } catch (e) {
      if (generation !== this.generation) return;
      this.update({ loading: false, errorText: userMessageForError(e) });
    }
  }
}
