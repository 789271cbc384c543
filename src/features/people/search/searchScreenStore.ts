import { createStore, type StoreApi } from 'zustand/vanilla';
import { collapseWhitespace } from '@/core/html';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { isVideoPost, parsePostList, type PostRecord } from '@/features/feed';
import type { Preferences } from '@/platform/preferences/preferences';
import { RECENT_SEARCHES_KEY, readRecentSearches, withRecentSearch } from './recentSearches';
import { linkParts, type SearchHit, type SearchHitKind } from './searchHit';
import { parseSearchResults } from './searchResultsParser';

export const SUGGESTION_DELAY_MS = 300;
export const SUGGESTIONS_LIMIT = 12;
export const POST_LINE_LIMIT = 64;
const MIN_QUERY_LENGTH = 2;

export type SearchEntrySource = 'recent' | 'user' | 'page' | 'group' | 'post';

/** One row of the recent or suggestion list; people, pages and groups carry their hit. */
export interface RecentSearchEntry {
  readonly text: string;
  readonly source: SearchEntrySource;
  readonly hit: SearchHit | null;
}

/** The result tabs in order: the Videos tab reads posts, the others read search hits. */
export const SEARCH_TABS = [
  { get: 'search_posts', kind: null },
  { get: 'search_users', kind: 'users' },
  { get: 'search_pages', kind: 'pages' },
  { get: 'search_groups', kind: 'groups' },
  { get: 'search_events', kind: 'events' },
] as const satisfies readonly { get: string; kind: SearchHitKind | null }[];

export const VIDEOS_TAB = 0;

export interface SearchScreenState {
  /** The search field's text. */
  readonly query: string;
  /** False: recent searches or suggestions; true: the result tabs. */
  readonly resultsMode: boolean;
  readonly suggestionsLoading: boolean;
  readonly suggestions: readonly RecentSearchEntry[];
  readonly recent: readonly string[];
  readonly submittedQuery: string;
  readonly selectedTab: number;
  readonly videoResults: readonly PostRecord[];
  /** Tabs 1 to 4; a missing key means the tab has no answer yet. */
  readonly tabResults: Readonly<Partial<Record<number, readonly SearchHit[]>>>;
  readonly loadedTabs: ReadonlySet<number>;
  readonly videosLoading: boolean;
}

export const initialSearchScreenState: SearchScreenState = {
  query: '',
  resultsMode: false,
  suggestionsLoading: false,
  suggestions: [],
  recent: [],
  submittedQuery: '',
  selectedTab: VIDEOS_TAB,
  videoResults: [],
  tabResults: {},
  loadedTabs: new Set(),
  videosLoading: false,
};

/** Where the screen goes from a result; lent by the screen so the store runs in Node. */
export interface SearchScreenHost {
  openProfile(username: string): void;
  openSiteLink(link: string): void;
  openVideo(post: PostRecord, list: readonly PostRecord[], asReel: boolean): void;
}

export interface SearchScreenDeps {
  readonly api: () => Pick<ApiClient, 'loadDataPage'>;
  readonly preferences: () => Pick<Preferences, 'getStringList' | 'setStringList' | 'remove'>;
}

const dataOf = (answer: SiteAnswer): string => (typeof answer.data === 'string' ? answer.data : '');

/** The first line of a post's text, cut to 64 characters; empty when it has none. */
export function postSuggestionLine(post: Pick<PostRecord, 'plainText' | 'text'>): string {
  const text = post.plainText !== '' ? post.plainText : post.text;
  const line = (text.split('\n')[0] ?? '').trim();
  const chars = [...line];
  return chars.length > POST_LINE_LIMIT ? `${chars.slice(0, POST_LINE_LIMIT).join('')}…` : line;
}

