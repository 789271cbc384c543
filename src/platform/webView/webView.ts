/** A site cookie as the web view's cookie store is given it, its attributes as the app's jar holds them. */
export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
  readonly domain: string;
  /** Sent only to `domain` itself. */
  readonly hostOnly: boolean;
  readonly path: string;
  readonly secure: boolean;
  readonly httpOnly: boolean;
  readonly expires: Date | null;
}

/** The embedded web view's own cookie store (separate from the app's jar on a phone). */
export interface WebViewCookieStore {
  /** Sets one cookie for pages of `url`; resolves once it is stored. */
  setCookie(url: string, cookie: WebViewCookie): Promise<void>;
  /** Forgets every cookie the web view holds. */
  clearAll(): Promise<void>;
}

/** How the app shows one of the site's pages inside itself. */
export interface WebViewFacility {
  readonly cookies: WebViewCookieStore;
  /** False where no page can be embedded with the member's session (the web build): it opens a tab. */
  readonly embeds: boolean;
  /** Opens `url` outside the app, in a browser tab of its own. */
  openInBrowser(url: string): Promise<void>;
}

/** The Set-Cookie header that stores `cookie` with its attributes unchanged. */
export function setCookieHeaderOf(cookie: WebViewCookie): string {
  const parts = [`${cookie.name}=${cookie.value}`, `Path=${cookie.path || '/'}`];
  // Without a Domain attribute a cookie stays host-only, as the jar had it.
  if (!cookie.hostOnly && cookie.domain !== '') parts.push(`Domain=${cookie.domain}`);
  if (cookie.expires !== null) parts.push(`Expires=${cookie.expires.toUTCString()}`);
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  return parts.join('; ');
}
