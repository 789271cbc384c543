import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { livekitTrackOf } from './livekitMediaRoom';
import type { TrackViewProps } from './mediaRoom';

/**
 * A track in the page: LiveKit attaches it to a video element. A track that is not LiveKit's
 * (the in-memory room's peer) draws the empty box.
 */
export function LivekitTrackView({ track, mirror, objectFit = 'cover', style, testID }: TrackViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const lk = livekitTrackOf(track);
  useEffect(() => {
    const video = element.current;
    if (!lk || !video || lk.kind !== 'video') return;
    lk.attach(video);
    return () => void lk.detach(video);
  }, [lk]);
  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID}>
      {lk &&
        createElement('video', {
          ref: element,
          autoPlay: true,
          playsInline: true,
          muted: true,
          style: {
            width: '100%',
            height: '100%',
            objectFit,
            transform: mirror ? 'scaleX(-1)' : undefined,
          },
        })}
    </View>
  );
}
