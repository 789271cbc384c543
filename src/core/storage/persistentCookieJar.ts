import { Cookie, CookieJar, MemoryCookieStore } from 'tough-cookie';
import type { CookieStorage } from './cookieStorage';
import type { SiteCookie, SiteCookieJar } from './siteCookieJar';

// One storage entry per cookie, keyed "<domain>|<path>|<name>": {"v":1,"cookies":[<tough-cookie JSON>]}.
// Small entries stay within what the phone's encrypted store holds comfortably per value.
const FORMAT_VERSION = 1;

interface StoredDomain {
  v: number;
  cookies: unknown[];
}

function parseStored(text: string): Cookie[] {
  try {
    const stored = JSON.parse(text) as StoredDomain;
    if (!stored || stored.v !== FORMAT_VERSION || !Array.isArray(stored.cookies)) return [];
    return stored.cookies.map((c) => Cookie.fromJSON(c)).filter((c): c is Cookie => c != null);
  } catch {
    return [];
  }
}

/**
 * A cookie jar that keeps every cookie, session cookies included, across restarts: tough-cookie in
 * memory for the matching rules, written through to a `CookieStorage` per cookie after each change.
 */
export class PersistentCookieJar implements SiteCookieJar {
  readonly managedByPlatform = false;
  private readonly jar = new CookieJar(new MemoryCookieStore(), { looseMode: true });
  /** The text last written per jar key, so unchanged cookies are not written again. */
  private readonly written = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly storage: CookieStorage) {}

  static async open(storage: CookieStorage): Promise<PersistentCookieJar> {
    const jar = new PersistentCookieJar(storage);
    const now = Date.now();
    for (const [key, text] of await storage.readAll()) {
      jar.written.set(key, text);
      for (const cookie of parseStored(text)) {
        const expires = cookie.expiryTime();
        if (expires !== undefined && expires <= now) continue;
        await jar.jar.store.putCookie(cookie);
      }
    }
    return jar;
  }

  async cookieHeaderFor(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async cookiesFor(url: string): Promise<SiteCookie[]> {
    const cookies = await this.jar.getCookies(url);
    return cookies.map((c) => ({ name: c.key, value: c.value }));
  }

  async storeFromResponse(url: string, setCookieHeaders: readonly string[]): Promise<void> {
    if (setCookieHeaders.length === 0) return;
    for (const header of setCookieHeaders) {
      const cookie = Cookie.parse(header, { loose: true });
      // A cookie with neither name nor value is dropped, as browsers do.
      if (!cookie || (cookie.key === '' && cookie.value === '')) continue;
      try {
        await this.jar.setCookie(cookie, url, { ignoreError: true });
      } catch {
        // A malformed Set-Cookie is skipped, as a browser would.
      }
    }
    await this.persist();
  }

  async deleteAll(): Promise<void> {
    await this.writes;
    const keys = [...this.written.keys()];
    await this.jar.removeAllCookies();
    this.written.clear();
    const done = this.storage.clearCookieStore(keys);
    this.writes = done.catch(() => undefined);
    await done;
  }

  /** Writes the cookies that changed and deletes the ones that went, one write after another. */
  private persist(): Promise<void> {
    const next = this.writes.then(async () => {
      const byKey = new Map<string, unknown[]>();
      for (const cookie of await this.jar.store.getAllCookies()) {
        // The access time changes on every read; leaving it out keeps unchanged cookies unwritten.
        const { lastAccessed: _lastAccessed, ...stored } = cookie.toJSON() as Record<string, unknown>;
        byKey.set(`${cookie.domain ?? ''}|${cookie.path ?? '/'}|${cookie.key}`, [stored]);
      }
      for (const [key, cookies] of byKey) {
        const text = JSON.stringify({ v: FORMAT_VERSION, cookies });
        if (this.written.get(key) === text) continue;
        await this.storage.write(key, text);
        this.written.set(key, text);
      }
      for (const key of [...this.written.keys()]) {
        if (byKey.has(key)) continue;
        await this.storage.delete(key);
        this.written.delete(key);
      }
    });
    this.writes = next.catch(() => undefined);
    return next;
  }
}
