import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useProvided } from '@/core/scope/ScopeContext';
import { videoOverlayHasContent, type VideoMediaOverlay } from '../videoOverlay';
import { VIDEO_OVERLAY_SLOT_ORDER, videoOverlaySlotsProvider } from './videoOverlaySlots';

/**
 * A video post's overlay layers over its picture, filling the box they are given: each filled slot
 * in order, sized to the box (nothing while the box has no size). Taps pass through to the player
 * except where a layer takes them.
 */
export function VideoOverlayLayers({ overlay, postId }: { overlay: VideoMediaOverlay; postId: number }) {
  const slots = useProvided(videoOverlaySlotsProvider);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const filled = VIDEO_OVERLAY_SLOT_ORDER.map((name) => [name, slots[name]] as const).filter(
    (entry) => entry[1] !== null,
  );
  if (filled.length === 0) return null;
  const sized = box.width > 0 && box.height > 0;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID="video-overlay-layers"
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {sized
        ? filled.map(([name, Layer]) =>
            Layer ? (
              <View key={name} style={StyleSheet.absoluteFill} pointerEvents="box-none">
                <Layer overlay={overlay} postId={postId} width={box.width} height={box.height} />
              </View>
            ) : null,
          )
        : null}
    </View>
  );
}

/** The layers a post's player draws: only for a recipe with content (a poll alone is none). */
export function PostOverlayLayers({
  overlay,
  postId,
}: {
  overlay: VideoMediaOverlay | null;
  postId: number;
}) {
  return overlay && videoOverlayHasContent(overlay) ? (
    <VideoOverlayLayers overlay={overlay} postId={postId} />
  ) : null;
}
