import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useMediaViewsOrNull } from '@/ui/components/media/MediaViewsHost';
import { useTranslate } from '@/core/i18n';
import { emptyPostRecord } from '@/features/feed';
import type { ChatMessage } from '@/features/messages/chatMessage';
import { showVideoFullScreen } from '@/features/people';
import type { VideoPlayerHolder } from '@/features/reels';
import { PostVideoPlayer } from '@/features/reels/screens';
import { CHAT_VIDEO_WIDTH, nextAspectRatio } from './bubbleRules';

export interface ChatVideoBubbleProps {
  readonly videoUrl: string;
  readonly message: ChatMessage;
  /** The bubble's long press, so holding the video opens the message menu. */
  readonly onLongPress: () => void;
}

/**
 * A message's video in place, as wide as a photo and as tall as the video's shape needs; a tap
 * plays it full screen. The inline player never takes the playing turn of the feed's videos.
 */
export function ChatVideoBubble({ videoUrl, message, onLongPress }: ChatVideoBubbleProps) {
  const t = useTranslate();
  const media = useMediaViewsOrNull();
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const [holder, setHolder] = useState<VideoPlayerHolder | null>(null);
  const url = videoUrl.trim();
  const post = useMemo(
    () =>
      emptyPostRecord(0, {
        kind: 'video',
        text: message.text,
        imageUrl: message.imageUrl,
        videoSources: url === '' ? [] : [{ label: 'source', url, height: 0 }],
      }),
    [message.text, message.imageUrl, url],
  );
  return (
    <Pressable
      onPress={() => {
        if (media) void showVideoFullScreen(media, url);
      }}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={t('chat_bubble_play_video')}
      testID="chat-video-bubble"
      style={[styles.box, { height: CHAT_VIDEO_WIDTH / aspectRatio }]}
    >
      {/* The bubble's tap opens the full-screen player; the inline one only shows the video, so it
          draws no controls of its own that the tap could never reach. Keyed by the address: the
          list reuses its rows for other messages, and every chat video is post 0. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <PostVideoPlayer
          key={url}
          post={post}
          extraSourceUrls={[url]}
          autoplay={false}
          loop
          fit="contain"
          preferredHeight={720}
          showControls={false}
          onHolder={setHolder}
          onAspectRatio={(reported) => setAspectRatio((current) => nextAspectRatio(current, reported))}
        />
      </View>
      {holder ? <PlayBadge holder={holder} /> : null}
    </Pressable>
  );
}

/** A play mark over the video, so the bubble reads as one to tap; none over the error panel. */
function PlayBadge({ holder }: { holder: VideoPlayerHolder }) {
  const failed = useStore(holder.store, (s) => s.failed);
  if (failed) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.badge]} pointerEvents="none" testID="video-play-badge">
      <MaterialIcons name="play-circle-filled" size={48} color="rgba(255, 255, 255, 0.85)" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: CHAT_VIDEO_WIDTH, borderRadius: 12, overflow: 'hidden', backgroundColor: '#000000' },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
