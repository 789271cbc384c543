import { createStore, type StoreApi } from 'zustand/vanilla';
import type { FileSystem } from '@/platform/files/fileSystem';
import { joinPath } from '@/platform/files/fileSystem';
import { giftCatalogToJson, parseGiftCatalog, withWalletChange, type GiftCatalog } from './giftCatalog';

/** A catalogue is fresh this long after it was fetched (exactly 30 s still counts). */
export const GIFT_CATALOG_MAX_AGE_MS = 30_000;

export interface GiftCatalogCacheDeps {
  readonly fetcher: () => Promise<GiftCatalog | null>;
  /** The signed-in member's id; 0 when nobody is. */
  readonly currentMemberId: () => number;
  /** Called with every catalogue fetched (`fromSite`) or read from the file. */
  readonly onCatalog?: (catalog: GiftCatalog, fromSite: boolean) => void;
  /** Called with the coins a send the site accepted took off the wallet, in hundredths. */
  readonly onSpent?: (cents: number) => void;
  /** The app's files; null where the catalogue is kept in memory only (the web build). */
  readonly files: FileSystem | null;
  readonly now?: () => number;
  readonly onFailure?: (where: string, error: unknown) => void;
}

export interface GiftCatalogCacheState {
  readonly catalog: GiftCatalog | null;
  readonly catalogUserId: number;
  readonly fetchedAt: number | null;
}

/** Local date and time, milliseconds, no zone: "2026-12-28T15:04:05.123". */
export function localIsoTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?$/;

function parseLocalIso(text: string): number {
  if (!ISO_LOCAL.test(text)) return 0;
  // Microseconds beyond the milliseconds are dropped; the date reader takes three digits at most.
  const ms = new Date(text.replace(/(\.\d{3})\d+$/, '$1')).getTime();
  return Number.isFinite(ms) ? ms : 0;
}

/**
 * The member's gift catalogue: memory first, then the member's file, then the site. One fetch
 * at a time, shared by every caller; a copy of another member is never handed out.
 */
export class GiftCatalogCache {
  readonly store: StoreApi<GiftCatalogCacheState> = createStore<GiftCatalogCacheState>(() => ({
    catalog: null,
    catalogUserId: -1,
    fetchedAt: null,
  }));
  private inFlightRefresh: Promise<GiftCatalog | null> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private readonly now: () => number;

  constructor(private readonly deps: GiftCatalogCacheDeps) {
    this.now = deps.now ?? Date.now;
  }

  currentGiftCatalog(): GiftCatalog | null {
    const { catalog, catalogUserId } = this.store.getState();
    return catalog !== null && catalogUserId === this.deps.currentMemberId() ? catalog : null;
  }

  isGiftCatalogStale(): boolean {
    const { fetchedAt } = this.store.getState();
    if (this.currentGiftCatalog() === null || fetchedAt === null) return true;
    return this.now() - fetchedAt > GIFT_CATALOG_MAX_AGE_MS;
  }

  refreshGiftCatalog(force = false): Promise<GiftCatalog | null> {
    if (!force && !this.isGiftCatalogStale()) return Promise.resolve(this.currentGiftCatalog());
    if (this.inFlightRefresh !== null) return this.inFlightRefresh;
    const refresh = this.fetchAndStoreGiftCatalog().finally(() => {
      if (this.inFlightRefresh === refresh) this.inFlightRefresh = null;
    });
    this.inFlightRefresh = refresh;
    return refresh;
  }

  async loadGiftCatalogCached(): Promise<GiftCatalog | null> {
    const held = this.currentGiftCatalog();
    if (held !== null) return held;
    const file = await this.readGiftCatalogFile();
    if (file === null) return this.refreshGiftCatalog(true);
    // A fetch that ended while the file was read wins over the file.
    const meanwhile = this.currentGiftCatalog();
    if (meanwhile !== null) return meanwhile;
    this.store.setState({ catalog: file.catalog, catalogUserId: this.deps.currentMemberId(), fetchedAt: file.fetchedAt });
    this.deps.onCatalog?.(file.catalog, false);
    if (this.isGiftCatalogStale()) void this.refreshGiftCatalog();
    return file.catalog;
  }

  async warmGiftCatalog(): Promise<void> {
    const catalog = await this.loadGiftCatalogCached();
    if (catalog !== null && this.isGiftCatalogStale()) void this.refreshGiftCatalog();
  }

  /** Moves the cached wallet after coins were spent; the file follows. */
  adjustCachedGiftBalance(deltaCents: number): void {
    if (deltaCents === 0) return;
    if (deltaCents < 0) this.deps.onSpent?.(-deltaCents);
    const catalog = this.currentGiftCatalog();
    if (catalog === null) return;
    const next = withWalletChange(catalog, Math.round(deltaCents));
    this.store.setState({ catalog: next });
    this.writeGiftCatalogFile(next, this.store.getState().catalogUserId);
  }

  /** Resolves when every file write started so far has ended. */
  flushWrites(): Promise<void> {
    return this.writes;
  }

  private async fetchAndStoreGiftCatalog(): Promise<GiftCatalog | null> {
    const memberId = this.deps.currentMemberId();
    let catalog: GiftCatalog | null = null;
    try {
      catalog = await this.deps.fetcher();
    } catch (e) {
      this.deps.onFailure?.('fetchGiftCatalog', e);
    }
    if (catalog === null) return this.currentGiftCatalog();
    this.store.setState({ catalog, catalogUserId: memberId, fetchedAt: this.now() });
    this.writeGiftCatalogFile(catalog, memberId);
    this.deps.onCatalog?.(catalog, true);
    return catalog;
  }

  private filePath(files: FileSystem, memberId: number): string {
    return joinPath(files.supportDir, `gift_catalog_${memberId}.json`);
  }

  private async readGiftCatalogFile(): Promise<{ catalog: GiftCatalog; fetchedAt: number } | null> {
    const files = this.deps.files;
    if (files === null) return null;
    const memberId = this.deps.currentMemberId();
    try {
      await this.writes;
      const path = this.filePath(files, memberId);
      if (!(await files.exists(path))) return null;
      const decoded: unknown = JSON.parse(await files.readText(path));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
      const file = decoded as Record<string, unknown>;
      if (typeof file.userId !== 'number' || file.userId !== memberId) return null;
      const inner = file.catalog;
      if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) return null;
      const catalog = parseGiftCatalog(inner as Record<string, unknown>);
      if (catalog.gifts.length === 0) return null;
      const fetchedAt = parseLocalIso(typeof file.fetchedAt === 'string' ? file.fetchedAt : '');
      return { catalog, fetchedAt };
    } catch {
      return null;
    }
  }

  /** Writes are chained and land whole: each goes to a side file that then replaces the file. */
  private writeGiftCatalogFile(catalog: GiftCatalog, memberId: number): void {
    const files = this.deps.files;
    if (files === null) return;
    this.writes = this.writes.then(async () => {
      try {
        const path = this.filePath(files, memberId);
        const text = JSON.stringify({
          v: 1,
          userId: memberId,
          fetchedAt: localIsoTime(this.now()),
          catalog: giftCatalogToJson(catalog),
        });
        await files.mkdirs(files.supportDir);
        await files.writeText(`${path}.tmp`, text);
        await files.rename(`${path}.tmp`, path);
      } catch (e) {
        this.deps.onFailure?.('writeGiftCatalogFile', e);
      }
    });
  }
}
