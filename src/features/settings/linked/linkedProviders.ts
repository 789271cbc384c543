import {
  attributeOf,
  parentElementOf,
  parseHtml,
  selectAll,
  textOf,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';
import { httpUrlOrNull, isSiteHost } from '@/core/net/siteHost';

/** A social sign-in provider the site offers on "/settings/linked". */
export interface SignInProvider {
  /** Lower-case letters, digits and "_": the provider's name in the site's paths. */
  readonly key: string;
  /** Never empty: the page's label, else the key. */
  readonly name: string;
  /** The page offers to revoke it. */
  readonly linked: boolean;
}

const PROVIDER_HREF = /\/(connect|revoke)\/([a-z0-9_]+)\/?$/;
// The anchor and its ancestors, at most this many in all, are searched for the label.
const LABEL_LEVELS = 6;

function providerLabel(link: HtmlElement): string {
  let at: HtmlElement | null = link;
  for (let level = 0; at !== null && level < LABEL_LEVELS; level++, at = parentElementOf(at)) {
    for (const span of selectAll(at, 'span')) {
      const classes = attributeOf(span, 'class').split(/\s+/);
      const text = trimWhitespace(textOf(span));
      if (classes.includes('font-medium') && text !== '') return text;
    }
  }
  return '';
}

/** The providers of the linked accounts page in page order; a later link of a key updates it in place. */
export function parseLinkedProviders(html: string): SignInProvider[] {
  const providers = new Map<string, SignInProvider>();
  for (const link of selectAll(parseHtml(html), 'a')) {
    const match = PROVIDER_HREF.exec(attributeOf(link, 'href'));
    if (!match) continue;
    const key = match[2]!;
    const label = providerLabel(link);
    // Map keeps the place of the first insertion when a key is set again.
    providers.set(key, { key, name: label !== '' ? label : key, linked: match[1] === 'revoke' });
  }
  return [...providers.values()];
}

const GOOGLE_SIGN_IN_HOST = 'accounts.google.com';
const GOOGLE_DOMAIN = 'google.com';
const FACEBOOK_DOMAIN = 'facebook.com';

/** Whether the connect view may load pages of `host`: the site's own, and the two providers' sign-in pages. */
export function isProviderSignInHost(host: string, siteBaseUrl: string): boolean {
  if (isSiteHost(host, siteBaseUrl)) return true;
  const lower = host.toLowerCase();
  return (
    lower === GOOGLE_SIGN_IN_HOST ||
    lower.endsWith(`.${GOOGLE_DOMAIN}`) ||
    lower === FACEBOOK_DOMAIN ||
    lower.endsWith(`.${FACEBOOK_DOMAIN}`)
  );
}

/** Whether the connect view may go to `url`: http(s) only, and only to a host it may load. */
export function connectViewMayOpen(url: string, siteBaseUrl: string): boolean {
  const parsed = httpUrlOrNull(url);
  return parsed !== null && isProviderSignInHost(parsed.hostname, siteBaseUrl);
}
