/*
 * Builds an `OfflineDownloader` with everything it depends on, for tests that run it against the
 * test site. `offlineKit` signs a client in, opens a library, fills the preferences and wires
 * these into the downloader's dependencies. The returned kit is also the object those dependencies
 * read from, so a test can change `signedIn` or `blogReaders` midway and the next call sees it. A
 * kit can share another kit's files, preferences and settings to act as a second member on the
 * same device. Call `remove` at the end to dispose of the downloader and scope and delete a folder
 * the kit made itself.
 */
import type { TestSite } from '../../../../test-site/server';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { memoryPreferences, type TypedPreferences } from '@/platform/preferences/preferences';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import type { FileTransfer } from '@/platform/transfer/fileTransfer';
import { signedInClient } from '@/core/testing/sessionTesting';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import type { EpochMicros } from '@/core/time/localDateTime';
import { VideoPostHydrator } from '@/features/feed';
import {
  NO_OFFLINE_BLOG_READERS,
  offlineBlogReadersProvider,
  type OfflineBlogReaders,
} from '../offlineBlogReaders';
import { OfflineDownloader, type OfflineDownloaderDeps } from '../offlineDownloader';
import { offlineFeedSource } from '../offlineDownloaderProvider';
import { OfflineLibrary, offlineMemberFolder, offlineRootFolder } from '../offlineLibrary';
import { OfflineSettingsNotifier } from '../offlineSettings';

/** A clock that moves one second at each reading, from a fixed local time. */
export function steppingClock(start = new Date(2026, 11, 28, 9, 0, 0).getTime() * 1000): () => EpochMicros {
  // The step of 1,000,000 microseconds is added before the value is returned, so the first reading
  // with the default start is 09:00:01. Two readings are never equal, which keeps items in a
  // definite order by time.
  let now = start;
  return () => (now += 1_000_000);
}

export interface OfflineKit {
  readonly fs: NodeFileSystem;
  readonly library: OfflineLibrary;
  readonly preferences: TypedPreferences;
  readonly settings: OfflineSettingsNotifier;
  readonly network: MemoryNetwork;
  readonly downloader: OfflineDownloader;
  readonly deps: OfflineDownloaderDeps;
  /** What the kit's reporter heard. */
  readonly failures: string[];
  /**
   * Left writable, like `blogReaders`, so a test can sign the member out or swap readers while the
   * downloader exists.
   */
  signedIn: boolean;
  blogReaders: OfflineBlogReaders;
  remove(): Promise<void>;
}

/**
 * The downloader over alice's real client of the test site, Node's transfers and real files in a
 * fresh folder, in-memory preferences, a memory connection and a stepping clock.
 */
export async function offlineKit(
  site: TestSite,
  options: {
    readonly transfer?: FileTransfer;
    readonly budget?: number;
    readonly wifiOnly?: boolean;
    /** Signed in as this member, with the library in their own folder (else alice, in the top folder). */
    readonly member?: { readonly id: number; readonly username: string };
    /** The device of another kit: its files, preferences and settings. */
    readonly device?: OfflineKit;
  } = {},
): Promise<OfflineKit> {
  const { member, device } = options;
  const client = await signedInClient(site, member?.username ?? 'alice');
  // A kit on another kit's device does not own the folder, so its own `remove` leaves the files
  // alone. The kit that made the folder should be removed last.
  const files = device ? { fs: device.fs, remove: async () => {} } : await tempFileSystem('offline-');
  // A member's library gets its own folder and is also told the root folder as the former one;
  // without a member the library's default folder is used.
  const library = member
    ? new OfflineLibrary(files.fs, {
        folder: offlineMemberFolder(files.fs, member),
        formerFolder: offlineRootFolder(files.fs),
      })
    : new OfflineLibrary(files.fs);
  await library.openOfflineLibrary();
  const preferences = device?.preferences ?? memoryPreferences();
  // With a shared device these writes go into that device's preferences, so the other kit has them
  // too.
  if (options.budget !== undefined) await preferences.setInt('tl_offline_budget_bytes', options.budget);
  if (options.wifiOnly !== undefined) await preferences.setBool('tl_offline_wifi_only', options.wifiOnly);
  const settings = device?.settings ?? new OfflineSettingsNotifier(preferences);
  const network = new MemoryNetwork('wifi');
  const failures: string[] = [];
  // Created before the dependencies because their closures read these two fields at call time.
  const kit = {
    signedIn: true,
    blogReaders: NO_OFFLINE_BLOG_READERS,
  } as { signedIn: boolean; blogReaders: OfflineBlogReaders };
  const scope = new ProviderScope([
    apiClientProvider.overrideWithValue(client.api),
    offlineBlogReadersProvider.overrideWith(() => kit.blogReaders),
  ]);
  const getPage = (path: string) => client.api.getPage(path);
  const deps: OfflineDownloaderDeps = {
    library,
    fs: files.fs,
    transfer: options.transfer ?? new NodeFileTransfer(),
    readPage: (path) => client.api.getPageWithStatus(path),
    siteBaseUrl: () => site.url,
    blogReaders: () => kit.blogReaders,
    // A new hydrator for each post, so nothing held in one hydrator carries over to the next post.
    hydrate: (post) => new VideoPostHydrator(getPage).hydrateVideoPost(post),
    now: steppingClock(),
    settings,
    connectivity: network,
    feeds: {
      fetchOfflineFeedPosts: (name, page) => offlineFeedSource(scope).fetchOfflineFeedPosts(name, page),
      fetchOfflineBlogCards: () => {
        // Read at each call, so readers set later count. With no list parser the answer is an
        // empty list and no request is made. A failed request also gives an empty list, but an
        // error thrown by `parse` still rejects, as the second handler covers only the request. At
        // most 12 cards are returned.
        const parse = kit.blogReaders.parseBlogListPage;
        if (parse === null) return Promise.resolve([]);
        return client.api.getPage('/blogs').then(
          (html) => parse(html).slice(0, 12),
          () => [],
        );
      },
    },
    signedIn: () => kit.signedIn,
    report: (where) => failures.push(where),
  };
  const downloader = new OfflineDownloader(deps);
  // Extends the same object instead of copying it. With a copy, a test's change to `signedIn` or
  // `blogReaders` would not reach the closures above.
  return Object.assign(kit, {
    fs: files.fs,
    library,
    preferences,
    settings,
    network,
    downloader,
    deps,
    failures,
    remove: async () => {
      // The downloader is stopped first, before its scope and files are taken away.
      downloader.dispose();
      scope.dispose();
      await files.remove();
    },
  });
}
