import type { CookieStorage } from '@/core/storage/cookieStorage';
import type { PersistentCookieJar } from '@/core/storage/persistentCookieJar';
import type { SiteCookie, SiteCookieJar } from '@/core/storage/siteCookieJar';

/**
 * The session as the store holds it, for a short-lived worker that must never write it: the
 * cookies are read once, and whatever an answer sets, or a reset would forget, stays out of the
 * store (the main UI and the foreground worker are its writers).
 */
export class ReadOnlyCookieJar implements SiteCookieJar {
  readonly managedByPlatform = false;
  private opened: Promise<PersistentCookieJar> | null = null;

  constructor(private readonly storage: CookieStorage) {}

  private jar(): Promise<PersistentCookieJar> {
    // The jar's code comes with the first read: the web build, whose browser keeps the cookies,
    // never needs it.
    this.opened ??= import('@/core/storage/persistentCookieJar').then(({ PersistentCookieJar }) =>
      PersistentCookieJar.open(readOnly(this.storage)),
    );
    return this.opened;
  }

  async cookieHeaderFor(url: string): Promise<string> {
    return (await this.jar()).cookieHeaderFor(url);
  }
  async cookiesFor(url: string): Promise<SiteCookie[]> {
    return (await this.jar()).cookiesFor(url);
  }
  async storeFromResponse(): Promise<void> {}
  async deleteAll(): Promise<void> {}
}

/** The storage's reads only: the jar's own write-backs (an expired cookie dropped) go nowhere. */
function readOnly(storage: CookieStorage): CookieStorage {
  return {
    read: (key) => storage.read(key),
    readAll: () => storage.readAll(),
    write: async () => {},
    delete: async () => {},
    clearCookieStore: async () => {},
  };
}
