import { useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { failureLogProvider } from '@/core/diagnostics/providers';
import { mediaStoreProvider } from '@/core/media/mediaStoreProvider';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import {
  feedVideoAutoplayProvider,
  registerFeedVideoTile,
  unregisterFeedVideoTile,
  updateVideoAutoplay,
} from '../feedVideoAutoplay';
import { feedVideoBoxesProvider } from '../feedVideoBoxes';
import { prefetchFollowingVideos, type FeedVideoTile } from '../feedVideoPrefetch';
import { newsfeedProvider } from '../feedLists';
import { inlineVideoRatio } from '../postMediaRules';
import type { PostRecord } from '../postRecord';
import { fetchCaptionsUrl, sendViewPing } from '../viewPings';
import { PostVideoPlayer } from './PostVideoPlayer';
import { postVideoPlayerSlotProvider } from './postVideoPlayerSlot';

/**
 * A video post playing in its card (the post's own page): registered for the playing-video choice
 * under its tile key, warming the next two feed videos once it plays, and telling the site of a
 * watch after three seconds of playback.
 */
export function PostCardVideo({ post, tileKey }: { post: PostRecord; tileKey?: string }) {
  const scope = useScope();
  const member = useMemberScope();
  const choice = useProvided(feedVideoAutoplayProvider);
  const boxes = useProvided(feedVideoBoxesProvider);
  const api = useProvided(apiClientProvider);
  const windowSize = useWindowDimensions();
  const [key] = useState(() => tileKey ?? choice.nextTileId());
  const [captionsUrl, setCaptionsUrl] = useState<string | null>(null);
  const Player = useProvided(postVideoPlayerSlotProvider);
  const box = useRef<View>(null);
  const windowRef = useRef(windowSize);
  windowRef.current = windowSize;

  useEffect(() => {
    let shown = true;
    registerFeedVideoTile(choice, key, key);
    const remeasure = () =>
      box.current?.measureInWindow((x, y, width, height) => {
        if (shown) boxes.set(key, { x, y, width, height });
      });
    boxes.set(key, null, remeasure);
    void fetchCaptionsUrl(api, post.id).then((url) => {
      // The video area's player shows them; the least one has none.
      if (shown && url !== null) setCaptionsUrl(url);
    });
    // Once it plays, the next two videos of the home feed are warmed (once, for 1080p).
    const tile: FeedVideoTile = { id: key, postId: post.id, prefetched: false };
    const warm = () => {
      if (!member?.has(newsfeedProvider)) return;
      try {
        prefetchFollowingVideos(tile, choice, member.read(newsfeedProvider).state.items, {
          media: scope.read(mediaStoreProvider),
          reportFailure: scope.read(failureLogProvider).report,
        });
      } catch {
        // Without a media store (the web build) nothing is warmed.
      }
    };
    const stop = choice.currentVideoKey.subscribe(warm);
    // After the first frame: measure, pick the playing video, warm if it is this one.
    const frame = requestAnimationFrame(() => {
      remeasure();
      requestAnimationFrame(() => {
        if (!shown) return;
        updateVideoAutoplay(choice, windowRef.current, boxes.measure);
        warm();
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      stop();
      unregisterFeedVideoTile(choice, key);
      boxes.delete(key);
    };
    // The tile is set up once for its post.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, post.id]);

  return (
    <View
      ref={box}
      style={{ aspectRatio: inlineVideoRatio(post), maxHeight: 1080 }}
      onLayout={() =>
        box.current?.measureInWindow((x, y, width, height) => boxes.set(key, { x, y, width, height }))
      }
      testID="post-card-video"
    >
      {Player ? (
        <Player
          key={post.id}
          post={post}
          playerId={key}
          autoplay
          fit="contain"
          loop
          preferredHeight={1080}
          showControls
          subtitleUrl={captionsUrl}
          onRealView={() => void sendViewPing(api, post.id, 'watch')}
        />
      ) : (
        <PostVideoPlayer
          post={post}
          videoKey={key}
          autoplay
          fit="contain"
          maxHeight={1080}
          onWatched={() => void sendViewPing(api, post.id, 'watch')}
        />
      )}
    </View>
  );
}
