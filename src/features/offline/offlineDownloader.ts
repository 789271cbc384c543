import { createStore, type StoreApi } from 'zustand/vanilla';
import { onConnectionChanges, type Connectivity } from '@/platform/network/connectivity';
import type { PostRecord } from '@/features/feed';
import type { EpochMicros } from '@/core/time/localDateTime';
import {
  BLOG_CANDIDATES,
  candidateKey,
  candidateLabel,
  isDownloadNetworkAllowed,
  mergeOfflineCandidates,
  refreshOfflineItems,
} from './offlineCycle';
import type { OfflineBlogCard } from './offlineBlogReaders';
import { saveOfflineBlog, saveOfflineVideo, type OfflineSaveContext } from './offlineSaving';
import type { OfflineSettings, OfflineSettingsNotifier } from './offlineSettings';

/** What the downloads screen shows of the downloader. */
export interface OfflineDownloadState {
  readonly running: boolean;
  /** What the cycle works on now. */
  readonly currentLabel: string | null;
  /** Items saved in this cycle. */
  readonly done: number;
  /** Candidates of this cycle. */
  readonly total: number;
  readonly lastRunAt: EpochMicros | null;
}

export const IDLE_DOWNLOAD_STATE: OfflineDownloadState = {
  running: false,
  currentLabel: null,
  done: 0,
  total: 0,
  lastRunAt: null,
};

/** A copy with the given fields; `clearLabel` empties the label whatever else is given. */
export function copyOfflineDownloadState(
  state: OfflineDownloadState,
  changes: Partial<OfflineDownloadState> & { readonly clearLabel?: boolean },
): OfflineDownloadState {
  const { clearLabel, ...fields } = changes;
  const next = { ...state, ...fields };
  return clearLabel ? { ...next, currentLabel: null } : next;
}

/** What a cycle reads of the site's lists. */
export interface OfflineFeedSource {
  /** The posts of one page of a feed ("reels", "watch"); empty on any failure. */
  fetchOfflineFeedPosts(feedName: string, page: number): Promise<readonly PostRecord[]>;
  /** The first blog cards of "/blogs"; empty on any failure or without the blog readers. */
  fetchOfflineBlogCards(): Promise<readonly OfflineBlogCard[]>;
}

export interface OfflineDownloaderDeps extends OfflineSaveContext {
  readonly settings: OfflineSettingsNotifier;
  readonly connectivity: Connectivity;
  readonly feeds: OfflineFeedSource;
  /** Whether a member is signed in now. */
  readonly signedIn: () => boolean;
  readonly report: (where: string, e: unknown) => void;
}

/**
 * Keeps the newest reels, videos and blogs of the site in the offline library within the
 * member's budget. It works in cycles, one at a time: a request while one is being handled
 * (waiting included) is dropped. Cycles start at `startOfflineDownloader`, on each connectivity
 * change the network rule accepts, on each raise of the budget, and on request.
 */
export class OfflineDownloader {
  readonly store: StoreApi<OfflineDownloadState> = createStore(() => IDLE_DOWNLOAD_STATE);
  private started = false;
  private busy = false;
  private disposed = false;
  private stopWatching: (() => void) | null = null;
  private readonly stopSettings: () => void;

  constructor(private readonly deps: OfflineDownloaderDeps) {
    this.stopSettings = deps.settings.store.subscribe((next, previous) => {
      if (next.budgetBytes <= 0) return;
      if (previous.budgetBytes > 0 && previous.budgetBytes >= next.budgetBytes) return;
      void this.runOfflineDownloadCycle();
    });
  }

  get state(): OfflineDownloadState {
    return this.store.getState();
  }

  /** Once per run: follows connectivity changes and runs a first cycle. */
  startOfflineDownloader(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.stopWatching = this.deps.connectivity.watchConnectionKinds(
      onConnectionChanges((kinds) => {
        if (isDownloadNetworkAllowed(kinds, this.deps.settings.settings.wifiOnly))
          void this.runOfflineDownloadCycle();
      }),
      (e) => this.deps.report('offline: connectivity', e),
    );
    void this.runOfflineDownloadCycle();
  }

  /** One cycle, unless one is being handled; every failure inside ends it quietly. */
  async runOfflineDownloadCycle(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.deps.settings.ready;
      await this.deps.library.openOfflineLibrary();
      const settings = this.deps.settings.settings;
      if (settings.budgetBytes <= 0 || !this.deps.signedIn()) return;
      const kinds = await this.deps.connectivity.connectionKinds().catch(() => [] as const);
      if (!isDownloadNetworkAllowed(kinds, settings.wifiOnly) || this.disposed) return;
      this.setState({ running: true, done: 0, total: 0 });
      try {
        await this.collectOfflineCandidates();
      } catch (e) {
        this.deps.report('offline: download cycle', e);
      }
      this.setState({ running: false, clearLabel: true, lastRunAt: this.deps.now() });
    } catch (e) {
      this.deps.report('offline: download cycle', e);
    } finally {
      this.busy = false;
    }
  }

  /** The body of a cycle: refresh, collect, then save one candidate after another. */
  private async collectOfflineCandidates(): Promise<void> {
    const { deps } = this;
    const { library } = deps;
    await refreshOfflineItems(deps);
    const reels = [
      ...(await deps.feeds.fetchOfflineFeedPosts('reels', 0)),
      ...(await deps.feeds.fetchOfflineFeedPosts('reels', 1)),
    ];
    const videos = await deps.feeds.fetchOfflineFeedPosts('watch', 0);
    const blogs = (await deps.feeds.fetchOfflineBlogCards()).slice(0, BLOG_CANDIDATES);
    const candidates = mergeOfflineCandidates(reels, videos, blogs);
    this.setState({ total: candidates.length });
    const savedKeys = new Set<string>();
    for (const candidate of candidates) {
      if (this.disposed) return;
      const settings: OfflineSettings = deps.settings.settings;
      if (settings.budgetBytes < 1) return;
      const key = candidateKey(candidate);
      if (await library.holdsDownloaded(key)) continue;
      if (library.offlineTotalBytes() >= settings.budgetBytes) {
        await library.evictOfflineItems(settings.budgetBytes - 1, savedKeys);
        if (library.offlineTotalBytes() >= settings.budgetBytes) return;
      }
      this.setState({ currentLabel: candidateLabel(candidate) });
      const saved =
        candidate.kind === 'blog'
          ? await saveOfflineBlog(deps, candidate.card, settings)
          : await saveOfflineVideo(deps, candidate.post, candidate.kind, settings, savedKeys);
      if (!saved) continue;
      savedKeys.add(key);
      await library.evictOfflineItems(settings.budgetBytes, savedKeys);
      this.setState({ done: savedKeys.size });
    }
  }

  private setState(changes: Parameters<typeof copyOfflineDownloadState>[1]): void {
    if (this.disposed) return;
    this.store.setState(copyOfflineDownloadState(this.store.getState(), changes), true);
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = null;
    this.stopSettings();
  }
}
