/*
 * Two studio panels, one for styled text and one for captions, that both write the words into the
 * single draft state.studioText. The text panel's chips, swatches and sliders describe the next
 * text through model.setNextText, and its add button passes addTextLayer only a caption flag. Text
 * and captions lie together in project.textLayers, told apart by layer.caption, so a layer is
 * named to the model by its index in that whole list. The panels keep no state of their own: they
 * draw from state and send each edit to model.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { useAppLanguage, useTranslate, type TranslationKey } from '@/core/i18n';
import { formatFixed1 } from '../../numberText';
import { copyTextLayer } from '../../studioRecords';
import { TEXT_ANIMATIONS, TEXT_POSITIONS } from '../../studioTables';
import type { StudioPanelProps } from './panelProps';
import {
  ChipWrap,
  PanelButton,
  PanelLabel,
  PanelSection,
  StudioChip,
  StudioColourSwatches,
  StudioSliderRow,
  TimeRangeRow,
  panelStyles,
  textLayerRow,
  useStudioColors,
} from './panelControls';
import { degreesText, headingText, percentText, selectedTextLayerIndex } from './panelFormats';

/** The font chips; only their own choice is kept (a text layer has no font of its own). */
export const TEXT_FONTS: readonly { readonly id: string; readonly label: TranslationKey }[] = [
  { id: 'Default', label: 'studio_font_default' },
  { id: 'Bold', label: 'studio_font_bold' },
  { id: 'Italic', label: 'studio_font_italic' },
  { id: 'Serif', label: 'studio_font_serif' },
  { id: 'Mono', label: 'studio_font_mono' },
];

/**
 * Chip labels by the position ids of TEXT_POSITIONS. The const assertion keeps each value a
 * literal type, so that t can take it as a translation key; plain strings would be too wide.
 */
const POSITION_KEYS = {
  top: 'studio_pos_top',
  middle: 'studio_pos_middle',
  bottom: 'studio_pos_bottom',
} as const;
/**
 * Chip labels by animation id. They are written out because a key can't be built from its id:
 * slideUp has studio_anim_slide_up, and typewriter has studio_anim_type.
 */
const ANIMATION_KEYS = {
  none: 'studio_anim_none',
  fade: 'studio_anim_fade',
  pop: 'studio_anim_pop',
  slideUp: 'studio_anim_slide_up',
  typewriter: 'studio_anim_type',
} as const;

/** The one text field of the studio, shared by the text and captions panels. */
function StudioTextField({
  model,
  state,
  hint,
  testID,
}: StudioPanelProps & { hint: string; testID: string }) {
  const c = useStudioColors();
  // The alignment follows the app's language, not the script being typed, so the hint and the text
  // start on the same side.
  const { rightToLeft } = useAppLanguage();
  return (
    <TextInput
      value={state.studioText}
      onChangeText={model.setStudioText}
      placeholder={hint}
      placeholderTextColor={c.muted}
      accessibilityLabel={hint}
      style={[
        styles.field,
        { backgroundColor: c.field, color: c.text, textAlign: rightToLeft ? 'right' : 'left' },
      ]}
      testID={testID}
    />
  );
}

/**
 * Styling here goes to the next text: each control shows one new... field of state and sends a
 * patch holding just that field, so the other choices stay as they are. The slider steps follow
 * from range and divisions: opacity moves by 1 / 20 = 0.05, size by 2.5 / 25 = 0.1, which the
 * one-decimal format shows in full, and rotation by 360 / 72 = 5 degrees.
 */
