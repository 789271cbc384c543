import type { SiteCookie, SiteCookieJar } from './siteCookieJar';

/** A cookie value as set; one with a broken escape is kept as it stands rather than failing. */
function decodedValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The web build's jar: the browser keeps the site's cookies and sends them with credentials.
 * Only cookies that scripts may read are visible here (document.cookie).
 */
export class BrowserCookieJar implements SiteCookieJar {
  readonly managedByPlatform = true;

  async cookieHeaderFor(): Promise<string> {
    return '';
  }
  async storeFromResponse(): Promise<void> {}
  async cookiesFor(): Promise<SiteCookie[]> {
    const text = (globalThis as { document?: { cookie?: string } }).document?.cookie ?? '';
    return text
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part.includes('='))
      .map((part) => {
        const i = part.indexOf('=');
        return { name: part.slice(0, i), value: decodedValue(part.slice(i + 1)) };
      });
  }
  async deleteAll(): Promise<void> {
    const doc = (globalThis as { document?: { cookie: string } }).document;
    if (!doc) return;
    for (const { name } of await this.cookiesFor()) {
      doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  }
}
