import { VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { ExpoVideoPlayer } from './expoVideoPlayer';
import type { VideoSurfaceProps } from './videoPlayer';

interface WebVideoViewHandle {
  readonly nativeRef?: { readonly current: HTMLVideoElement | null };
}

/**
 * The web player reports no video track, so the surface reads the picture's size from its video
 * element, and starts that element itself to hear a refused play(). The element is what loads the
 * video here: it is drawn while the page still waits.
 */
export function ExpoVideoSurface({ player, fit }: VideoSurfaceProps) {
  const view = useRef<WebVideoViewHandle>(null);
  useEffect(() => {
    const video = view.current?.nativeRef?.current;
    if (!video || !(player instanceof ExpoVideoPlayer)) return;
    const note = () => player.noteVideoSize(video.videoWidth, video.videoHeight);
    if (video.videoHeight > 0) note();
    video.addEventListener('loadedmetadata', note);
    const release = player.attachElement(video);
    return () => {
      video.removeEventListener('loadedmetadata', note);
      release();
    };
  }, [player]);
  if (!(player instanceof ExpoVideoPlayer)) return null;
  return (
    <VideoView
      ref={view as never}
      player={player.inner}
      style={styles.fill}
      contentFit={fit}
      nativeControls={false}
      pointerEvents="none"
    />
  );
}

// A bare video element does not stretch between its offsets as a view does: it is sized outright.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
