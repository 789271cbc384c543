import type { MediaStore } from '@/core/media/mediaStore';
import type { GiftCatalog } from '../giftCatalog';
import type { Gift } from '../giftRecord';
import { giftTileUrl } from '../giftUrls';

export type GiftMediaKind = 'lottie' | 'video' | 'sound';

/** Gift media downloads running at once. */
export const GIFT_MEDIA_DOWNLOADS = 4;
/** Pictures warmed in the app's image cache at once. */
export const GIFT_IMAGE_WORKERS = 6;
/** Gifts taken from the dearest and from the first category on each catalogue. */
export const GIFT_PREFETCH_COUNT = 24;

interface QueuedMedia {
  readonly key: string;
  readonly url: string;
}

/**
 * Fetches the media of the gifts most likely to be sent before anyone sends them, into the app's
 * media store (its index, budget, whole files only and safe names), 4 at a time. `giftMediaFile`
 * then gives the players a file in place of the address.
 */
export class GiftMediaPrefetch {
  private readonly files = new Map<string, string>();
  private readonly downloading = new Set<string>();
  private readonly queued = new Set<string>();
  private readonly queue: QueuedMedia[] = [];
  private inFlight = 0;
  private running: Promise<void>[] = [];

  constructor(
    /** The app's media store; null where there is none (the web build plays from addresses). */
    private readonly store: () => MediaStore | null,
    private readonly siteUrl: (url: string) => string,
    /** Puts a picture into the app's image cache (the sheet's tiles then draw from it). */
    private readonly warmImage: (url: string) => Promise<unknown> = () => Promise.resolve(),
  ) {}

  private readonly images = new Set<string>();
  private readonly imageQueue: string[] = [];
  private imagesInFlight = 0;

  get imagesWarming(): number {
    return this.imagesInFlight;
  }

  /** Warms a gift's picture and its tile, each address once, 6 at a time. */
  queueGiftImageWarmup(gift: Pick<Gift, 'imageUrl'>): void {
    for (const address of [giftTileUrl(gift.imageUrl), gift.imageUrl]) {
      const url = address.trim() === '' ? '' : this.siteUrl(address.trim());
      if (url === '' || this.images.has(url)) continue;
      this.images.add(url);
      this.imageQueue.push(url);
    }
    this.drainImageQueue();
  }

  private drainImageQueue(): void {
    while (this.imagesInFlight < GIFT_IMAGE_WORKERS && this.imageQueue.length > 0) {
      const url = this.imageQueue.shift()!;
      this.imagesInFlight++;
      const run = this.warmImage(url)
        .then(
          () => undefined,
          // a picture that cannot be read now is drawn from its address later
          () => undefined,
        )
        .finally(() => {
          this.imagesInFlight--;
          this.running = this.running.filter((r) => r !== run);
          this.drainImageQueue();
        });
      this.running.push(run);
    }
  }

  giftMediaFile(giftId: number, kind: GiftMediaKind): string | null {
    return this.files.get(`${giftId}_${kind}`) ?? null;
  }

  get downloadsRunning(): number {
    return this.inFlight;
  }

  get waiting(): number {
    return this.queue.length;
  }

  queueGiftMediaPrefetch(giftId: number, kind: GiftMediaKind, url: string): void {
    const trimmed = url.trim();
    const key = `${giftId}_${kind}`;
    if (trimmed === '' || this.files.has(key) || this.downloading.has(key) || this.queued.has(key)) return;
    this.queued.add(key);
    this.queue.push({ key, url: trimmed });
  }

  drainGiftMediaQueue(): void {
    while (this.inFlight < GIFT_MEDIA_DOWNLOADS && this.queue.length > 0) {
      const next = this.queue.shift()!;
      this.queued.delete(next.key);
      this.inFlight++;
      const run = this.prefetchGiftMedia(next.key, next.url).finally(() => {
        this.inFlight--;
        this.running = this.running.filter((r) => r !== run);
        this.drainGiftMediaQueue();
      });
      this.running.push(run);
    }
  }

  /** Resolves once nothing is queued, downloading or warming. */
  async whenIdle(): Promise<void> {
    while (this.running.length > 0) await Promise.all(this.running);
  }

  /** The frequent gifts, the 24 dearest and 24 of the first category, each once; then the queue runs. */
  onGiftCatalogLoaded(catalog: GiftCatalog): void {
    const added = new Set<number>();
    const add = (gift: Gift) => {
      if (added.has(gift.id)) return;
      added.add(gift.id);
      this.queueGiftMediaPrefetch(gift.id, 'lottie', gift.lottieUrl);
      this.queueGiftMediaPrefetch(gift.id, 'video', gift.videoUrl);
      this.queueGiftMediaPrefetch(gift.id, 'sound', gift.soundUrl);
      this.queueGiftImageWarmup(gift);
    };
    for (const id of catalog.frequent) for (const gift of catalog.gifts) if (gift.id === id) add(gift);
    [...catalog.gifts].sort((a, b) => b.cost - a.cost).slice(0, GIFT_PREFETCH_COUNT).forEach(add);
    const first = catalog.categories[0] ?? '';
    catalog.gifts.filter((g) => g.category === first).slice(0, GIFT_PREFETCH_COUNT).forEach(add);
    this.drainGiftMediaQueue();
  }

  private async prefetchGiftMedia(key: string, url: string): Promise<void> {
    const store = this.store();
    if (store === null || this.files.has(key) || this.downloading.has(key)) return;
    this.downloading.add(key);
    try {
      const file = await store.getCachedMedia(this.siteUrl(url));
      if (file !== null) this.files.set(key, file);
    } catch {
      // No file: the players use the address.
    } finally {
      this.downloading.delete(key);
    }
  }
}
