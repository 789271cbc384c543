/*
 * Draws six panels that edit the look and pace of the project's first clip: rotation, crop shape,
 * speed, colour, filter and video effect. Each reads the clip from the state it is given, draws
 * nothing when there is none, and writes by handing `updateFirstClip` a function that copies the
 * clip with one field changed. No panel holds a value of its own, so chips and sliders follow the
 * state that comes back. The beat flash in the effects panel is the exception: it belongs to the
 * project and is written with `changeProject`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { formatFixed1, formatFixed2 } from '../../numberText';
import { beautyVideoEffects, regularVideoEffects } from '../../editor/editorTables';
import {
  copyBeatFlash,
  copyClip,
  copyProject,
  NEUTRAL_COLOUR_ADJUST,
  type ColourAdjust,
} from '../../studioRecords';
import { ASPECT_PRESETS, FILTER_PRESETS, type VideoEffect } from '../../studioTables';
import type { StudioPanelProps } from './panelProps';
import {
  ChipWrap,
  PanelSection,
  STUDIO_ACCENT,
  StudioChip,
  StudioSliderRow,
  SwitchRow,
  panelStyles,
  useStudioColors,
} from './panelControls';
import {
  degreesText,
  hundredthsText,
  percentText,
  SPEED_CHOICES,
  speedChipLabel,
  speedChipSelected,
  speedValueText,
} from './panelFormats';

/** Crop shapes whose label is a word rather than a ratio. */
const ASPECT_KEYS: Readonly<Record<string, TranslationKey>> = {
  original: 'studio_aspect_original',
  '1:1': 'studio_aspect_square',
  '21:9': 'studio_aspect_cinema',
};

/**
 * Quarter turns and straightening are separate fields: the buttons change one, the slider the
 * other, and the line at the bottom reports only the quarter turns. Since the slider reaches 45
 * degrees either way in steps of 1, the two together can make any whole angle. The flips negate
 * the value of the clip passed to the callback, not the rendered one, so two quick taps cancel
 * out.
 */
