/*
 * Draws the bottom sheet that writes a story's poll layer and hands the result back as a layer
 * map. The layer is read once into a single state object; each text field, preset, swatch and
 * slider replaces that object, and the preview is redrawn from it. Saving turns the state back
 * into a map, and only an actual map leaves the sheet. The opening function wraps all this in a
 * promise tied to the sheet's closing.
 */
import { useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { renderStoryPollCard } from '../layers/StoryPollCardLook';
import { storySheetOptions } from '../sheets/sheetLook';
import {
  applyPollPreset,
  changePollSticker,
  chooseCardColour,
  chooseCardGradient,
  POLL_CARD_GRADIENTS,
  POLL_OPTION_MAX_LENGTH,
  POLL_QUESTION_MAX_LENGTH,
  pollPresetChipMap,
  pollStickerPreviewMap,
  readPollStickerState,
  savePollSticker,
  STORY_POLL_PRESETS,
  type PollStickerState,
} from './pollStickerModel';
import type { LayerMap } from './storyCreatorRecords';
import {
  PresetStrip,
  SheetButton,
  SheetSection,
  sheetStyles,
  SliderSection,
  SwatchRow,
} from './StickerSheetParts';
import { samePair, STICKER_SWATCHES } from './textStickerModel';

/**
 * The cast skips the compiler's check of the key, so a preset added with key `x` also needs a
 * `story_poll_preset_x` string.
 */
const presetLabelKey = (key: string) => `story_poll_preset_${key}` as TranslationKey;

/**
 * The state properties edited as plain text; each name also ends its input's test id, as in
 * `poll-sticker-option1`.
 */
type Field = 'question' | 'option1' | 'option2';

/** The sheet that writes one poll layer: new (`layer` null) or edited; `onSave` gets the layer map. */
export function PollStickerEditor({
  layer,
  onSave,
}: {
  /**
   * Null also selects the "add" wording of the title and the button.
   */
  layer: LayerMap | null;
  onSave: (layer: Record<string, unknown>) => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The initializer runs on the first render only, so a different `layer` passed to a mounted
  // editor would not replace the edits.
  const [s, setS] = useState<PollStickerState>(() => readPollStickerState(layer));
  // Builds on the latest state and not on the rendered one, so two changes made before the next
  // render both count.
  const change = (next: (old: PollStickerState) => PollStickerState) => setS((old) => next(old));
  // Called as a function that returns an element, not used as a component. A component defined
  // inside this one would be a new type on each render, so the input would be remounted and lose
  // focus after every letter.
  const field = (name: Field, hint: TranslationKey, maxLength: number) => (
    <TextInput
      testID={`poll-sticker-${name}`}
      value={s[name]}
      maxLength={maxLength}
      onChangeText={(text) => setS((old) => ({ ...old, [name]: text }))}
      placeholder={t(hint)}
      placeholderTextColor={colors.text40}
      accessibilityLabel={t(hint)}
      style={[sheetStyles.field, { color: colors.text, backgroundColor: colors.raised }]}
    />
  );
  // Given to the preview along with the state. The question has a placeholder string apart from
  // its field hint, while the options reuse theirs.
  const placeholders = {
    question: t('story_poll_question_placeholder'),
    option1: t('story_poll_option1_hint'),
    option2: t('story_poll_option2_hint'),
  };
  // Taps are passed on while the keyboard is open, so a swatch or the save button works on the
  // first press. A plain card colour counts as chosen only when no gradient is set, so the two
  // never appear ringed together. Opacity moves by (1 - 0.15) / 17 = 0.05 and size by (20 - 11) /
  // 18 = 0.5; the size title is rounded, so 12.5 reads 13.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={sheetStyles.sheet}
      testID="poll-sticker-editor"
    >
      <Text style={[sheetStyles.title, { color: colors.text }]}>
        {t(layer ? 'story_poll_edit_title' : 'story_poll_add_title')}
      </Text>
      <View style={sheetStyles.preview} testID="poll-sticker-preview">
        <View style={{ width: 230 }}>{renderStoryPollCard(pollStickerPreviewMap(s, placeholders))}</View>
      </View>
      {field('question', 'story_poll_question_hint', POLL_QUESTION_MAX_LENGTH)}
      {field('option1', 'story_poll_option1_hint', POLL_OPTION_MAX_LENGTH)}
      {field('option2', 'story_poll_option2_hint', POLL_OPTION_MAX_LENGTH)}
      <SheetSection title={t('story_sheet_style')}>
        <PresetStrip
          presets={STORY_POLL_PRESETS}
          chosen={s.presetId}
          height={64}
          width={104}
          label={(p) => t(presetLabelKey(p.key))}
          render={(p) =>
            renderStoryPollCard(
              pollPresetChipMap(p, t(presetLabelKey(p.key)), t('story_poll_yes'), t('story_poll_no')),
            )
          }
          onChoose={(p) => change((old) => applyPollPreset(old, p.key))}
        />
      </SheetSection>
      <SheetSection title={t('story_poll_card_colour')}>
        <SwatchRow
          name="poll-card"
          colours={STICKER_SWATCHES}
          gradients={POLL_CARD_GRADIENTS}
          isChosen={(c) => s.cardGradient === null && s.cardColor === c}
          isChosenGradient={(pair) => samePair(s.cardGradient, pair)}
          onColour={(c) => change((old) => chooseCardColour(old, c))}
          onGradient={(pair) => change((old) => chooseCardGradient(old, pair))}
        />
      </SheetSection>
      <SliderSection
        title={t('story_poll_card_opacity', { value: Math.round(s.cardOpacity * 100) })}
        min={0.15}
        max={1}
        steps={17}
        value={s.cardOpacity}
        onChange={(v) => change((old) => changePollSticker(old, { cardOpacity: v }))}
      />
      <SheetSection title={t('story_text_colour')}>
        <SwatchRow
          name="poll-text"
          colours={STICKER_SWATCHES}
          isChosen={(c) => s.textColor === c}
          onColour={(c) => change((old) => changePollSticker(old, { textColor: c }))}
        />
      </SheetSection>
      <SheetSection title={t('story_poll_option_colour')}>
        <SwatchRow
          name="poll-chip"
          colours={STICKER_SWATCHES}
          isChosen={(c) => s.chipColor === c}
          onColour={(c) => change((old) => changePollSticker(old, { chipColor: c }))}
        />
      </SheetSection>
      <SliderSection
        title={t('story_poll_question_size', { value: Math.round(s.size) })}
        min={11}
        max={20}
        steps={18}
        value={s.size}
        onChange={(v) => change((old) => changePollSticker(old, { size: v }))}
      />
      <SheetButton
        testID="poll-sticker-save"
        label={t(layer ? 'story_sheet_save' : 'story_poll_add_button')}
        onPress={() => {
          // with the question or an option blank the sheet stays open
          const saved = savePollSticker(s, layer);
          // Under `openPollStickerEditor` this call is what closes the sheet, so it must not run
          // without a finished map.
          if (saved) onSave(saved);
        }}
      />
    </ScrollView>
  );
}

/** Opens the poll sheet; resolves with the poll layer map, or nothing when dismissed. */
export function openPollStickerEditor(
  sheets: SheetHost,
  isLight: boolean,
  layer: LayerMap | null,
): Promise<LayerMap | undefined> {
  // The promise stays pending while a save is turned down, because `close` is reached only through
  // `onSave`.
  return sheets.showBottomSheet<Record<string, unknown>>(storySheetOptions(isLight), (close) => (
    <PollStickerEditor layer={layer} onSave={(map) => close(map)} />
  ));
}
