/*
 * Fetches the earnings page and keeps the parsed result, the loading flag and the failure text as
 * screen state. load only passes on to loadEarningsPage, which sets loading, reads, and clears it
 * on success and failure alike.
 */
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { parseEarningsPage, type EarningsPage } from './earningsReader';

export const EARNINGS_PATH = '/settings/monetization/earnings';

export interface EarningsState {
  readonly page: EarningsPage | null;
  readonly loading: boolean;
  readonly errorText: string | null;
}

/**
 * Starts as loading, so the time before the first load does not pass for an empty page.
 */
export const initialEarningsState: EarningsState = Object.freeze({
  page: null,
  loading: true,
  errorText: null,
});

export class EarningsStore extends ShownScreenStore<EarningsState> {
  constructor(private readonly site: () => Pick<ApiClient, 'getPage'>) {
    super(initialEarningsState);
  }

  load(): Promise<void> {
    return this.loadEarningsPage();
  }

  async loadEarningsPage(): Promise<void> {
    this.update({ loading: true, errorText: null });
    try {
      // parseEarningsPage gives an empty page instead of throwing, so it is a failed request that
      // lands in the catch.
      this.update({ page: parseEarningsPage(await this.site().getPage(EARNINGS_PATH)), loading: false });
    } catch (e) {
      this.update({ loading: false, errorText: userMessageForError(e) });
    }
  }
}
