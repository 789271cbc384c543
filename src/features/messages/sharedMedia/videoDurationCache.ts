import { createProvider } from '@/core/scope/provider';

/** Durations of videos shown in the shared media grid, remembered per key. */
export interface VideoDurationCache {
  /** The duration as the app writes durations ("1:05"), or null while (or when) it cannot be known. */
  videoDurationText(key: number, url: string): Promise<string | null>;
}

/** No probe runs on this build, so a video's duration is never known and its tile keeps "···". */
export const UNKNOWN_VIDEO_DURATIONS: VideoDurationCache = {
  videoDurationText: () => Promise.resolve(null),
};

/** Makes the cache a shared media page keeps while it is shown; the video area brings a real one. */
export const videoDurationCachesProvider = createProvider<() => VideoDurationCache>(
  'videoDurationCachesProvider',
  () => () => UNKNOWN_VIDEO_DURATIONS,
);
