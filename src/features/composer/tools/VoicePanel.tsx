import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ComposerState } from '../composerState';
import { OutlinedIconButton } from '../sheet/ComposerOptionRows';
import { fileNameOf, formatRecordingClock } from './attachmentTexts';
import type { ComposerToolsModel } from './composerToolsModel';
import { PanelCard, REMOVE_RED } from './PanelCard';

export interface VoicePanelProps {
  readonly state: ComposerState;
  readonly tools: ComposerToolsModel;
  readonly locked: boolean;
}

/** Record a voice note, watch its clock, then keep it or throw it away. */
export function VoicePanel({ state, tools, locked }: VoicePanelProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  const recording = useStore(tools.store, (s) => s.recording);
  const seconds = useStore(tools.store, (s) => s.recordingSeconds);
  const voiceFile = state.voiceFile;
  return (
    <PanelCard
      title={t('voice')}
      onRemove={voiceFile !== null ? tools.removeVoice : null}
      onClose={tools.closePanel}
      locked={locked}
      testID="panel-voice"
    >
      {voiceFile !== null ? (
        <View style={styles.line}>
          <MaterialIcons name="mic" size={20} color={colors.text80} />
          <Text style={[styles.flex, { color: colors.text }]} numberOfLines={2} ellipsizeMode="tail">
            {fileNameOf(voiceFile)}
          </Text>
        </View>
      ) : recording ? (
        <View style={styles.line}>
          <View style={styles.dot} />
          <Text style={[styles.flex, { color: colors.text }]} testID="voice-clock">
            {`${t('recording')} ${formatRecordingClock(seconds)}`}
          </Text>
          <Pressable
            onPress={() => void tools.deleteRecording()}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={t('post_composer_delete_recording')}
            testID="voice-delete"
          >
            <MaterialIcons name="delete-outline" size={24} color={colors.text80} />
          </Pressable>
          <Pressable
            style={styles.done}
            onPress={() => void tools.finishRecording()}
            accessibilityRole="button"
            accessibilityLabel={t('done')}
            testID="voice-done"
          >
            <Text style={styles.doneText}>{t('done')}</Text>
          </Pressable>
        </View>
      ) : (
        <OutlinedIconButton
          icon="mic"
          label={t('record')}
          onPress={() => void tools.startRecording()}
          disabled={locked}
          testID="voice-record"
        />
      )}
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  flex: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: REMOVE_RED },
  done: { backgroundColor: '#0091D9', borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  doneText: { color: '#FFFFFF', fontWeight: '700' },
});