/** The suggestion list: people, then pages, groups and post lines, each text once whatever its case. */
export function collectSuggestions(
  users: readonly SearchHit[],
  pages: readonly SearchHit[],
  groups: readonly SearchHit[],
  posts: readonly PostRecord[],
): RecentSearchEntry[] {
  const entries: RecentSearchEntry[] = [];
  const seen = new Set<string>();
  const add = (raw: string, source: SearchEntrySource, hit: SearchHit | null) => {
    const text = collapseWhitespace(raw);
    if (text === '' || seen.has(text.toLowerCase())) return;
    seen.add(text.toLowerCase());
    entries.push({ text, source, hit });
  };
  for (const hit of users) add(hit.title, 'user', hit);
  for (const hit of pages) add(hit.title, 'page', hit);
  for (const hit of groups) add(hit.title, 'group', hit);
  for (const post of posts) add(postSuggestionLine(post), 'post', null);
  return entries.slice(0, SUGGESTIONS_LIMIT);
}

const hasHit = (entry: RecentSearchEntry): entry is RecentSearchEntry & { hit: SearchHit } =>
  entry.hit !== null && (entry.source === 'user' || entry.source === 'page' || entry.source === 'group');

/**
 * The global search screen's state while it shows: the field, the suggestions asked 300 ms after
 * the last change, the recent searches and the five result tabs of the submitted query. An
 * answer lands only while the screen shows and still shows what it was asked for.
 */
export class SearchScreenStore {
  readonly store: StoreApi<SearchScreenState>;
  private shown = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** One per submit: tab and video answers of an earlier submit are dropped. */
  private submitGeneration = 0;
  /** The newest suggestion request: only its end stops the progress ring, so an older one cannot say "nothing". */
  private suggestionRequest = 0;
  /**
   * The recent-search reads and writes, one after another: a save made before the stored list was
   * read, or while another save is being written, builds on the list it follows instead of
   * overwriting it.
   */
  private recentWork: Promise<void> = Promise.resolve();
  /** The list as stored, kept after the screen went so a late save still builds on it. */
  private storedRecent: readonly string[] = [];

  constructor(
    private readonly deps: SearchScreenDeps,
    private readonly host: SearchScreenHost,
  ) {
    this.store = createStore<SearchScreenState>(() => initialSearchScreenState);
  }

  get state(): SearchScreenState {
    return this.store.getState();
  }

  private set(changes: Partial<SearchScreenState>): void {
    if (this.shown) this.store.setState(changes);
  }

  /** The screen's start: the stored recent searches. */
  loadSearchScreenData(): Promise<void> {
    return this.afterRecentWork(async () => {
      try {
        this.storedRecent = await readRecentSearches(this.deps.preferences());
        this.set({ recent: this.storedRecent });
      } catch {
        // a store that cannot be read shows no recent searches
      }
    });
  }

  private afterRecentWork(task: () => Promise<void>): Promise<void> {
    const done = this.recentWork.then(task);
    this.recentWork = done;
    return done;
  }

