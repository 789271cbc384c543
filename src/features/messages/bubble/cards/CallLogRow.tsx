/*
 * Shows a call as a row in the thread: a round icon, a title and a detail line. callLogLines first
 * turns the call and the reader's side into an icon name and translation keys, without hooks or
 * drawing; CallLogRow then translates the keys, picks the colours and wires up the touches.
 * Wording and icon choices therefore belong in the first, and looks in the second.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useColorSet } from '@/ui/theme/themeHooks';
import type { TranslationKey } from '@/core/i18n';
import { useTranslate } from '@/core/i18n';
import type { ChatCallInfo } from '@/features/messages/chatMessage';
import { bubbleColorSet, FAILED_RED, OWN_TEXT } from '../bubbleColors';

/**
 * Taken from the icon font's own glyph table, so a misspelt icon name fails to type-check.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

export interface CallLogLines {
  /** The member was the one called and did not answer. */
  readonly missedHere: boolean;
  readonly icon: IconName;
  readonly title: TranslationKey;
  /** A label of ours, or the page's duration text as it is. */
  readonly detail: { readonly key: TranslationKey } | { readonly text: string };
}

/** What a call log entry says and shows, from the side of the member reading it. */
export function callLogLines(call: ChatCallInfo, isMine: boolean): CallLogLines {
  // The same missed call reads differently on each side: the caller sees a plain call title with
  // "no answer", the one called sees the missed title and a red circle.
  const missedHere = call.status === 'missed' && !isMine;
  const completed = call.status === 'completed';
  let icon: IconName;
  // Video has just two icons, so a declined and a missed video call look alike. Audio also tells
  // direction when completed, and declined from missed; a status other than completed or declined
  // falls through to call-missed.
  if (call.isVideo) icon = completed ? 'videocam' : 'videocam-off';
  else if (completed) icon = isMine ? 'call-made' : 'call-received';
  else icon = call.status === 'declined' ? 'call-end' : 'call-missed';
  const kind = call.isVideo ? 'video' : 'audio';
  // Gives one of four keys: a missed video call from the other member makes
  // chat_card_missed_video_call, and the member's own makes chat_card_video_call.
  const title: TranslationKey = missedHere ? `chat_card_missed_${kind}_call` : `chat_card_${kind}_call`;
  let detail: CallLogLines['detail'];
  // The duration is passed on untranslated. It may be empty, in which case the row leaves out the
  // detail line.
  if (completed) detail = { text: call.duration };
  else if (call.status === 'declined') detail = { key: 'chat_card_call_declined' };
  else detail = { key: isMine ? 'chat_card_no_answer' : 'chat_card_tap_to_call_back' };
  return { missedHere, icon, title, detail };
}

export interface CallLogRowProps {
  readonly call: ChatCallInfo;
  readonly isMine: boolean;
  readonly onCallBack?: () => void;
  /** The bubble's long press, so holding the row opens the message menu. */
  readonly onLongPress: () => void;
}

/** A call between the two members; a tap calls back, whatever became of the call. */
export function CallLogRow({ call, isMine, onCallBack, onLongPress }: CallLogRowProps) {
  const t = useTranslate();
  const colors = useColorSet(bubbleColorSet);
  const lines = callLogLines(call, isMine);
  const ink = isMine ? OWN_TEXT : colors.otherText;
  // The detail is a union without a tag, so the presence of `key` tells a label to translate from
  // text to show as it is.
  const detail = 'key' in lines.detail ? t(lines.detail.key) : lines.detail.text;
  let circle = isMine ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.06)';
  // Runs after the side's default so that red wins. The icon turns white with it, since the peer's
  // ink could be dark in the light theme.
  if (lines.missedHere) circle = FAILED_RED;
  return (
    <Pressable
      onPress={onCallBack}
      onLongPress={onLongPress}
      disabled={onCallBack === undefined}
      accessibilityRole="button"
      accessibilityLabel={t(lines.title)}
      style={styles.row}
      testID="call-log-row"
    >
      <View
        style={[styles.circle, { backgroundColor: circle }]}
        testID={lines.missedHere ? 'call-missed-here' : 'call-icon'}
      >
        <MaterialIcons
          name={lines.icon}
          size={18}
          color={lines.missedHere ? '#FFFFFF' : ink}
          testID={`call-icon-${lines.icon}`}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: ink }]}>{t(lines.title)}</Text>
        {detail !== '' ? <Text style={[styles.detail, { color: ink }]}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 2 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1 },
  title: { fontSize: 13, fontWeight: '600' },
  detail: { fontSize: 12, opacity: 0.8 },
});
