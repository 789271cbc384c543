import { StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import type { ComposerState } from '../composerState';
import type { PublisherOptions } from '../publisherOptions';
import { RemovableChip } from './AttachmentChips';
import { feelingChipParts } from './attachmentTexts';
import type { ComposerToolsModel } from './composerToolsModel';

export interface SummaryChipsProps {
  readonly state: ComposerState;
  readonly options: PublisherOptions;
  readonly tools: ComposerToolsModel;
  readonly locked: boolean;
}

/** The feeling and the check-in place the post carries, each with a close that takes it off. */
export function SummaryChips({ state, options, tools, locked }: SummaryChipsProps) {
  const t = useTranslate();
  if (state.feelingValue === '' && state.location === '') return null;
  const feeling = feelingChipParts(
    state.feelingAction,
    state.feelingValue,
    options.feelings,
    options.feelingTypes,
  );
  return (
    <View style={styles.row} testID="composer-summary">
      {state.feelingValue !== '' && (
        <RemovableChip
          icon="mood"
          emoji={feeling.emoji}
          text={feeling.words}
          onRemove={tools.removeFeeling}
          removeLabel={t('post_composer_remove_feeling')}
          locked={locked}
          testID="summary-feeling"
        />
      )}
      {state.location !== '' && (
        <RemovableChip
          icon="location-on"
          text={state.location}
          onRemove={tools.removeLocation}
          removeLabel={t('post_composer_remove_check_in')}
          locked={locked}
          testID="summary-location"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
