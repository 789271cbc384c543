/*
 * Lets a member write and style one text layer in a bottom sheet. The component holds a single
 * state object; each control swaps it for a new one made by the functions of the text sticker
 * model, and the preview is drawn from the same object, so it follows every change. Nothing
 * reaches the story until the save button turns the state into a layer map.
 * `openTextStickerEditor` wraps this in a promise for the creator.
 */
import { useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { renderStoryTextLayer } from '../layers/StoryTextLayer';
import { storySheetOptions } from '../sheets/sheetLook';
import type { LayerMap } from './storyCreatorRecords';
import {
  applyTextPreset,
  changeTextSticker,
  chooseBackgroundColour,
  chooseBackgroundGradient,
  chooseNoBackground,
  chooseTextColour,
  hasTextBackground,
  readTextStickerState,
  samePair,
  saveTextSticker,
  STICKER_SWATCHES,
  STORY_TEXT_PRESETS,
  TEXT_BACKGROUND_GRADIENTS,
  TEXT_STICKER_MAX_LENGTH,
  textPresetChipMap,
  textStickerPreviewMap,
  type TextStickerState,
} from './textStickerModel';
import {
  NoneSwatch,
  PresetStrip,
  SheetButton,
  SheetSection,
  sheetStyles,
  SliderSection,
  SwatchRow,
} from './StickerSheetParts';

/**
 * The key is put together at run time, so the cast silences the compiler's check. A new preset
 * therefore needs a string under this name, and a forgotten one won't show up as a type error.
 */
const presetLabelKey = (key: string) => `story_text_preset_${key}` as TranslationKey;

/** The sheet that writes one text layer: new (`layer` null) or edited; `onSave` gets the layer map. */
export function TextStickerEditor({
  layer,
  onSave,
}: {
  /**
   * Besides filling the first state, this picks the title and button wording and is passed to the
   * save, which takes the placement of an edited layer from it.
   */
  layer: LayerMap | null;
  /**
   * Gets null when the text is blank.
   */
  onSave: (layer: Record<string, unknown> | null) => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The layer is read once, on the first render. A different `layer` passed later would not
  // replace what the member has typed.
  const [s, setS] = useState<TextStickerState>(() => readTextStickerState(layer));
  // Each change builds on the newest state and not on the one this render saw, so two quick
  // changes can't undo each other. The text field sets state directly, since typing replaces only
  // the text and leaves the chosen preset alone.
  const change = (next: (old: TextStickerState) => TextStickerState) => setS((old) => next(old));
  // Taps are let through while the keyboard is up, so a swatch works on the first touch. A text
  // colour swatch is marked only when no gradient is set, because the state can hold a colour
  // beside a gradient. The opacity slider appears only with a background; its 18 steps from 0.1 to
  // 1 are 0.05 each, and the size slider's 28 steps from 12 to 40 are 1 each.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={sheetStyles.sheet}
      testID="text-sticker-editor"
    >
      <Text style={[sheetStyles.title, { color: colors.text }]}>
        {t(layer ? 'story_text_edit_title' : 'story_text_add_title')}
      </Text>
      <View style={sheetStyles.preview} testID="text-sticker-preview">
        {renderStoryTextLayer(textStickerPreviewMap(s, t('story_text_preview_placeholder')))}
      </View>
      <TextInput
        testID="text-sticker-field"
        autoFocus
        value={s.text}
        maxLength={TEXT_STICKER_MAX_LENGTH}
        onChangeText={(text) => setS((old) => ({ ...old, text }))}
        placeholder={t('story_text_hint')}
        placeholderTextColor={colors.text40}
        accessibilityLabel={t('story_text_hint')}
        style={[sheetStyles.field, { color: colors.text, backgroundColor: colors.raised }]}
      />
      <SheetSection title={t('story_sheet_style')}>
        <PresetStrip
          presets={STORY_TEXT_PRESETS}
          chosen={s.presetId}
          height={56}
          label={(p) => t(presetLabelKey(p.key))}
          render={(p) => renderStoryTextLayer(textPresetChipMap(p, t(presetLabelKey(p.key))))}
          onChoose={(p) => change((old) => applyTextPreset(old, p.key))}
        />
      </SheetSection>
      <SheetSection title={t('story_text_colour')}>
        <SwatchRow
          name="text-colour"
          colours={STICKER_SWATCHES}
          isChosen={(c) => s.gradient === null && s.color === c}
          onColour={(c) => change((old) => chooseTextColour(old, c))}
        />
      </SheetSection>
      <SheetSection title={t('story_background')}>
        <SwatchRow
          name="text-background"
          lead={
            <NoneSwatch
              chosen={s.background === '' && s.backgroundGradient === null}
              onPress={() => change(chooseNoBackground)}
            />
          }
          colours={STICKER_SWATCHES}
          gradients={TEXT_BACKGROUND_GRADIENTS}
          isChosen={(c) => s.backgroundGradient === null && s.background === c}
          isChosenGradient={(pair) => samePair(s.backgroundGradient, pair)}
          onColour={(c) => change((old) => chooseBackgroundColour(old, c))}
          onGradient={(pair) => change((old) => chooseBackgroundGradient(old, pair))}
        />
      </SheetSection>
      {hasTextBackground(s) ? (
        <SliderSection
          title={t('story_background_opacity', { value: Math.round(s.backgroundOpacity * 100) })}
          min={0.1}
          max={1}
          steps={18}
          value={s.backgroundOpacity}
          onChange={(v) => change((old) => changeTextSticker(old, { backgroundOpacity: v }))}
        />
      ) : null}
      <SliderSection
        title={t('story_text_size', { value: Math.round(s.size) })}
        min={12}
        max={40}
        steps={28}
        value={s.size}
        onChange={(v) => change((old) => changeTextSticker(old, { size: v }))}
      />
      <SheetButton
        testID="text-sticker-save"
        label={t(layer ? 'story_sheet_save' : 'story_sheet_add')}
        onPress={() => onSave(saveTextSticker(s, layer))}
      />
    </ScrollView>
  );
}

/** Opens the text sheet; resolves with the layer map, or nothing when dismissed or saved empty. */
export async function openTextStickerEditor(
  sheets: SheetHost,
  isLight: boolean,
  layer: LayerMap | null,
): Promise<LayerMap | undefined> {
  // Saving closes the sheet even when the result is null, so a blank text ends the edit without a
  // layer.
  const saved = await sheets.showBottomSheet<Record<string, unknown> | null>(
    storySheetOptions(isLight),
    (close) => <TextStickerEditor layer={layer} onSave={(map) => close(map)} />,
  );
  // Folds null (saved blank) and undefined (dismissed) into one value, so the caller has a single
  // "nothing to do" case.
  return saved ?? undefined;
}
