/*
 * Supplies the shared pieces of the sticker sheets: titled sections, swatch rows, stepped sliders,
 * preset strips and the main button. None of them stores the choice: the caller passes the current
 * value or a test for it, gets the new one through a callback, and must render again for the ring
 * to move. The titled slider is a section around the stepped one, and swatch rows draw their
 * gradient pairs as small SVG circles. The exported styles are for the sheets themselves, the
 * private ones for these pieces.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { TrackSlider } from '@/ui/components/media/TrackSlider';
import { colorForTheme } from '@/ui/theme/colors';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import type { ColourPair } from './textStickerModel';

/**
 * One colour for chosen rings and borders, the slider and the button, in both themes.
 */
const ACCENT = '#0091D9';
/** The preview box's ground, the same in both themes. */
export const PREVIEW_GROUND = '#2A2D34';

export function SheetSection({ title, children }: { title: string; children?: ReactNode }) {
  const colors = useThemeColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.text60 }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Blends from left to right, as only x changes between the two ends. The circle finds its gradient
 * by `id`, so dots shown together need different ids; `SwatchRow` builds them from its name and
 * the index, such as `poll-card-gradient-0`.
 */
function GradientDot({ pair, id }: { pair: ColourPair; id: string }) {
  return (
    <Svg width={28} height={28}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={pair[0]} />
          <Stop offset="1" stopColor={pair[1]} />
        </LinearGradient>
      </Defs>
      <Circle cx={14} cy={14} r={14} fill={`url(#${id})`} />
    </Svg>
  );
}

/** A row of round swatches: plain colours, then gradient pairs; the chosen ones ringed in the accent. */
export function SwatchRow({
  colours,
  gradients = [],
  isChosen,
  isChosenGradient = () => false,
  onColour,
  onGradient = () => undefined,
  lead,
  name,
}: {
  /**
   * Each colour is also the React key of its swatch, so the list must not repeat one.
   */
  colours: readonly string[];
  /**
   * Keyed by the joined pair, so the same two colours in the same order may appear only once.
   */
  gradients?: readonly ColourPair[];
  isChosen: (colour: string) => boolean;
  /**
   * Optional together with `onGradient`: a row of plain colours leaves both out and gets a test
   * that is never true and a callback that does nothing.
   */
  isChosenGradient?: (pair: ColourPair) => boolean;
  onColour: (colour: string) => void;
  onGradient?: (pair: ColourPair) => void;
  /**
   * Drawn before the first colour and scrolls along with the row.
   */
  lead?: ReactNode;
  /** Tells the rows' gradients apart. */
  name: string;
}) {
  const t = useTranslate();
  const light = useIsLightTheme();
  // Only the edge of unchosen swatches follows the theme; a chosen one takes the accent from
  // `ringChosen`.
  const edge = colorForTheme(0xff2f3336, 0xffdde1e6, light);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches}>
      {lead}
      {colours.map((c) => (
        <Pressable
          key={c}
          accessibilityRole="button"
          accessibilityLabel={t('story_swatch', { colour: c })}
          accessibilityState={{ selected: isChosen(c) }}
          onPress={() => onColour(c)}
          style={[styles.ring, isChosen(c) ? styles.ringChosen : { borderColor: edge }]}
        >
          <View style={[styles.dot, { backgroundColor: c }]} />
        </Pressable>
      ))}
      {gradients.map((pair, i) => (
        <Pressable
          key={pair.join()}
          accessibilityRole="button"
          accessibilityLabel={t('story_gradient_swatch', { n: i + 1 })}
          accessibilityState={{ selected: isChosenGradient(pair) }}
          onPress={() => onGradient(pair)}
          style={[styles.ring, isChosenGradient(pair) ? styles.ringChosen : { borderColor: edge }]}
        >
          <GradientDot pair={pair} id={`${name}-gradient-${i}`} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The "no background" chip: a circle with the block icon. */
export function NoneSwatch({ chosen, onPress }: { chosen: boolean; onPress: () => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Shares the swatches' ring styles, so it has the same size when passed as a row's `lead`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('story_no_background')}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.ring, chosen ? styles.ringChosen : { borderColor: colors.divider }]}
    >
      <MaterialIcons name="block" size={26} color={colors.text60} />
    </Pressable>
  );
}

