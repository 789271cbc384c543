/*
 * Draws the files a post carries as chips that can be taken off again. AttachmentChips gets the
 * composer state from its parent and the open panel from the tools store, and renders nothing when
 * showsAttachmentChips says there is nothing to show. Each × calls the notifier, and its chip goes
 * once the parent passes a state without that file. RemovableChip knows nothing of files: it draws
 * the icon, text and optional emoji it is given and reports the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import type { ComposerNotifier } from '../composerNotifier';
import type { ComposerState } from '../composerState';
import { fileNameOf } from './attachmentTexts';
import type { ComposerPanelName } from './composerToolChips';
import type { ComposerToolsModel } from './composerToolsModel';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The caller supplies finished, translated strings. The × takes testID plus "-remove" as its own
 * id, so "attachment-file" yields "attachment-file-remove".
 */
export interface RemovableChipProps {
  readonly icon: Icon;
  readonly text: string;
  readonly onRemove: () => void;
  readonly removeLabel: string;
  /**
   * Disables the × and dims it from text60 to text40; the rest of the chip looks the same.
   */
  readonly locked: boolean;
  readonly testID: string;
  /** Attached files keep to a narrow chip; summaries take the line. */
  readonly narrow?: boolean;
  /** An emoji before the text, in the emoji faces. */
  readonly emoji?: string;
}

/** A chip of something the post carries: its icon, its text in two lines at most, and a × that takes it off. */
export function RemovableChip({
  icon,
  text,
  onRemove,
  removeLabel,
  locked,
  testID,
  narrow,
  emoji,
}: RemovableChipProps) {
  const colors = useThemeColors();
  // The emoji sits in a nested Text so that EMOJI_TEXT styles it alone, and the space after it
  // belongs to the outer text: "😀" with "Happy" reads "😀 Happy". An empty emoji counts as none and
  // leaves no leading space.
  return (
    <View style={[styles.chip, narrow && styles.narrow, { backgroundColor: colors.raised }]} testID={testID}>
      <MaterialIcons name={icon} size={18} color={colors.text80} />
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={2} ellipsizeMode="tail">
        {emoji ? <Text style={EMOJI_TEXT}>{emoji}</Text> : null}
        {emoji ? ` ${text}` : text}
      </Text>
      <Pressable
        onPress={onRemove}
        disabled={locked}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        accessibilityState={{ disabled: locked }}
        testID={`${testID}-remove`}
      >
        <MaterialIcons name="close" size={18} color={locked ? colors.text40 : colors.text60} />
      </Pressable>
    </View>
  );
}

/** Whether the attachment chips show: audio or a document, or a voice note while its panel is closed. */
export const showsAttachmentChips = (state: ComposerState, openPanel: ComposerPanelName | null): boolean =>
  state.audioFile !== null ||
  state.attachFile !== null ||
  (state.voiceFile !== null && openPanel !== 'voice');

export interface AttachmentChipsProps {
  readonly state: ComposerState;
  /**
   * clearComposerAudio goes to the × as a bare function, so it has to work without the notifier as
   * `this`. The two setters are wrapped because a press handler receives the press event, which
   * would otherwise arrive as the new value instead of null.
   */
  readonly notifier: Pick<
    ComposerNotifier,
    'clearComposerAudio' | 'setComposerAttachment' | 'setComposerVoiceFile'
  >;
  readonly tools: ComposerToolsModel;
  readonly locked: boolean;
}

/** The audio, document and voice-note chips, in that order. */
export function AttachmentChips({ state, notifier, tools, locked }: AttachmentChipsProps) {
  const t = useTranslate();
  const openPanel = useStore(tools.store, (s) => s.openPanel);
  // The early return stays below the hooks, because React needs them to run in the same order on
  // each render.
  if (!showsAttachmentChips(state, openPanel)) return null;
  // The label is never displayed; it is just the React key. The spoken remove text names the file,
  // which tells several × buttons apart.
  const chip = (icon: Icon, file: string, label: TranslationKey, onRemove: () => void, testID: string) => (
    <RemovableChip
      icon={icon}
      text={fileNameOf(file)}
      narrow
      onRemove={onRemove}
      removeLabel={t('post_composer_remove_attachment', { name: fileNameOf(file) })}
      locked={locked}
      testID={testID}
      key={label}
    />
  );
  // The voice condition repeats the one in showsAttachmentChips. The two must change together, or
  // the row could render with no chip in it.
  return (
    <View style={styles.row} testID="composer-attachments">
      {state.audioFile !== null &&
        chip('music-note', state.audioFile, 'audio', notifier.clearComposerAudio, 'attachment-audio')}
      {state.attachFile !== null &&
        chip(
          'description',
          state.attachFile,
          'file',
          () => notifier.setComposerAttachment(null),
          'attachment-file',
        )}
      {state.voiceFile !== null &&
        openPanel !== 'voice' &&
        chip('mic', state.voiceFile, 'voice', () => notifier.setComposerVoiceFile(null), 'attachment-voice')}
    </View>
  );
}

/**
 * Both the chip and its name may shrink, so a long name wraps or is cut instead of pushing the ×
 * out. In a narrow chip the name gets about 114 of the 180: 18 go to padding, 36 to the two icons
 * and 12 to the gaps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingStart: 10,
    paddingEnd: 8,
    paddingVertical: 6,
    borderRadius: 12,
  },
  narrow: { maxWidth: 180 },
  name: { flexShrink: 1, fontSize: 12.5 },
});
