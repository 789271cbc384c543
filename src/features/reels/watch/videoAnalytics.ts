import { createStore, type StoreApi } from 'zustand/vanilla';
import { decimalFixedText, decimalFromJson } from '@/core/money';
import { userMessageForError } from '@/core/net/friendlyError';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { formatDuration } from '@/ui/format';

export const ANALYTICS_PATH = '/includes/ajax/posts/tl_analytics.php';

export type AnalyticsData = Readonly<Record<string, unknown>>;

export interface VideoAnalyticsScreenState {
  readonly loading: boolean;
  /** A fixed text or the site client's member-facing one. */
  readonly error: string | null;
  readonly data: AnalyticsData | null;
}

export const FORBIDDEN_TEXT = 'Analytics are only available for your own videos.';
export const FAILED_TEXT = "Could not load this video's analytics.";

const WHOLE = /^\s*[+-]?\d+\s*$/;
const REAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A figure as a whole number: a number truncated, a text of digits read, anything else 0. */
export function analyticsInt(data: AnalyticsData | null, key: string): number {
  const value = data?.[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  if (!WHOLE.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A figure as a real number: a number as it is, a numeric text read, anything else 0. */
export function analyticsDouble(data: AnalyticsData | null, key: string): number {
  const value = data?.[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = typeof value === 'string' ? value : '';
  if (!REAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Seconds as the app's clock text: 59.5 gives "1:00", 3725 gives "1:02:05". */
export function formatWatchSeconds(seconds: number): string {
  return formatDuration(Math.round(Number.isFinite(seconds) ? seconds : 0) * 1000);
}

/** "$" and the amount with exactly two decimals, read as a decimal so no binary fraction rounds it. */
export function formatDollars(data: AnalyticsData | null, key: string): string {
  const value = data?.[key];
  const amount = decimalFromJson(typeof value === 'string' ? value.trim() : value);
  return `$${amount === null ? '0.00' : decimalFixedText(amount, 2)}`;
}

export interface AnalyticsCountry {
  readonly label: string;
  readonly viewers: number;
  readonly seconds: number;
}

/** The "countries" rows that are maps, in order; a label from "name", else "code". */
export function analyticsCountries(data: AnalyticsData | null): AnalyticsCountry[] {
  const list = data?.countries;
  if (!Array.isArray(list)) return [];
  const rows: AnalyticsCountry[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const map = entry as Record<string, unknown>;
    const labelOf = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v));
    const name = labelOf(map.name);
    const viewers = typeof map.viewers === 'number' && Number.isFinite(map.viewers) ? Math.trunc(map.viewers) : 0;
    const seconds = typeof map.seconds === 'number' && Number.isFinite(map.seconds) ? Math.round(map.seconds) : 0;
    rows.push({ label: name !== '' ? name : labelOf(map.code), viewers, seconds });
  }
  return rows;
}

export interface AnalyticsDeps {
  readonly postForm: (path: string, fields: Readonly<Record<string, unknown>>) => Promise<SiteAnswer>;
}

/** The figures of one of the member's videos, as the site gives them to its owner. */
export class VideoAnalyticsStore {
  readonly store: StoreApi<VideoAnalyticsScreenState> = createStore<VideoAnalyticsScreenState>(() => ({
    loading: true,
    error: null,
    data: null,
  }));
  private shown = true;

  constructor(
    private readonly postId: number,
    private readonly deps: AnalyticsDeps,
  ) {}

  dispose(): void {
    this.shown = false;
  }

  async loadVideoAnalytics(): Promise<void> {
    this.store.setState({ loading: true, error: null });
    let answer: SiteAnswer;
    try {
      answer = await this.deps.postForm(ANALYTICS_PATH, { do: 'video', post_id: this.postId });
    } catch (e) {
      if (this.shown) this.store.setState({ loading: false, error: userMessageForError(e) });
      return;
    }
    if (!this.shown) return;
    if ('raw' in answer) {
      this.store.setState({ loading: false, error: FAILED_TEXT });
      return;
    }
    if (answer.error === true) {
      this.store.setState({ loading: false, error: answer.message === 'Forbidden' ? FORBIDDEN_TEXT : FAILED_TEXT });
      return;
    }
    this.store.setState({ loading: false, data: answer });
  }
}
