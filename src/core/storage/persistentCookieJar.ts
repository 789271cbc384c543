import { Cookie, CookieJar, MemoryCookieStore, cookieCompare } from 'tough-cookie';
import type { CookieStorage } from './cookieStorage';
import type { SiteCookie, SiteCookieJar } from './siteCookieJar';

// One storage entry per cookie, keyed "<domain>|<path>|<name>": {"v":1,"cookies":[<tough-cookie JSON>]}.
// Small entries stay within what the phone's encrypted store holds comfortably per value.
const FORMAT_VERSION = 1;
const MAX_CACHED_HEADERS = 64;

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
  /**
   * Cookie headers already worked out, per URL without its query: every realtime poll asks for
   * the same one, and matching the whole jar costs more than the rest of the request. Any change
   * to the jar raises `generation` and empties it.
   */
  private readonly headers = new Map<string, { readonly header: string; readonly cookies: Cookie[] }>();
  private generation = 0;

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
    const key = url.replace(/[?#].*$/s, '');
    const known = this.headers.get(key);
    if (known && this.stillValid(known.cookies)) return known.header;
    const generation = this.generation;
    const cookies = (await this.jar.getCookies(url)).sort(cookieCompare);
    const header = cookies.map((c) => c.cookieString()).join('; ');
    if (generation === this.generation) {
      if (this.headers.size >= MAX_CACHED_HEADERS) this.headers.clear();
      this.headers.set(key, { header, cookies });
    }
    return header;
  }

  /**
   * What tough-cookie's own read would do with the cookies a header was made of: none may have
   * expired since, and each counts as read now (its Max-Age runs from its last read).
   */
  private stillValid(cookies: readonly Cookie[]): boolean {
    const now = Date.now();
    for (const cookie of cookies) {
      const expires = cookie.expiryTime();
      if (expires !== undefined && expires <= now) return false;
    }
    const read = new Date(now);
    for (const cookie of cookies) cookie.lastAccessed = read;
    return true;
  }

  private changed(): void {
    this.generation++;
    this.headers.clear();
  }

  async cookiesFor(url: string): Promise<SiteCookie[]> {
    const cookies = await this.jar.getCookies(url);
    return cookies.map((c) => {
      const expires = c.expiryTime();
      return {
        name: c.key,
        value: c.value,
        attributes: {
          domain: c.domain ?? '',
          hostOnly: c.hostOnly === true,
          path: c.path ?? '/',
          secure: c.secure,
          httpOnly: c.httpOnly,
          expires: expires === undefined || !Number.isFinite(expires) ? null : new Date(expires),
        },
      };
    });
  }

  async storeFromResponse(url: string, setCookieHeaders: readonly string[]): Promise<void> {
    if (setCookieHeaders.length === 0) return;
    for (const header of setCookieHeaders) {
      const cookie = Cookie.parse(header, { loose: true });
      // A cookie with neither name nor value is dropped, as browsers do.
      if (!cookie || (cookie.key === '' && cookie.value === '')) continue;
      this.changed();
      try {
        await this.jar.setCookie(cookie, url, { ignoreError: true });
      } catch {
        // A malformed Set-Cookie is skipped, as a browser would.
      }
      this.changed();
    }
    await this.persist();
  }

  async deleteAll(): Promise<void> {
    await this.writes;
    const keys = [...this.written.keys()];
    this.changed();
    await this.jar.removeAllCookies();
    this.changed();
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
