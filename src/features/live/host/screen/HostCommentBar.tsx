/*
 * Shows the chat a host reads and answers while live: a fixed-height comment list above a row with
 * the text field, send and share. It keeps no text or sending state of its own; both come in as
 * props and edits go out through callbacks, so the owner can clear or restore the field. The one
 * thing it manages itself is scrolling to the newest comment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useTranslate } from '@/core/i18n';
import type { CommentRecord } from '@/features/feed';
import { LiveCommentRow } from '../../viewer/screen/LiveCommentRow';
import { ShareCountButton } from '../../viewer/screen/ViewerActionRow';

/**
 * The list needs a bounded height to scroll and to render just the rows in view.
 */
export const HOST_CHAT_HEIGHT = 150;
/**
 * Shared by the field, the send button and the share button so the row lines up; half of it, 19,
 * gives the round ends.
 */
const SEND_SIZE = 38;

/**
 * The comments must be ordered oldest first, since the last entry is taken as the newest.
 */
export interface HostCommentBarProps {
  readonly comments: readonly CommentRecord[];
  readonly text: string;
  readonly sending: boolean;
  readonly shareCount: number;
  onText(text: string): void;
  onSend(): void;
  onShare(): void;
  onAuthorTap(userId: number): void;
}

/** The host's chat: the live's comments, oldest first, over the text field, send and share. */
export function HostCommentBar({ comments, text, sending, shareCount, onText, onSend, onShare, onAuthorTap }: HostCommentBarProps) {
  const t = useTranslate();
  const list = useRef<FlashListRef<CommentRecord>>(null);
  // Undefined for an empty list, in which case nothing scrolls.
  const last = comments.at(-1)?.id;
  // Keyed on the last id, not on the array: a new array with the same last comment leaves the
  // scroll position alone.
  useEffect(() => {
    if (last === undefined) return;
    // Waits a frame so the new row can be laid out before scrolling to the end. If another comment
    // comes first or the bar unmounts, the pending scroll is cancelled.
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [last]);
  // Gifts and comments have separate item types, so the list recycles a row just for its own kind.
  // The gradient's id must match the url in the fill.
  return (
    <View testID="host-comment-bar">
      <View style={styles.chat} testID="host-comments">
        <FlashList
          ref={list}
          data={comments}
          keyExtractor={(c) => String(c.id)}
          renderItem={({ item }) => <LiveCommentRow comment={item} onAuthorTap={onAuthorTap} />}
          getItemType={(c) => (c.giftName ? 'gift' : 'comment')}
        />
      </View>
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={onText}
          placeholder={t('watch_comment_hint')}
          placeholderTextColor="rgba(255,255,255,0.6)"
          accessibilityLabel={t('watch_comment_hint')}
          returnKeyType="send"
          onSubmitEditing={onSend}
          style={styles.input}
          maxLength={5_000}
          testID="host-comment-input"
        />
        <Pressable
          onPress={onSend}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={t('watch_send')}
          accessibilityState={{ disabled: sending, busy: sending }}
          style={styles.send}
          testID="host-comment-send"
        >
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
            <Defs>
              <LinearGradient id="host-comment-send" x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor="#F43F5E" />
                <Stop offset="0.5" stopColor="#EC4899" />
                <Stop offset="1" stopColor="#8B5CF6" />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#host-comment-send)" />
          </Svg>
          <MaterialIcons name="send" size={18} color="#fff" />
        </Pressable>
        <ShareCountButton count={shareCount} size={SEND_SIZE} onTap={onShare} />
      </View>
    </View>
  );
}

/**
 * The send button clips its content, because the gradient behind the icon is a square.
 */
const styles = StyleSheet.create({
  chat: { height: HOST_CHAT_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', gap: 7, marginTop: 6 },
  input: { flex: 1, height: SEND_SIZE, borderRadius: SEND_SIZE / 2, paddingHorizontal: 14, backgroundColor: 'rgba(0,0,0,0.42)', color: '#fff' },
  send: { width: SEND_SIZE, height: SEND_SIZE, borderRadius: SEND_SIZE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
