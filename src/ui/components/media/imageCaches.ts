/**
 * Two process-wide caches keyed by image URL, written from the UI thread only and never trimmed:
 * the measured shape of each picture, and whether a picture turned out blank.
 */
export const aspectRatioByUrl = new Map<string, number>();
export const blankImageByUrl = new Map<string, boolean>();

/** The app's one file cache of downloaded images. */
export const AppImageCacheManager = {
  key: 'tlImages',
  stalePeriodDays: 30,
  maxObjects: 2000,
} as const;