  /** The screen went: the pending wait is cancelled and later answers change nothing. */
  close(): void {
    this.cancelTimer();
    this.shown = false;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private restartTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runGlobalSearch();
    }, SUGGESTION_DELAY_MS);
  }

  onSearchQueryChanged(text: string): void {
    this.set({ query: text, resultsMode: false });
    this.restartTimer();
  }

  /** An entry's "Fill in": its text in the field, suggestions for it after the pause; nothing is submitted. */
  fillSearchField(entry: RecentSearchEntry): void {
    this.onSearchQueryChanged(entry.text);
  }

  async runGlobalSearch(): Promise<void> {
    const q = this.state.query.trim();
    const request = ++this.suggestionRequest;
    if ([...q].length < MIN_QUERY_LENGTH) {
      this.set({ suggestions: [], suggestionsLoading: false });
      return;
    }
    this.set({ suggestionsLoading: true });
    const api = this.deps.api();
    const ask = (get: string) => api.loadDataPage(get, { offset: 0, extra: { query: q, type: 'all' } });
    const stillAsked = () => this.shown && this.state.query.trim() === q;
    try {
      const [users, pages, groups, posts] = await Promise.all(
        ['search_users', 'search_pages', 'search_groups', 'search_posts'].map(ask),
      );
      if (stillAsked())
        this.set({
          suggestions: collectSuggestions(
            parseSearchResults(dataOf(users!), 'users'),
            parseSearchResults(dataOf(pages!), 'pages'),
            parseSearchResults(dataOf(groups!), 'groups'),
            parsePostList(dataOf(posts!)),
          ),
        });
    } catch {
      if (stillAsked()) this.set({ suggestions: [] });
    } finally {
      if (request === this.suggestionRequest) this.set({ suggestionsLoading: false });
    }
  }

  async submitSearch(text: string): Promise<void> {
    const q = text.trim();
    if (q === '') return;
    this.cancelTimer();
    void this.saveRecentSearch(q);
    const generation = ++this.submitGeneration;
    this.set({
      query: q,
      resultsMode: true,
      submittedQuery: q,
      selectedTab: VIDEOS_TAB,
      tabResults: {},
      loadedTabs: new Set(),
      videoResults: [],
      videosLoading: true,
    });
    const current = () => this.shown && generation === this.submitGeneration;
    try {
      const answer = await this.deps
        .api()
        .loadDataPage(SEARCH_TABS[VIDEOS_TAB].get, { extra: { query: q, type: 'all' } });
      if (!current()) return;
      this.set({
        videoResults: parsePostList(dataOf(answer)).filter(isVideoPost),
        loadedTabs: new Set([...this.state.loadedTabs, VIDEOS_TAB]),
      });
    } catch {
      if (current()) this.set({ videoResults: [] });
    } finally {
      if (current()) this.set({ videosLoading: false });
    }
  }

  selectTab(index: number): void {
    this.set({ selectedTab: index });
    void this.searchTab(index);
  }

  /** Loads one result tab, at most once per submitted query; a failed tab stays empty until the next submit. */
  async searchTab(index: number): Promise<void> {
    const tab = SEARCH_TABS[index];
    if (!tab || tab.kind === null || this.state.loadedTabs.has(index)) return;
    const generation = this.submitGeneration;
    const query = this.state.submittedQuery;
    this.set({ loadedTabs: new Set([...this.state.loadedTabs, index]) });
    let hits: SearchHit[] = [];
    try {
      const answer = await this.deps.api().loadDataPage(tab.get, { extra: { query, type: 'all' } });
      hits = parseSearchResults(dataOf(answer), tab.kind);
    } catch {
      // an empty tab, asked again only after the next submit
    }
    if (generation === this.submitGeneration && this.state.submittedQuery === query)
      this.set({ tabResults: { ...this.state.tabResults, [index]: hits } });
  }

  saveRecentSearch(query: string): Promise<void> {
    if (query.trim() === '') return Promise.resolve();
    return this.afterRecentWork(async () => {
      const list = withRecentSearch(this.storedRecent, query);
      try {
        await this.deps.preferences().setStringList(RECENT_SEARCHES_KEY, list);
        this.storedRecent = list;
        this.set({ recent: list });
      } catch {
        // the shown list stays as it was
      }
    });
  }

  clearRecentSearches(): Promise<void> {
    return this.afterRecentWork(async () => {
      try {
        await this.deps.preferences().remove(RECENT_SEARCHES_KEY);
        this.storedRecent = [];
        this.set({ recent: [] });
      } catch {
        // the shown list stays as it was
      }
    });
  }

  /** A tap on an entry: a person, page or group opens; a recent search or a post line is searched. */
  openEntry(entry: RecentSearchEntry): void {
    if (hasHit(entry)) {
      void this.saveRecentSearch(entry.text);
      this.openSearchHit(entry.hit);
    } else void this.submitSearch(entry.text);
  }

  /** A member's hit (one path part) opens their profile; anything else goes through the site's link rules. */
  openSearchHit(hit: SearchHit): void {
    const parts = linkParts(hit.link);
    if (parts.length === 1) this.host.openProfile(parts[0]!);
    else this.host.openSiteLink(hit.link);
  }

  /** A reel, or a video taller than wide, opens as a reel; others open with the whole result list. */
  openVideoResult(post: PostRecord): void {
    const asReel = post.kind === 'reel' || (post.width ?? 0) < (post.height ?? 0);
    this.host.openVideo(post, this.state.videoResults, asReel);
  }
}
