import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { OutlinedIconButton } from '../sheet/ComposerOptionRows';
import { MAX_POLL_OPTIONS, MIN_POLL_OPTIONS, type ComposerToolsModel } from './composerToolsModel';
import { PanelCard, PanelTextField } from './PanelCard';

/** The poll's options, 2 to 10; its question is the post's text. */
export function PollPanel({ tools, locked }: { tools: ComposerToolsModel; locked: boolean }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const inputs = useStore(tools.store, (s) => s.pollInputs);
  const removable = inputs.length > MIN_POLL_OPTIONS;
  return (
    <PanelCard
      title={t('poll')}
      onRemove={tools.removePoll}
      onClose={tools.closePanel}
      locked={locked}
      testID="panel-poll"
    >
      {inputs.map((input, i) => (
        <PanelTextField
          key={input.key}
          value={input.text}
          onChange={(text) => tools.setPollOption(input.key, text)}
          hint={t('poll_option_hint')}
          label={t('post_composer_poll_option', { number: i + 1 })}
          locked={locked}
          testID={`poll-option-${i}`}
          trailing={
            removable && (
              <Pressable
                onPress={() => tools.removePollOption(input.key)}
                disabled={locked}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel={t('post_composer_remove_poll_option', { number: i + 1 })}
                testID={`poll-option-${i}-remove`}
              >
                <MaterialIcons name="close" size={18} color={colors.text60} />
              </Pressable>
            )
          }
        />
      ))}
      {inputs.length < MAX_POLL_OPTIONS && (
        <OutlinedIconButton
          icon="add"
          label={t('add_poll_option')}
          onPress={tools.addPollOption}
          disabled={locked}
          testID="poll-add"
        />
      )}
      <View style={styles.hint}>
        <MaterialIcons name="info-outline" size={14} color={colors.text60} />
        <Text style={[styles.hintText, { color: colors.text60 }]}>{t('poll_question_hint')}</Text>
      </View>
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  hintText: { flex: 1, fontSize: 12 },
});
