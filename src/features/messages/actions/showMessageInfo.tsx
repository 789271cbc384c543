/*
 * Words the sending, delivery and seen times of one message and shows them in a bottom sheet. A
 * plain function builds the label and value rows, the sheet component lays them out under the
 * message's text, and the async opener takes the group flag from the controller's state. The rows
 * function also accepts the current time as an argument, so its result can be fixed without
 * touching the clock.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type Translate } from '@/core/i18n';
import type { ChatMessage } from '../chatMessage';
import { formatInfoTime } from './formatInfoTime';
import type { MessageActionsDeps } from './messageActionsDeps';

/** The rows of the info sheet: when a message was sent and, outside a group, delivered and seen. */
export function messageInfoRows(
  message: ChatMessage,
  isGroup: boolean,
  t: Translate,
  now: number = Date.now(),
): { readonly label: string; readonly value: string }[] {
  // The translated day and half-day words are gathered once and passed to the formatter for each
  // time in the rows.
  const words = { today: t('chat_info_today'), am: t('chat_info_am'), pm: t('chat_info_pm') };
  const time = (text: string | null) => formatInfoTime(text, now, words);
  const rows = [{ label: t('chat_info_sent'), value: time(message.timeText) }];
  if (isGroup) return rows;
  rows.push({
    label: t('chat_info_delivered'),
    value: message.deliveredAt === null ? t('chat_info_not_delivered') : time(message.deliveredAt),
  });
  // Three outcomes: a known time is formatted, seen without a time gets its own wording, and
  // anything else reads as not seen. With seenAt null and seen true, the row says seen but names
  // no time.
  let seen: string;
  if (message.seenAt !== null) seen = time(message.seenAt);
  else seen = message.seen ? t('chat_info_seen_no_time') : t('chat_info_not_seen');
  rows.push({ label: t('chat_info_seen'), value: seen });
  return rows;
}

/**
 * Calls the rows function without a time, so each render measures against the clock at that
 * moment.
 */
export function MessageInfoSheet({ message, isGroup }: { message: ChatMessage; isGroup: boolean }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('chat_info_title')}
      </Text>
      {message.text !== '' && (
        <Text style={[styles.text, { color: colors.text60 }]} numberOfLines={3} ellipsizeMode="tail">
          {message.text}
        </Text>
      )}
      {messageInfoRows(message, isGroup, t).map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={[styles.label, { color: colors.text60 }]}>{row.label}</Text>
          <Text style={[styles.value, { color: colors.text }]}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/** The info sheet of one of the member's messages: when it was sent, delivered and seen. */
export async function showMessageInfo(deps: MessageActionsDeps, message: ChatMessage): Promise<void> {
  // Read once before the sheet opens; a later change of the controller's state does not alter the
  // rows of an open sheet.
  const { isGroup } = deps.controller.state;
  await deps.sheets.showBottomSheet<never>({ backgroundColor: deps.sheetColor, topRadius: 20 }, () => (
    <MessageInfoSheet message={message} isGroup={isGroup} />
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 18, gap: 10 },
  title: { fontSize: 16, fontWeight: '700' },
  text: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 84, fontSize: 13 },
  value: { flex: 1, fontSize: 13.5, fontWeight: '600' },
});
