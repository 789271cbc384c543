// The per-video caches other areas' lists read through the lookups start-up puts in place (the
// member's view counts, which read post pages, come from the area's index with the member's code).
export { videoDurationCacheIn, videoDurationCacheProvider } from './data/videoDurationCache';
