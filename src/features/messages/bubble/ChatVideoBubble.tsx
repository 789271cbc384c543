import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useMediaViewsOrNull } from '@/ui/components/media/MediaViewsHost';
import { useTranslate } from '@/core/i18n';
import { emptyPostRecord } from '@/features/feed';
import { PostVideoPlayer } from '@/features/feed/screens';
import type { ChatMessage } from '@/features/messages/chatMessage';
import { showVideoFullScreen } from '@/features/people';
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
      {/* The bubble's tap opens the full-screen player; the inline one only shows the video. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <PostVideoPlayer
          post={post}
          videoKey={`chat-video-${message.id}`}
          autoplay={false}
          fit="contain"
          maxHeight={720}
          onAspectRatio={(reported) => setAspectRatio((current) => nextAspectRatio(current, reported))}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: CHAT_VIDEO_WIDTH, borderRadius: 12, overflow: 'hidden', backgroundColor: '#000000' },
});
