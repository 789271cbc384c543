import { defaultSiteConfig } from '@/core/config/siteConfig';
import { resolveSiteMediaUrl } from '@/core/net/siteMediaUrl';
import { siteConfigProvider } from '@/core/net/providers';
import { useScopeOrNull } from '@/core/scope/ScopeContext';

/**
 * The address an image view loads a picture the site names from (see `resolveSiteMediaUrl`), on
 * the scope's site; a view drawn outside every scope uses the build's site.
 */
export function useSiteMediaUrl(raw: string | null | undefined): string | null {
  const scope = useScopeOrNull();
  const { siteBaseUrl } = scope ? scope.read(siteConfigProvider) : defaultSiteConfig();
  return resolveSiteMediaUrl(siteBaseUrl, raw);
}
