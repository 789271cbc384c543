/*
 * Shows who the call is with, how it stands and whether it is voice or video, working from props
 * alone. `topBarLine` reduces the status and the confirmation flag to one kind of line, which
 * becomes either a running duration or a translated text.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import type { TranslationKey } from '@/core/i18n';
import { useTranslate } from '@/core/i18n';
import type { CallStatus } from '@/features/calls/callState';
import { formatCallDuration } from '@/features/calls/callTexts';
import { nameInitial, topBarLine, type TopBarLine } from './callViewText';

export interface CallTopBarProps {
  readonly name: string;
  readonly status: CallStatus;
  /**
   * Read only when the line is the duration; 309 is shown as 05:09.
   */
  readonly durationSeconds: number;
  readonly isVideo: boolean;
  /**
   * Separates "Ringing…" from "Calling…" while the status is `calling`.
   */
  readonly outgoingConfirmed: boolean;
}

/**
 * The duration is left out because it is formatted, not translated. The `Record` type makes a
 * newly added kind of line fail type checking until it has a key here.
 */
const LINE_KEYS: Readonly<Record<Exclude<TopBarLine, 'duration'>, TranslationKey>> = {
  ringing: 'call_status_ringing',
  calling: 'call_status_calling',
  connecting: 'call_status_connecting',
  ended: 'call_status_ended',
  failed: 'call_status_failed',
};

/** The call's name, where it stands and its kind, over the stage. */
export function CallTopBar({ name, status, durationSeconds, isVideo, outgoingConfirmed }: CallTopBarProps) {
  const t = useTranslate();
  // Comparing this with `'duration'` below also narrows its type, which is what allows the lookup
  // in `LINE_KEYS`.
  const line = topBarLine(status, outgoingConfirmed);
  // The texts take the free width and are cut to one line, so a long name cannot push the pill off
  // the row.
  return (
    <View style={styles.row} testID="call-top-bar">
      <View style={styles.badge}>
        <Text style={styles.initial}>{nameInitial(name)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.status} numberOfLines={1} testID="call-top-bar-status">
          {line === 'duration' ? formatCallDuration(durationSeconds) : t(LINE_KEYS[line])}
        </Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{t(isVideo ? 'call_view_hd_video' : 'call_view_voice')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  status: { color: 'rgba(255,255,255,0.75)', fontSize: 13, marginTop: 2 },
  pill: {
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
