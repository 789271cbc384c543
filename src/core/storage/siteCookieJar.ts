/**
 * What the site client needs of a cookie jar. On the phone and in Node we keep the jar ourselves;
 * in a browser the browser keeps the site's cookies and the client only sends credentials.
 */
export interface SiteCookie {
  readonly name: string;
  readonly value: string;
  /** The attributes as the jar holds them, where the jar knows them (the browser's does not). */
  readonly attributes?: SiteCookieAttributes;
}

export interface SiteCookieAttributes {
  /** The host it was set by, or the domain it was set for. */
  readonly domain: string;
  /** Sent only to `domain` itself, not to hosts under it. */
  readonly hostOnly: boolean;
  readonly path: string;
  readonly secure: boolean;
  readonly httpOnly: boolean;
  /** When it ends; null for a cookie that lasts the session. */
  readonly expires: Date | null;
}

export interface SiteCookieJar {
  /** True when the platform keeps the cookies itself (the browser): requests then carry credentials. */
  readonly managedByPlatform: boolean;
  /** The Cookie header value for a request to `url` ("" when none). */
  cookieHeaderFor(url: string): Promise<string>;
  /** Stores the Set-Cookie headers of a response from `url`. */
  storeFromResponse(url: string, setCookieHeaders: readonly string[]): Promise<void>;
  /** The cookies a request to `url` would carry. */
  cookiesFor(url: string): Promise<SiteCookie[]>;
  /** Forgets every cookie, in memory and in storage. */
  deleteAll(): Promise<void>;
}
