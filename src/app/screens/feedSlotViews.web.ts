import type { ProviderOverride } from '@/core/scope/provider';
import { videoLookupOverrides } from './videoLookupOverrides';
import { emptyFeedSlots, feedSlotsProvider, postVideoPlayerSlotProvider } from '@/features/feed/providers';
import { videoOverlaySlotsProvider } from '@/features/reels/providers';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from './loadFeatureViews';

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
    }),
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