/** A slider from `min` to `max` in `steps` equal steps. */
export function StepSlider({
  min,
  max,
  steps,
  value,
  onChange,
  name,
}: {
  min: number;
  max: number;
  /**
   * Counts the intervals, not the stops: 17 steps give 18 possible values. It must be above zero,
   * since the range is divided by it.
   */
  steps: number;
  value: number;
  onChange: (value: number) => void;
  name: string;
}) {
  const step = (max - min) / steps;
  // Clamps first, then picks the nearest stop counted from `min`. With 0.15 to 1 in 17 steps, 0.43
  // lies 5.6 steps up, rounds to 6 and gives 0.45.
  const snap = (v: number) => {
    const n = Math.round((Math.min(max, Math.max(min, v)) - min) / step);
    // Cuts floating-point residue at six decimals, so a result like 0.30000000000000004 is handed
    // on as 0.3.
    return Math.round((min + n * step) * 1e6) / 1e6;
  };
  // The incoming value is clamped but not snapped, so a stored value between two stops is shown
  // where it is until the slider is moved. Both callbacks snap, so the caller may receive the same
  // value again at the end of a drag.
  return (
    <View style={styles.slider}>
      <TrackSlider
        name={name}
        min={min}
        max={max}
        value={Math.min(max, Math.max(min, value))}
        wholeSteps={false}
        onChange={(v) => onChange(snap(v))}
        onChangeEnd={(v) => onChange(snap(v))}
        trackHeight={4}
        thumbRadius={9}
        overlayRadius={16}
        activeColor={ACCENT}
      />
    </View>
  );
}

/** A titled slider; the title, which shows the value, names the slider too. */
export function SliderSection(props: {
  title: string;
  min: number;
  max: number;
  steps: number;
  value: number;
  onChange: (value: number) => void;
}) {
  // `title` travels along in the spread although `StepSlider` does not use it; `name` has to be
  // given separately.
  return (
    <SheetSection title={props.title}>
      <StepSlider {...props} name={props.title} />
    </SheetSection>
  );
}

/** A horizontal strip of preset chips; the chosen one has a 2.5 wide accent border. */
export function PresetStrip<P extends { key: string }>({
  presets,
  chosen,
  height,
  width,
  label,
  render,
  onChoose,
}: {
  presets: readonly P[];
  /**
   * The key of the chosen preset; one that matches no preset leaves every chip with the plain
   * edge.
   */
  chosen: string;
  height: number;
  /**
   * Left out, the chip is as wide as its content plus padding and border, so it grows by 3 when
   * chosen (2.5 instead of 1 on each side).
   */
  width?: number;
  /**
   * Goes only into the accessibility label; what is seen on the chip comes from `render`.
   */
  label: (p: P) => string;
  render: (p: P) => ReactNode;
  onChoose: (p: P) => void;
}) {
  const t = useTranslate();
  const light = useIsLightTheme();
  const edge = colorForTheme(0xff2f3336, 0xffdde1e6, light);
  // The drawn preview ignores touches, so a press anywhere on the chip reaches the chip itself and
  // not something inside the preview.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.presets}>
      {presets.map((p) => (
        <Pressable
          key={p.key}
          testID={`preset-${p.key}`}
          accessibilityRole="button"
          accessibilityLabel={t('story_preset_chip', { name: label(p) })}
          accessibilityState={{ selected: p.key === chosen }}
          onPress={() => onChoose(p)}
          style={[
            styles.preset,
            { height, width },
            p.key === chosen ? styles.presetChosen : { borderColor: edge, borderWidth: 1 },
          ]}
        >
          <View pointerEvents="none">{render(p)}</View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Has no disabled look or state; a caller that cannot act yet has to handle that in `onPress`, as
 * the poll editor does.
 */
export function SheetButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `field` sets no colours, because they depend on the theme and the sheet adds them where it draws
 * the input.
 */
export const sheetStyles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 12 },
  preview: {
    backgroundColor: PREVIEW_GROUND,
    borderRadius: 14,
    minHeight: 130,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    marginBottom: 12,
  },
  field: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, marginBottom: 8 },
});

/**
 * The border lies inside the fixed 36 ring, so choosing a swatch does not shift the row: a border
 * of 3 leaves 30, which still clears the 26 dot by 2 and the 28 gradient circle by 1 on each side.
 * `ringChosen` and `presetChosen` must come after the base style in the array to override its
 * border.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12 },
  sectionTitle: { fontSize: 13, fontWeight: '600', marginBottom: 8 },
  swatches: { gap: 10, paddingVertical: 2, alignItems: 'center' },
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderWidth: 3, borderColor: ACCENT },
  dot: { width: 26, height: 26, borderRadius: 13 },
  slider: { height: 36, justifyContent: 'center' },
  presets: { gap: 8, paddingVertical: 2 },
  preset: {
    borderRadius: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PREVIEW_GROUND,
    overflow: 'hidden',
  },
  presetChosen: { borderWidth: 2.5, borderColor: ACCENT },
  button: {
    marginTop: 18,
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