export function StudioTextPanel(props: StudioPanelProps) {
  const { model, state } = props;
  const t = useTranslate();
  const project = state.studioProject;
  // The early return must stay below the hooks, since React needs the same hooks in the same order
  // on each render, with or without a project.
  if (!project) return null;
  // The index is taken before captions are filtered out, because removeTextLayer counts in the
  // whole list. With caption, text A, caption, text B, the rows carry 1 and 3, so removing B
  // passes 3; numbering after the filter would pass 1 and remove A.
  const plain = project.textLayers.map((layer, index) => ({ layer, index })).filter((e) => !e.layer.caption);
  return (
    <View style={panelStyles.column} testID="studio-text-panel">
      <PanelSection title={t('studio_text_title')} />
      <StudioTextField {...props} hint={t('studio_text_hint')} testID="studio-text-field" />
      <PanelLabel text={t('studio_font')} />
      <ChipWrap>
        {TEXT_FONTS.map((font) => (
          <StudioChip
            key={font.id}
            label={t(font.label)}
            selected={state.newTextFont === font.id}
            onTap={() => model.setNextText({ newTextFont: font.id })}
          />
        ))}
      </ChipWrap>
      <ChipWrap>
        {TEXT_POSITIONS.map(({ position }) => (
          <StudioChip
            key={position}
            label={t(POSITION_KEYS[position])}
            selected={state.newTextPosition === position}
            onTap={() => model.setNextText({ newTextPosition: position })}
          />
        ))}
      </ChipWrap>
      <PanelLabel text={t('studio_colour')} />
      <StudioColourSwatches
        value={state.newTextColour}
        onPick={(colour) => model.setNextText({ newTextColour: colour })}
        name={t('studio_colour')}
        testID="studio-text-colours"
      />
      <PanelLabel text={t('studio_animation')} />
      <ChipWrap>
        {TEXT_ANIMATIONS.map(({ animation }) => (
          <StudioChip
            key={animation}
            label={t(ANIMATION_KEYS[animation])}
            selected={state.newTextAnimation === animation}
            onTap={() => model.setNextText({ newTextAnimation: animation })}
          />
        ))}
      </ChipWrap>
      <PanelLabel text={t('studio_background')} />
      <StudioColourSwatches
        value={state.newBoxColour}
        onPick={(colour) => model.setNextText({ newBoxColour: colour })}
        name={t('studio_background')}
        testID="studio-box-colours"
      />
      <StudioSliderRow
        label={t('studio_opacity')}
        value={state.newBoxOpacity}
        min={0}
        max={1}
        divisions={20}
        format={percentText}
        onChanged={(v) => model.setNextText({ newBoxOpacity: v })}
        testID="studio-text-opacity"
      />
      <StudioSliderRow
        label={t('studio_size')}
        value={state.newTextScale}
        min={0.5}
        max={3}
        divisions={25}
        format={(v) => t('studio_value_times', { value: formatFixed1(v) })}
        onChanged={(v) => model.setNextText({ newTextScale: v })}
        testID="studio-text-size"
      />
      <StudioSliderRow
        label={t('studio_rotate')}
        value={state.newTextRotation}
        min={-180}
        max={180}
        divisions={72}
        format={degreesText}
        onChanged={(v) => model.setNextText({ newTextRotation: v })}
        testID="studio-text-rotate"
      />
      <PanelButton
        label={t('studio_add_text')}
        icon="add"
        onPress={() => model.addTextLayer(false)}
        testID="studio-add-text"
      />
      {plain.length > 0 ? (
        <>
          <TextLayerTiming {...props} />
          {plain.map(({ layer, index }) =>
            textLayerRow(layer.text, () => model.removeTextLayer(index), index),
          )}
        </>
      ) : null}
    </View>
  );
}

/** The start and end of the text layer chosen on the preview, or of the last plain one. */
function TextLayerTiming({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  // The empty list stands in for a missing project, so the lookup below needs no case of its own
  // for it.
  const layers = state.studioProject?.textLayers ?? [];
  // The whole list goes in, captions included, so the result is an index that replaceTextLayer can
  // use unchanged.
  const index = selectedTextLayerIndex(layers, state.selectedOverlay);
  const layer = index === null ? null : layers[index];
  // The test is against null because 0 is a valid index. The range row reports milliseconds while
  // layers keep microseconds, hence the factor 1000: an end at 1500 is stored as 1500000. Both
  // ends are written on each change, so a layer whose end was null gets a fixed one. The layer is
  // copied, not altered, as the preview reuses its placements while the list stays the same
  // object.
  if (index === null || !layer) return null;
  return (
    <View testID="studio-text-timing">
      <PanelSection title={t('studio_track_of', { text: headingText(layer.text) })} />
      <TimeRangeRow
        start={layer.start}
        end={layer.end}
        sourceMs={state.sourceDuration}
        onChanged={(a, b) =>
          model.replaceTextLayer(index, copyTextLayer(layer, { start: a * 1000, end: b * 1000 }))
        }
        testID="studio-text-range"
      />
    </View>
  );
}

/**
 * Captions are typed into the same draft as the text panel, so words left there show up here too.
 * The list walks all the layers and draws null for those that are not captions, which keeps each
 * row's index right for removeTextLayer: with one text followed by one caption, the caption's row
 * removes 1.
 */
export function StudioCaptionsPanel(props: StudioPanelProps) {
  const { model, state } = props;
  const t = useTranslate();
  const c = useStudioColors();
  const project = state.studioProject;
  if (!project) return null;
  return (
    <View style={panelStyles.column} testID="studio-captions-panel">
      <PanelSection title={t('studio_captions_title')} />
      <PanelLabel text={t('studio_captions_text')} />
      <StudioTextField {...props} hint={t('studio_caption_hint')} testID="studio-caption-field" />
      <PanelButton
        label={t('studio_add_caption')}
        icon="closed-caption"
        onPress={() => model.addTextLayer(true)}
        testID="studio-add-caption"
      />
      <View style={[panelStyles.column, { borderColor: c.chipBorder }]}>
        {project.textLayers.map((layer, index) =>
          layer.caption ? textLayerRow(layer.text, () => model.removeTextLayer(index), index) : null,
        )}
      </View>
    </View>
  );
}

/**
 * Only fixed measures belong here. Colours and alignment depend on the theme and language, so the
 * field adds them as it renders.
 */
const styles = StyleSheet.create({
  field: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14 },
});
