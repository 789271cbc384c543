import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Preferences } from '@/platform/preferences/preferences';
import type { FeedListNotifier } from '../feedListNotifier';
import { refreshNewsfeedWithRetry } from '../feedListNotifier';
import type { FeedParams } from '../feedSnapshots';
import { emptyFeedFilterOptions, type FeedChoice, type FeedFilterOptions } from './feedFilterOptions';

export type HomeFeedName = 'newsfeed' | 'popular' | 'discover';

/** The home screen's own state; the posts themselves are the news feed list's. */
export interface FeedHomeState {
  readonly pymkHidden: boolean;
  readonly reelsHidden: boolean;
  readonly videosHidden: boolean;
  readonly currentFeed: HomeFeedName;
  /** The chosen post type; null: all. */
  readonly postFilter: string | null;
  /** The chosen country code; null: all countries. */
  readonly country: string | null;
  readonly filterOptions: FeedFilterOptions | null;
  /** Posts whose picture ratio was already asked for. */
  readonly aspectRequested: ReadonlySet<number>;
}

export const initialFeedHomeState: FeedHomeState = {
  pymkHidden: false,
  reelsHidden: false,
  videosHidden: false,
  currentFeed: 'newsfeed',
  postFilter: null,
  country: null,
  filterOptions: null,
  aspectRequested: new Set(),
};

export const createFeedHomeStore = (): StoreApi<FeedHomeState> => createStore(() => initialFeedHomeState);

/** The preference keys holding, in ms since the epoch, until when a section stays hidden. */
export const HIDE_KEYS = {
  pymk: 'tl_pymk_hide_until',
  reels: 'tl_reels_hide_until',
  videos: 'tl_videos_hide_until',
} as const;

export type HideableSection = keyof typeof HIDE_KEYS;

const FLAG_OF: Readonly<Record<HideableSection, 'pymkHidden' | 'reelsHidden' | 'videosHidden'>> = {
  pymk: 'pymkHidden',
  reels: 'reelsHidden',
  videos: 'videosHidden',
};

export const HIDE_FOR_MS = 30 * 24 * 60 * 60 * 1000;

/** What the hide operations need of the screen. */
export interface HideHost {
  readonly store: StoreApi<FeedHomeState>;
  readonly preferences: Preferences;
  now(): number;
  isShown(): boolean;
  reportFailure(what: string, error: unknown): void;
}

/**
 * Sets each flag whose stored time is still ahead. A store that cannot be read leaves the
 * sections shown: hiding is a convenience, never a reason to lose a section or a screen.
 */
export async function readHiddenSections(host: HideHost): Promise<void> {
  const sections = Object.keys(HIDE_KEYS) as HideableSection[];
  let until: (number | null)[];
  try {
    until = await Promise.all(sections.map((s) => host.preferences.getInt(HIDE_KEYS[s])));
  } catch (e) {
    host.reportFailure('feed hidden sections', e);
    return;
  }
  if (!host.isShown()) return;
  const now = host.now();
  const flags: Partial<Record<string, boolean>> = {};
  sections.forEach((s, i) => {
    flags[FLAG_OF[s]] = now < (until[i] ?? 0);
  });
  host.store.setState(flags);
}

/**
 * Hides a section for 30 days. The section goes at once while the screen is shown, also when
 * the store refuses the write (then it shows again at the next start).
 */
export async function hideFeedSectionFor30Days(host: HideHost, section: HideableSection): Promise<void> {
  try {
    await host.preferences.setInt(HIDE_KEYS[section], host.now() + HIDE_FOR_MS);
  } catch (e) {
    host.reportFailure('feed section hiding', e);
  }
  if (host.isShown()) host.store.setState({ [FLAG_OF[section]]: true });
}

/** The feed bar's three menus: what each offers and what its chip shows. */
export interface FeedBarMenus {
  readonly feedView: {
    readonly choices: readonly FeedChoice[];
    readonly label: string;
    readonly active: boolean;
  };
  readonly country: {
    readonly choices: readonly FeedChoice[];
    readonly label: string;
    readonly active: boolean;
  };
  readonly postType: {
    readonly choices: readonly FeedChoice[];
    readonly label: string;
    readonly active: boolean;
  };
}

