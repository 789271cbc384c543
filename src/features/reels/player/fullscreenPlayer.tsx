import { createElement, Fragment, type ComponentType } from 'react';
import { useStore } from 'zustand';
import type { PostVideoPlayerState, PostVideoValue } from '@/ui/components/media/postVideoPlayer';
import type { VideoFit, VideoSurfaceProps } from '@/platform/videoPlayer/videoPlayer';
import type { VideoPlayerHolder } from './videoPlayerHolder';
import { PostOverlayLayers } from '@/features/feed/screens';

/**
 * The full-screen page's view of an inline player. It always reads the player's controller of
 * the moment, so a source switch while the page is open never leaves it on a released one, and
 * every action goes back to the inline player.
 */
export function fullscreenPlayerState(
  holder: VideoPlayerHolder,
  Surface: ComponentType<VideoSurfaceProps>,
  colorMatrix: readonly number[] | null,
): PostVideoPlayerState {
  let last: PostVideoValue | null = null;
  const value = (): PostVideoValue => {
    const s = holder.state;
    const next: PostVideoValue = {
      positionMs: s.value.positionMs,
      durationMs: s.value.durationMs,
      playing: s.value.playing,
      muted: s.muted,
      speed: s.speed,
    };
    if (last && (Object.keys(next) as (keyof PostVideoValue)[]).every((k) => last![k] === next[k]))
      return last;
    return (last = next);
  };
  function FollowingSurface({ fit }: { fit: VideoFit }) {
    const controller = useStore(holder.store, (s) => s.controller);
    if (!controller) return null;
    const post = holder.configuration.post;
    return createElement(
      Fragment,
      null,
      createElement(Surface, { player: controller, fit, colorMatrix }),
      createElement(PostOverlayLayers, { overlay: post.videoOverlay, postId: post.id }),
    );
  }
  return {
    value,
    subscribe: (listener) => holder.store.subscribe(listener),
    togglePlay: () => holder.togglePlayPause(),
    toggleMute: () => holder.toggleMute(),
    cycleSpeed: () => holder.cycleSpeed(),
    openPlayerSettings: () => holder.showPlayerSettingsSheet(),
    seekTo: (ms) => holder.seekVideoTo(ms),
    Surface: FollowingSurface,
  };
}
