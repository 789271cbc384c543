import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';

/**
 * The address to draw a card's picture from: an http(s) address as it is, a site path on the site;
 * anything else (another scheme, a protocol-relative or bare relative path) draws the placeholder.
 */
export function cardImageSource(url: string | null, siteBaseUrl: string): string | null {
  const trimmed = (url ?? '').trim();
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  if (trimmed.startsWith('/') && !trimmed.startsWith('//'))
    return `${siteBaseUrl.replace(/\/+$/, '')}${trimmed}`;
  return null;
}

/** The picture address of a card of this site. */
export function useCardImageSource(url: string | null): string | null {
  return cardImageSource(url, useProvided(siteConfigProvider).siteBaseUrl);
}