export const ALL_COUNTRIES = '__all__';
export const ALL_POST_TYPES = 'all';

/**
 * The menus as texts keyed for translation ("recent", "popular", "discover", "all_countries",
 * "all"); the site's own names are shown as they are.
 */
export function feedBarMenus(state: FeedHomeState, t: (key: string) => string): FeedBarMenus {
  const options = state.filterOptions ?? emptyFeedFilterOptions;
  const views: FeedChoice[] = [{ value: 'newsfeed', label: t('recent') }];
  if (options.hasPopular) views.push({ value: 'popular', label: t('popular') });
  if (options.hasDiscover) views.push({ value: 'discover', label: t('discover') });
  const countries: FeedChoice[] = [{ value: ALL_COUNTRIES, label: t('all_countries') }, ...options.countries];
  const types: FeedChoice[] = options.postFilters.some((f) => f.value === ALL_POST_TYPES)
    ? [...options.postFilters]
    : [{ value: ALL_POST_TYPES, label: t('all') }, ...options.postFilters];
  const chosenType = options.postFilters.find((f) => f.value === state.postFilter);
  return {
    feedView: {
      choices: views,
      label: (views.find((v) => v.value === state.currentFeed) ?? views[0]!).label,
      active: state.currentFeed !== 'newsfeed',
    },
    country: { choices: countries, label: state.country ?? t('all'), active: state.country !== null },
    postType: {
      choices: types,
      label: state.postFilter !== null && chosenType ? chosenType.label : t('all'),
      active: state.postFilter !== null,
    },
  };
}

export type FeedBarMenu = keyof FeedBarMenus;

/** The state after a choice in one of the menus. */
export function chooseInFeedBar(state: FeedHomeState, menu: FeedBarMenu, value: string): FeedHomeState {
  switch (menu) {
    case 'feedView':
      return { ...state, currentFeed: isHomeFeedName(value) ? value : 'newsfeed' };
    case 'country':
      return { ...state, country: value === ALL_COUNTRIES ? null : value };
    case 'postType':
      return { ...state, postFilter: value === ALL_POST_TYPES ? null : value };
  }
}

const isHomeFeedName = (v: string): v is HomeFeedName =>
  v === 'newsfeed' || v === 'popular' || v === 'discover';

/** The news feed's params for the chosen filter and country. */
export function feedParamsOf(state: FeedHomeState): FeedParams {
  const params: Record<string, string> = {};
  if (state.postFilter !== null) params.filter = state.postFilter;
  if (state.country !== null) params.country = state.country;
  return params;
}

/**
 * A choice in the feed bar: the state changes, the news feed switches, and the list goes back to
 * its top. The switch's own failures end in the list's error.
 */
export function switchFeed(
  store: StoreApi<FeedHomeState>,
  newsfeed: FeedListNotifier,
  menu: FeedBarMenu,
  value: string,
  scrollToTop: () => void,
): Promise<void> {
  const next = chooseInFeedBar(store.getState(), menu, value);
  store.setState(next, true);
  const switched = newsfeed.switchFeed(feedParamsOf(next), next.currentFeed);
  scrollToTop();
  return switched;
}

/** What pull-to-refresh starts beside the news feed. */
export interface RefreshHost {
  refreshStories(): Promise<void> | void;
  loadFilters(): Promise<void>;
}

/**
 * Pull-to-refresh: the stories strip and the filter options start without being waited for; the
 * gesture ends with the news feed's refresh.
 */
export async function refreshFeedHome(host: RefreshHost, newsfeed: FeedListNotifier): Promise<void> {
  try {
    void Promise.resolve(host.refreshStories()).catch(() => undefined);
  } catch {
    // the stories strip keeps what it showed
  }
  void host.loadFilters();
  await refreshNewsfeedWithRetry(newsfeed);
}