export function StudioRotatePanel({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const c = useStudioColors();
  const clip = state.studioProject?.clips[0];
  if (!clip) return null;
  // Counted from 0 to 3, and both buttons stay in that range through the remainder by 4. A left
  // turn adds 3 instead of subtracting 1, because a remainder in JavaScript can be negative: from
  // 0 it gives 3, shown as 270 degrees, where 0 - 1 would stay at -1.
  const turns = clip.quarterTurns;
  return (
    <View style={panelStyles.column} testID="studio-rotate-panel">
      <PanelSection title={t('studio_rotate_title')} />
      <View style={panelStyles.row}>
        {(
          [
            ['studio_rotate_left', 'rotate-left', (turns + 3) % 4],
            ['studio_rotate_right', 'rotate-right', (turns + 1) % 4],
          ] as const
        ).map(([label, icon, next]) => (
          <Pressable
            key={label}
            style={styles.outlined}
            onPress={() => model.updateFirstClip((cl) => copyClip(cl, { quarterTurns: next }))}
            accessibilityRole="button"
            testID={label === 'studio_rotate_left' ? 'studio-rotate-left' : 'studio-rotate-right'}
          >
            <MaterialIcons name={icon} size={18} color={STUDIO_ACCENT} />
            <Text style={styles.outlinedText}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>
      <StudioSliderRow
        label={t('studio_straighten')}
        value={clip.straightenDegrees}
        min={-45}
        max={45}
        divisions={90}
        format={degreesText}
        onChanged={(v) => model.updateFirstClip((cl) => copyClip(cl, { straightenDegrees: v }))}
        testID="studio-straighten"
      />
      <ChipWrap>
        <StudioChip
          label={t('studio_flip_h')}
          selected={clip.flipHorizontal}
          onTap={() => model.updateFirstClip((cl) => copyClip(cl, { flipHorizontal: !cl.flipHorizontal }))}
        />
        <StudioChip
          label={t('studio_flip_v')}
          selected={clip.flipVertical}
          onTap={() => model.updateFirstClip((cl) => copyClip(cl, { flipVertical: !cl.flipVertical }))}
        />
      </ChipWrap>
      <Text style={{ color: c.valueText }} testID="studio-rotate-current">
        {t('studio_rotate_current', { degrees: String(turns * 90) })}
      </Text>
    </View>
  );
}

/**
 * Shapes listed in `ASPECT_KEYS` get a translated word, the rest show the preset's own label, so a
 * new ratio needs no translation. The whole preset is stored on the clip, but the selected chip is
 * found by id, so a clip holding an equal copy of a preset still matches.
 */
export function StudioCropPanel({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const clip = state.studioProject?.clips[0];
  if (!clip) return null;
  return (
    <View style={panelStyles.column} testID="studio-crop-panel">
      <PanelSection title={t('studio_crop_title')} />
      <ChipWrap>
        {ASPECT_PRESETS.map((aspect) => (
          <StudioChip
            key={aspect.id}
            label={ASPECT_KEYS[aspect.id] ? t(ASPECT_KEYS[aspect.id]!) : aspect.label}
            selected={aspect.id === clip.aspectPreset.id}
            onTap={() => model.updateFirstClip((cl) => copyClip(cl, { aspectPreset: aspect }))}
          />
        ))}
      </ChipWrap>
    </View>
  );
}

/**
 * Chips and slider write the same `speed` field, so moving one updates the other. The slider's
 * value is held to 0.25 to 4 for display only: a clip at 5 puts the thumb at 4 and keeps its speed
 * until the slider is moved, while the chips compare against the real speed. The 75 divisions make
 * steps of 0.05.
 */
export function StudioSpeedPanel({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const clip = state.studioProject?.clips[0];
  if (!clip) return null;
  return (
    <View style={panelStyles.column} testID="studio-speed-panel">
      <PanelSection title={t('studio_speed_title')} />
      <ChipWrap>
        {SPEED_CHOICES.map((speed) => (
          <StudioChip
            key={speed}
            label={speedChipLabel(speed)}
            selected={speedChipSelected(clip.speed, speed)}
            onTap={() => model.updateFirstClip((cl) => copyClip(cl, { speed }))}
          />
        ))}
      </ChipWrap>
      <StudioSliderRow
        label={t('studio_speed_fine')}
        value={Math.min(4, Math.max(0.25, clip.speed))}
        min={0.25}
        max={4}
        divisions={75}
        format={speedValueText}
        onChanged={(speed) => model.updateFirstClip((cl) => copyClip(cl, { speed }))}
        testID="studio-speed-fine"
      />
    </View>
  );
}

/**
 * The colour sliders, in the order they appear. Every range here spans 2, so the panel's 40
 * divisions give steps of 0.05 in each row; a row with another span would step differently.
 */
const ADJUST_ROWS: readonly {
  /**
   * Typed as a key of `ColourAdjust`, so a misspelt field does not compile. It also serves as the
   * React key and the end of the test ID, so a field may appear only once.
   */
  readonly field: keyof ColourAdjust;
  readonly label: TranslationKey;
  readonly min: number;
  readonly max: number;
  /**
   * Chosen per row: the ranges that go below zero use `hundredthsText`, those starting at 0 use
   * `formatFixed2`.
   */
  readonly format: (v: number) => string;
}[] = [
  { field: 'brightness', label: 'studio_adjust_brightness', min: -1, max: 1, format: hundredthsText },
  { field: 'contrast', label: 'studio_adjust_contrast', min: 0, max: 2, format: formatFixed2 },
  { field: 'saturation', label: 'studio_adjust_saturation', min: 0, max: 2, format: formatFixed2 },
  { field: 'warmth', label: 'studio_adjust_warmth', min: -1, max: 1, format: hundredthsText },
];

/**
 * A slider spreads the clip's present adjustments and overwrites just its own field, so moving
 * contrast leaves brightness, saturation and warmth as they were. The result is frozen because it
 * is shared by reference once stored; a change has to make a new object. Reset swaps in the
 * neutral record and so sets all the sliders at once.
 */
export function StudioAdjustPanel({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const clip = state.studioProject?.clips[0];
  if (!clip) return null;
  return (
    <View style={panelStyles.column} testID="studio-adjust-panel">
      <PanelSection title={t('studio_adjust_title')}>
        {ADJUST_ROWS.map((row) => (
          <StudioSliderRow
            key={row.field}
            label={t(row.label)}
            value={clip.colourAdjust[row.field]}
            min={row.min}
            max={row.max}
            divisions={40}
            format={row.format}
            onChanged={(v) =>
              model.updateFirstClip((cl) =>
                copyClip(cl, { colourAdjust: Object.freeze({ ...cl.colourAdjust, [row.field]: v }) }),
              )
            }
            testID={`studio-adjust-${row.field}`}
          />
        ))}
        <View style={styles.end}>
          <Pressable
            onPress={() =>
              model.updateFirstClip((cl) => copyClip(cl, { colourAdjust: NEUTRAL_COLOUR_ADJUST }))
            }
            accessibilityRole="button"
            testID="studio-adjust-reset"
          >
            <Text style={styles.outlinedText}>{t('studio_reset')}</Text>
          </Pressable>
        </View>
      </PanelSection>
    </View>
  );
}

/**
 * Labels are looked up as `studio_filter_` plus the preset's id. The cast hides that key from the
 * type checker, so a new preset needs its text added by hand.
 */
export function StudioFilterPanel({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const clip = state.studioProject?.clips[0];
  if (!clip) return null;
  return (
    <View style={panelStyles.column} testID="studio-filter-panel">
      <PanelSection title={t('studio_filters_title')} />
      <ChipWrap>
        {FILTER_PRESETS.map((preset) => (
          <StudioChip
            key={preset.id}
            label={t(`studio_filter_${preset.id}` as TranslationKey)}
            selected={preset.id === clip.filterPreset.id}
            onTap={() => model.updateFirstClip((cl) => copyClip(cl, { filterPreset: preset }))}
            testID={`studio-filter-${preset.id}`}
          />
        ))}
      </ChipWrap>
    </View>
  );
}

/**
 * Needs a project and a clip, as it edits both: the effect chips change the clip, the beat flash
 * the project.
 */
export function StudioEffectsPanel({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const project = state.studioProject;
  const clip = project?.clips[0];
  if (!project || !clip) return null;
  // Shared by the regular and the beauty list. Both write the one `videoEffect` field, so picking
  // a beauty effect replaces a regular one and the other way round. The label keys are cast here
  // too, so each effect id needs a matching `editor_vfx_` text.
  const chips = (effects: readonly VideoEffect[]) => (
    <ChipWrap>
      {effects.map((effect) => (
        <StudioChip
          key={effect.id}
          label={t(`editor_vfx_${effect.id}` as TranslationKey)}
          selected={effect.id === clip.videoEffect.id}
          onTap={() => model.updateFirstClip((cl) => copyClip(cl, { videoEffect: effect }))}
          testID={`studio-effect-${effect.id}`}
        />
      ))}
    </ChipWrap>
  );
  const flash = project.beatFlash;
  // Merges into the flash of the project passed to the callback, so changes made in quick
  // succession build on one another. The switch sends only `enabled`, never the period or the
  // opacity.
  const setFlash = (changes: Parameters<typeof copyBeatFlash>[1]) =>
    model.changeProject((p) => copyProject(p, { beatFlash: copyBeatFlash(p.beatFlash, changes) }));
  // The two flash sliders are drawn only while the flash is on. Their divisions give round steps:
  // 0.2 to 3 s in 28 parts is 0.1 s each, matching the one decimal shown, and 0.05 to 0.9 in 17
  // parts is 0.05 each. Neither range reaches 0, so the switch is the way to turn the flash off.
  return (
    <View style={panelStyles.column} testID="studio-effects-panel">
      <PanelSection title={t('studio_effects_title')}>{chips(regularVideoEffects)}</PanelSection>
      <PanelSection title={t('studio_beauty_title')}>{chips(beautyVideoEffects)}</PanelSection>
      <PanelSection title={t('studio_beat_flash')} />
      <SwitchRow
        label={t('studio_beat_flash_on')}
        value={flash.enabled}
        onChange={(enabled) => setFlash({ enabled })}
        testID="studio-beat-flash"
      />
      {flash.enabled ? (
        <>
          <StudioSliderRow
            label={t('studio_beat_every')}
            value={flash.periodSeconds}
            min={0.2}
            max={3}
            divisions={28}
            format={(v) => t('studio_value_seconds', { value: formatFixed1(v) })}
            onChanged={(periodSeconds) => setFlash({ periodSeconds })}
            testID="studio-beat-every"
          />
          <StudioSliderRow
            label={t('studio_opacity')}
            value={flash.opacity}
            min={0.05}
            max={0.9}
            divisions={17}
            format={percentText}
            onChanged={(opacity) => setFlash({ opacity })}
            testID="studio-beat-opacity"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` in `outlined` gives the two rotate buttons equal halves of their row. `outlinedText`
 * is also the style of the colour panel's reset label, so a change to it shows in both places.
 */
const styles = StyleSheet.create({
  outlined: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: STUDIO_ACCENT,
    borderRadius: 12,
    paddingVertical: 8,
  },
  outlinedText: { color: STUDIO_ACCENT, fontWeight: '700' },
  end: { alignItems: 'flex-end' },
});
