import type { ProviderOverride } from '@/core/scope/provider';
import { videoLookupOverrides } from './videoLookupOverrides';
import {
  emptyFeedSlots,
  feedSlotsProvider,
  postVideoPlayerSlotProvider,
  videoOverlaySlotsProvider,
} from '@/features/feed/providers';
import { readLatestBlogs } from '@/features/blogs';
import { blogOfflineReaders } from '@/features/blogs/screens';
import { loadLiveNowForStrip } from '@/features/live/screens';
import { offlineBlogReadersProvider } from '@/features/offline/providers';
import { PostVideoPlayer } from '@/features/reels/screens';
import { CommunitySuggestionsCard, PeopleSuggestionsCard } from '@/features/people/screens';
import {
  refreshMemberStories,
  StoriesStrip,
  VideoOverlayEditLayers,
  VideoOverlayPollLayer,
} from '@/features/stories/screens';

/**
 * The home feed's places that other areas' views fill. The feed cannot import those areas' views
 * itself (they import the feed's tiles), so the app puts them in place when it starts.
 */
export function feedSlotOverrides(): ProviderOverride[] {
  return [
    feedSlotsProvider.overrideWithValue({
      ...emptyFeedSlots,
      PeopleRail: PeopleSuggestionsCard,
      CommunityRow: CommunitySuggestionsCard,
      StoriesStrip,
      refreshStories: refreshMemberStories,
      loadLiveNow: loadLiveNowForStrip,
      readLatestBlogs,
    }),
    offlineBlogReadersProvider.overrideWithValue(blogOfflineReaders),
    postVideoPlayerSlotProvider.overrideWithValue(PostVideoPlayer),
    videoOverlaySlotsProvider.overrideWithValue({ EditLayers: VideoOverlayEditLayers, Poll: VideoOverlayPollLayer }),
    ...videoLookupOverrides(),
  ];
}
