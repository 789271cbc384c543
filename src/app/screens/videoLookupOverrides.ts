import type { ProviderOverride } from '@/core/scope/provider';
import { videoDurationCachesProvider } from '@/features/messages/providers';
import { postViewCountLookupProvider, videoDurationLookupProvider } from '@/ui/components/media/videoLookups';
import { videoDurationCacheIn, videoDurationCacheProvider } from '@/features/reels/providers';
import { memberWiring } from '@/app/startup/laterWiring';

/**
 * The lists of other areas learn durations and view counts through the video area's caches: the
 * app-wide duration cache and the member's view counts (which read post pages, so in the web
 * build they come with the member's code); the shared media page keeps a private duration cache
 * while it is shown.
 */
export function videoLookupOverrides(): ProviderOverride[] {
  return [
    videoDurationLookupProvider.overrideWith((scope) => scope.read(videoDurationCacheProvider)),
    postViewCountLookupProvider.overrideWith((member) => memberWiring().postViewCountsOf(member)),
    videoDurationCachesProvider.overrideWith((scope) => () => videoDurationCacheIn(scope)),
  ];
}
