/*
 * Draws the pieces around the message list: bars above and below it, the hint for an empty thread
 * and the notice that replaces the composer. They keep no state of their own; the thread screen
 * passes in data and callbacks, and wording and colours come from the language and theme hooks.
 * The pinned bar and the reply bar decide by themselves to draw nothing, while the screen decides
 * whether to mount the hint, the strip, the error line and the notice.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { ACCENT } from '@/ui/components/viewColors';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import type { Translate } from '@/core/i18n/translate';
import type { ChatMessage } from '../chatMessage';
import type { ChatThreadState } from '../controller/chatThreadState';

const ERROR_RED = '#FF383C';

/** The pinned message over the list; its close button unpins it. */
export function PinnedMessageBanner({
  thread,
  onUnpin,
}: {
  /**
   * Just the three fields the banner reads, so a caller can pass a small object.
   */
  thread: Pick<ChatThreadState, 'pinnedMessageId' | 'pinnedSenderName' | 'pinnedText'>;
  onUnpin: () => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // An empty id means no pin. The return comes after the hooks because React needs the same hooks
  // in the same order on every render.
  if (thread.pinnedMessageId === '') return null;
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface }]} testID="chat-pinned-banner">
      <MaterialCommunityIcons name="pin" size={16} color={ACCENT} />
      <View style={styles.lines}>
        {thread.pinnedSenderName !== '' ? (
          <Text style={styles.accentLine} numberOfLines={1}>
            {thread.pinnedSenderName}
          </Text>
        ) : null}
        <Text style={[styles.secondLine, { color: colors.text60 }]} numberOfLines={1}>
          {thread.pinnedText || t('chat_pinned_fallback')}
        </Text>
      </View>
      <BarCloseButton
        onPress={onUnpin}
        label={t('chat_pinned_unpin')}
        color={colors.text60}
        testID="chat-pinned-unpin"
      />
    </View>
  );
}

/** The small close button at the end of the pinned and reply bars. */
function BarCloseButton(props: { onPress: () => void; label: string; color: string; testID: string }) {
  // The icon is 18 wide and hitSlop adds 8 on each side, so the touch area is 18 + 8 + 8 = 34
  // across.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      testID={props.testID}
    >
      <MaterialIcons name="close" size={18} color={props.color} />
    </Pressable>
  );
}

/** Shown in place of the list while the thread has no messages. */
export function EmptyThreadHint({ name }: { name: string }) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={styles.hint} testID="chat-empty-hint">
      <MaterialCommunityIcons name="chat-outline" size={48} color={colors.text60} />
      <Text style={[styles.hintTitle, { color: colors.text }]}>{t('chat_no_messages')}</Text>
      <Text style={[styles.hintLine, { color: colors.text60 }]}>{t('chat_say_hello', { name })}</Text>
    </View>
  );
}

/** The two lines of the reply preview: whom it answers, and what. */
export function replyPreviewLines(target: ChatMessage, t: Translate): { title: string; body: string } {
  // Own messages are tested first, so the sender's name is not used for them. An empty name falls
  // through ||, which gives "Reply to message".
  const who = target.isMine ? t('chat_reply_yourself') : target.senderName || t('chat_reply_message');
  // A medium can come as a single url field or as an entry in media, so both are looked at for a
  // kind.
  const kinds = new Set(target.media.map((m) => m.kind));
  let body = target.text;
  // Text wins over media. Without text the first match counts: a message with a photo and a video
  // reads "Photo". If nothing matches, as for a product card, body stays empty and ReplyPreviewBar
  // draws the title alone.
  if (body === '') {
    if (target.imageUrl || kinds.has('photo')) body = t('chat_reply_photo');
    else if (target.videoUrl || kinds.has('video')) body = t('chat_reply_video');
    else if (target.voiceUrl || kinds.has('audio')) body = t('chat_reply_voice');
  }
  return { title: t('chat_reply_to', { name: who }), body };
}

/** Above the composer while a reply is being written; takes no space otherwise. */
export function ReplyPreviewBar({ target, onCancel }: { target: ChatMessage | null; onCancel: () => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The hooks above have to run even without a target, since the bar stays mounted while the
  // target comes and goes.
  if (target === null) return null;
  const { title, body } = replyPreviewLines(target, t);
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface }]} testID="chat-reply-preview">
      <View style={styles.stripe} />
      <View style={styles.lines}>
        <Text style={styles.accentLine} numberOfLines={1}>
          {title}
        </Text>
        {body !== '' ? (
          <Text style={[styles.secondLine, { color: colors.text60 }]} numberOfLines={1}>
            {body}
          </Text>
        ) : null}
      </View>
      <BarCloseButton
        onPress={onCancel}
        label={t('chat_reply_cancel')}
        color={colors.text60}
        testID="chat-reply-cancel"
      />
    </View>
  );
}

/** Messages of this thread wait in the outbox while the device is offline. */
export function OfflineStrip() {
  // The condition is not tested here: the screen mounts the strip when the outbox is offline and
  // this thread has queued messages.
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={styles.strip} testID="chat-offline-strip">
      <MaterialIcons name="cloud-off" size={16} color={colors.text60} />
      <Text style={[styles.stripText, { color: colors.text60 }]}>{t('chat_waiting_connection')}</Text>
    </View>
  );
}

/** The thread's last failure: the app's own texts in the member's language, the site's as it wrote them. */
export function ThreadErrorLine({ text }: { text: string }) {
  // The language is applied at drawing, so the thread state can hold the text as it was reported.
  const code = useAppLanguageCode();
  return (
    <Text style={styles.error} testID="chat-thread-error">
      {translateAppText(code, text)}
    </Text>
  );
}

/** In place of the composer for the plain members of an admin-only group. */
export function AdminOnlyNotice() {
  // The screen mounts this instead of the composer, so a locked member has no input to type into.
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={[styles.strip, styles.notice, { borderTopColor: colors.divider }]} testID="chat-admin-only">
      <MaterialIcons name="lock-outline" size={16} color={colors.text60} />
      <Text style={[styles.noticeText, { color: colors.text80 }]}>{t('chat_admin_only')}</Text>
    </View>
  );
}

/**
 * In lines, minWidth 0 lets the text column shrink below its content, so a long text is cut to one
 * row and does not push the close button out. notice follows strip in the style array, so its
 * vertical padding of 14 replaces strip's 6.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  lines: { flex: 1, minWidth: 0 },
  accentLine: { color: ACCENT, fontSize: 12, fontWeight: '700' },
  secondLine: { fontSize: 12.5 },
  stripe: { width: 3, height: 34, borderRadius: 2, backgroundColor: ACCENT },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 24 },
  hintTitle: { fontWeight: '600', fontSize: 15 },
  hintLine: { fontSize: 13, textAlign: 'center' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 6 },
  stripText: { fontSize: 12, flexShrink: 1 },
  error: { color: ERROR_RED, fontSize: 12, paddingHorizontal: 14, paddingVertical: 4 },
  notice: { justifyContent: 'center', paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth },
  noticeText: { fontSize: 12.5, flexShrink: 1 },
});
