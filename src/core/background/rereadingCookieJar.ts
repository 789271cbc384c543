import type { CookieStorage } from '@/core/storage/cookieStorage';
import { PersistentCookieJar } from '@/core/storage/persistentCookieJar';
import type { SiteCookie, SiteCookieJar } from '@/core/storage/siteCookieJar';

/**
 * A worker's jar over the encrypted store that the main UI writes too: every read and every
 * write starts from what the store holds now. The worker thus sees a sign-in or sign-out of the
 * main UI at its next request, and a response it stores is merged into the current entries
 * instead of writing its older copy (a signed-out member's session) back over them.
 */
export class RereadingCookieJar implements SiteCookieJar {
  readonly managedByPlatform = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: CookieStorage) {}

  /** Runs one step after the other, so a write is never read over by a step that started before it. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private current(): Promise<PersistentCookieJar> {
    return PersistentCookieJar.open(this.storage);
  }

  cookieHeaderFor(url: string): Promise<string> {
    return this.serial(async () => (await this.current()).cookieHeaderFor(url));
  }
  cookiesFor(url: string): Promise<SiteCookie[]> {
    return this.serial(async () => (await this.current()).cookiesFor(url));
  }
  storeFromResponse(url: string, setCookieHeaders: readonly string[]): Promise<void> {
    if (setCookieHeaders.length === 0) return Promise.resolve();
    return this.serial(async () => (await this.current()).storeFromResponse(url, setCookieHeaders));
  }
  deleteAll(): Promise<void> {
    return this.serial(async () => (await this.current()).deleteAll());
  }
}
