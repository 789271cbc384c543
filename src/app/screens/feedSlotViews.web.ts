import type { ProviderOverride } from '@/core/scope/provider';
import { videoLookupOverrides } from './videoLookupOverrides';
import {
  emptyFeedSlots,
  feedSlotsProvider,
  postVideoPlayerSlotProvider,
  videoOverlaySlotsProvider,
} from '@/features/feed/providers';
import { lazyComponent } from '@/platform/lazyComponent';
import { offlineBlogReadersProvider, type OfflineBlogReaders } from '@/features/offline/providers';
import { loadFeatureViews } from './loadFeatureViews';

// The areas' views once their code has come (a module of code, the same for every member): the
// feed and the offline downloader that read blogs come with it, so they find it here.
let views: Awaited<ReturnType<typeof loadFeatureViews>> | null = null;
const viewsLoaded = () => {
  if (views === null) void loadFeatureViews().then((m) => (views = m));
  return views;
};

// Until the blog readers have come, no blog is downloaded and none is judged gone.
const lateBlogReaders: OfflineBlogReaders = {
  get parseBlogListPage() {
    return viewsLoaded()?.blogOfflineReaders.parseBlogListPage ?? null;
  },
  get parseBlogPage() {
    return viewsLoaded()?.blogOfflineReaders.parseBlogPage ?? null;
  },
  get BlogBodyView() {
    return viewsLoaded()?.blogOfflineReaders.BlogBodyView ?? null;
  },
};

/**
 * As on the phone (feedSlotViews.ts), with the people area's cards and the stories strip loaded the first time the
 * feed draws one, so the web build's first script carries none of their views.
 */
export function feedSlotOverrides(): ProviderOverride[] {
  return [
    feedSlotsProvider.overrideWithValue({
      ...emptyFeedSlots,
      PeopleRail: lazyComponent(() => loadFeatureViews().then((m) => m.PeopleSuggestionsCard)),
      CommunityRow: lazyComponent(() => loadFeatureViews().then((m) => m.CommunitySuggestionsCard)),
      StoriesStrip: lazyComponent(() => loadFeatureViews().then((m) => m.StoriesStrip)),
      refreshStories: (scope) => loadFeatureViews().then((m) => m.refreshMemberStories(scope)),
      loadLiveNow: (scope) => loadFeatureViews().then((m) => m.loadLiveNowForStrip(scope)),
      readLatestBlogs: (scope, page) => loadFeatureViews().then((m) => (views = m).readLatestBlogs(scope, page)),
    }),
    offlineBlogReadersProvider.overrideWithValue(lateBlogReaders),
    postVideoPlayerSlotProvider.overrideWithValue(
      lazyComponent(() => loadFeatureViews().then((m) => m.ReelsPostVideoPlayer)),
    ),
    videoOverlaySlotsProvider.overrideWithValue({
      EditLayers: lazyComponent(() => loadFeatureViews().then((m) => m.VideoOverlayEditLayers)),
      Poll: lazyComponent(() => loadFeatureViews().then((m) => m.VideoOverlayPollLayer)),
    }),
    ...videoLookupOverrides(),
  ];
}
