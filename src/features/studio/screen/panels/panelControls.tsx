/*
 * Draws the building blocks the studio panels are put together from: chips, slider rows, folding
 * sections, a drag handle, colour swatches, time ranges and switches. The current value comes in
 * through props and a change goes out through a callback, so a control moves when its owner passes
 * the new value back. What is kept locally is small: whether a section is open, and how much of a
 * drag has been reported. Sliders convert on both sides, from the stored value to a position and
 * from the position back to a value, and the held position can differ from what is stored. Theme
 * colours come from one shared hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { RangeTrackSlider } from '@/ui/components/media/RangeTrackSlider';
import { TrackSlider } from '@/ui/components/media/TrackSlider';
import { formatDuration } from '@/ui/format/formatDuration';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/**
 * The accent does not change with the theme, unlike the pairs below. It marks the selected chip
 * and swatch, the filled part of the sliders, the drag handle and the outlined button.
 */
export const STUDIO_ACCENT = '#0091D9';
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The studio panels' colours, dark value first. */
export const studioPanelColors = colorSet({
  chip: [0xff1e2126, 0xffe8ebef],
  chipBorder: [0xff2f3336, 0xffdde1e6],
  chipText: [0xffffffff, 0xff0b0f14],
  label: [0x99ffffff, 0x990b0f14],
  valueText: [0xccffffff, 0xcc0b0f14],
  text: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  card: [0xff16181c, 0xfff4f6f8],
  track: [0x3dffffff, 0x290b0f14],
  page: [0xff0b0f14, 0xffffffff],
  field: [0xff1e2126, 0xffe8ebef],
});

/**
 * This is a React hook, so components call it at their top level, before any early return.
 */
export const useStudioColors = () => useColorSet(studioPanelColors);

/** One choice among several: a pill drawn selected only by its input. */
export function StudioChip({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  /**
   * The owner decides this. A tap calls onTap and changes nothing here, so a chip whose owner
   * ignores the tap stays as it was.
   */
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const c = useStudioColors();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: STUDIO_ACCENT, borderColor: STUDIO_ACCENT }
          : { backgroundColor: c.chip, borderColor: c.chipBorder },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : c.chipText }, selected && styles.bold]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Chips in a wrapping row, 8 apart. */
export function ChipWrap({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.wrap} testID={testID}>
      {children}
    </View>
  );
}

/** The slider's step index for a value held to min..max. */
export function sliderStepOf(value: number, min: number, max: number, divisions: number): number {
  // Writing the test as !(max > min) also catches NaN bounds, and equal bounds would otherwise
  // divide by zero below. A value that is not finite goes to step 0, so Infinity lands at the
  // start of the track and not at its end.
  if (!(max > min) || divisions < 1 || !Number.isFinite(value)) return 0;
  // The value is held before it is scaled, which keeps the index within 0..divisions. With 0.2..2
  // in 18 steps, 3.5 is held to 2 and gives 18, while 1 gives 0.8 / 1.8 * 18 = 8.
  const held = Math.min(max, Math.max(min, value));
  return Math.round(((held - min) / (max - min)) * divisions);
}

/** The value of a step index, without the float dust of the division (1.5, not 1.5000000000000002). */
export const sliderValueOfStep = (step: number, min: number, max: number, divisions: number) =>
  divisions < 1 ? min : Math.round((min + (step * (max - min)) / divisions) * 1e9) / 1e9;

/**
 * A label, a slider showing the value held to min..max in `divisions` steps (none: any value),
 * and the format of the value as given, not held.
 */
export function StudioSliderRow({
  label,
  value,
  min,
  max,
  divisions,
  format,
  onChanged,
  testID,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  /**
   * Leaving this out or passing 0 gives the continuous slider, which reports values in min..max
   * directly.
   */
  divisions?: number;
  /**
   * Receives the value prop untouched. With a maximum of 2 and a value of 3.5 the thumb stands at
   * the end while the text still tells 3.5. A caller that wants the held number in the text has to
   * hold it before passing it in.
   */
  format: (value: number) => string;
  /**
   * Gets a value in the units of min..max in both slider modes; the step index does not leave this
   * component.
   */
  onChanged: (value: number) => void;
  testID?: string;
}) {
  const c = useStudioColors();
  // A stepped row runs its track over 0..divisions in whole steps and turns the index back into a
  // value on each change. For 0.25..4 in 75 steps, index 16 becomes 0.25 + 16 * 3.75 / 75 = 1.05,
  // rounded to nine decimals so that the stored number is exactly 1.05. The other branch hands
  // over min..max as they are, so the value has to be held here instead of in sliderStepOf.
  const stepped = divisions !== undefined && divisions > 0;
  return (
    <View style={styles.sliderRow}>
      <Text style={[styles.sliderLabel, { color: c.label }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.sliderTrack}>
        {stepped ? (
          <TrackSlider
            min={0}
            max={divisions}
            value={sliderStepOf(value, min, max, divisions)}
            wholeSteps
            onChange={(step) => onChanged(sliderValueOfStep(step, min, max, divisions))}
            name={label}
            trackHeight={4}
            thumbRadius={8}
            overlayRadius={16}
            activeColor={STUDIO_ACCENT}
            inactiveColor={c.track}
            testID={testID}
          />
        ) : (
          <TrackSlider
            min={min}
            max={max}
            value={Math.min(max, Math.max(min, value))}
            wholeSteps={false}
            onChange={onChanged}
            name={label}
            trackHeight={4}
            thumbRadius={8}
            overlayRadius={16}
            activeColor={STUDIO_ACCENT}
            inactiveColor={c.track}
            testID={testID}
          />
        )}
      </View>
      <Text
        style={[styles.sliderValue, { color: c.valueText }]}
        numberOfLines={1}
        testID={testID && `${testID}-value`}
      >
        {format(value)}
      </Text>
    </View>
  );
}

/** A heading that folds its body away; without a body it is a plain heading. */
export function PanelSection({ title, children }: { title: string; children?: ReactNode }) {
  const c = useStudioColors();
  // Sections start open. Folding one takes its body out of the tree, so local state inside the
  // body is lost and starts afresh when it is opened again.
  const [expanded, setExpanded] = useState(true);
  // React passes one child as it is and several as an array, so both are brought to an array
  // first. Null, undefined and false are what a condition that did not hold leaves behind;
  // dropping them lets a section whose content is switched off count as having no body. An empty
  // array given as the children has the same result.
  const body = (Array.isArray(children) ? children : [children]).filter(
    (child) => child !== null && child !== undefined && child !== false,
  );
  // The same heading serves both layouts below. The arrow appears just when there is something to
  // fold.
  const heading = (
    <>
      <Text style={[styles.sectionTitle, { color: c.text }]} accessibilityRole="header">
        {title}
      </Text>
      {body.length > 0 ? (
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={18} color={c.muted} />
      ) : null}
    </>
  );
  // Without a body the row is a plain View, so assistive technology is not offered a button that
  // would do nothing.
  return (
    <View>
      {body.length > 0 ? (
        <Pressable
          style={styles.sectionRow}
          onPress={() => setExpanded((e) => !e)}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          accessibilityLabel={title}
        >
          {heading}
        </Pressable>
      ) : (
        <View style={styles.sectionRow}>{heading}</View>
      )}
      {expanded ? body : null}
    </View>
  );
}

/** The small round drag handle of a selected overlay. */
export function StudioIconButton({
  icon,
  label,
  onDrag,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Gets the movement since the previous call, not the distance from where the drag began, so the
   * receiver adds each pair to its current position.
   */
  onDrag: (dx: number, dy: number) => void;
  /**
   * Names the gesture as well as the view, so a test can fire the drag by this id. Without one the
   * gesture is called studio-handle, a name shared by every handle that has no id.
   */
  testID?: string;
}) {
  // The gesture and its last point live as long as onDrag and testID stay the same. A callback
  // created anew on each render would rebuild both each time, so a caller does well to pass a
  // stable one.
  const gesture = useMemo(() => {
    // The translation already reported. The pan gives its total distance since the start, and
    // subtracting this turns totals into increments: totals of 5, 12 and 12 send 5, then 7, then
    // nothing.
    const last = { x: 0, y: 0 };
    // The callbacks change a plain object and call a React callback, so they must run on the JS
    // thread. A minimum distance of 0 lets the drag begin without a first stretch of movement
    // being swallowed, which matters on a handle this small.
    return Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .withTestId(testID ?? 'studio-handle')
      .onStart(() => {
        // One object serves every drag of this handle, so it has to go back to zero. If the last
        // drag ended at 40 and the new one first reports 3, a stale value would send -37 and make
        // the overlay jump.
        last.x = 0;
        last.y = 0;
      })
      .onUpdate((e) => {
        const dx = e.translationX - last.x;
        const dy = e.translationY - last.y;
        last.x = e.translationX;
        last.y = e.translationY;
        // Updates without movement are dropped, which spares the receiver a change that alters
        // nothing.
        if (dx !== 0 || dy !== 0) onDrag(dx, dy);
      });
  }, [onDrag, testID]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.handle} accessible accessibilityLabel={label} testID={testID}>
        <MaterialIcons name={icon} size={13} color="#FFFFFF" />
      </View>
    </GestureDetector>
  );
}

/** The 22 colours of the text panel's two swatch rows. */
export const STUDIO_PALETTE: readonly string[] = Object.freeze([
  '#FFFFFF',
  '#000000',
  '#9CA3AF',
  '#EF4444',
  '#F97316',
  '#F59E0B',
  '#EAB308',
  '#84CC16',
  '#22C55E',
  '#14B8A6',
  '#06B6D4',
  '#0EA5E9',
  '#3B82F6',
  '#6366F1',
  '#8B5CF6',
  '#D946EF',
  '#EC4899',
  '#F43F5E',
  '#FFD700',
  '#00E5FF',
  '#FF6EC7',
  '#7CFFB2',
]);

/**
 * Offers the palette as round swatches and reports the tapped colour as its palette string. The
 * choice itself is kept by the owner and comes back through value.
 */
export function StudioColourSwatches({
  value,
  onPick,
  name,
  testID,
}: {
  value: string;
  onPick: (colour: string) => void;
  /**
   * Read out before the colour code in each swatch's label, which tells two swatch rows on one
   * panel apart.
   */
  name: string;
  testID?: string;
}) {
  const c = useStudioColors();
  return (
    <View style={styles.wrap} testID={testID}>
      {STUDIO_PALETTE.map((colour) => {
        // The match is by exact text. A value in lower case, such as #ffffff, or a colour outside
        // the palette leaves every swatch unselected.
        const on = colour === value;
        return (
          <Pressable
            key={colour}
            onPress={() => onPick(colour)}
            accessibilityRole="button"
            accessibilityLabel={`${name} ${colour}`}
            accessibilityState={{ selected: on }}
            style={[
              styles.swatch,
              { backgroundColor: colour },
              on
                ? { borderWidth: 3, borderColor: STUDIO_ACCENT }
                : { borderWidth: 1, borderColor: c.chipBorder },
            ]}
          />
        );
      })}
    </View>
  );
}

/** One line of an item's text with a delete button. */
export function textLayerRow(text: string, onDelete: () => void, key?: string | number) {
  // Meant to be called as a function that returns an element, for instance inside a map, with the
  // key as its last argument. It calls no hooks itself; those sit in LayerRow, so the number of
  // rows can change between renders without upsetting the hook order.
  return <LayerRow key={key} text={text} onDelete={onDelete} />;
}

/**
 * The full text goes into the delete button's label, so a screen reader tells which item would go
 * even when the visible line is cut off.
 */
function LayerRow({ text, onDelete }: { text: string; onDelete: () => void }) {
  const c = useStudioColors();
  const t = useTranslate();
  return (
    <View style={[styles.layerRow, { backgroundColor: c.chip }]}>
      <Text style={[styles.layerText, { color: c.text }]} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={t('studio_delete_item', { name: text })}
        hitSlop={8}
      >
        <MaterialIcons name="delete-outline" size={20} color={c.muted} />
      </Pressable>
    </View>
  );
}

/** Whole ms of a µs time within 0..limitMs. */
const heldMs = (micros: number, limitMs: number) => Math.min(limitMs, Math.max(0, Math.trunc(micros / 1000)));

/**
 * A start..end pair (µs, end null for "to the end") over 0..L ms, as the range sliders show it:
 * the start held to 0..L, the end (the source's length when none) held to start..L, and L when
 * that comes out 0.
 */
export function rangeShown(
  start: number,
  end: number | null,
  sourceMs: number,
): { L: number; start: number; end: number } {
  // A length below 1 ms, as before the player knows it, is replaced by 1000 so that the slider has
  // a track to move on. NaN ends up here too, since it fails the comparison.
  const L = sourceMs >= 1 ? Math.trunc(sourceMs) : 1000;
  const s = heldMs(start, L);
  // Without an end the real length is used, not L. With a length of 0 that gives 0, which the last
  // line then turns into L.
  const rawEnd = end === null ? Math.trunc(sourceMs) : Math.trunc(end / 1000);
  // The end cannot come before the held start. With a 10,000 ms source, a start of 12 s and an end
  // of 20 s both become 10,000.
  const e = Math.min(L, Math.max(s, rawEnd));
  // A 0 here means that the start is 0 and no usable end was found, so the whole track is shown. A
  // source of 0 with no end gives 0..1000.
  return { L, start: s, end: e === 0 ? L : e };
}

/** The label, a two-thumb slider over 0..L ms and "In"/"Out" under it. */
export function TimeRangeRow({
  label,
  start,
  end,
  sourceMs,
  onChanged,
  withTimes = true,
  testID,
}: {
  label?: string;
  /**
   * Start and end come in as µs while the length below is in ms. The callback answers in ms, so a
   * caller that stores µs multiplies by 1000.
   */
  start: number;
  /**
   * Null means up to the end of the source. A change reports both thumbs as numbers, so a caller
   * that stores both replaces the null even when just the start was moved.
   */
  end: number | null;
  sourceMs: number;
  /** Both values in whole ms. */
  onChanged: (startMs: number, endMs: number) => void;
  /**
   * False hides the two time texts under the slider; the slider itself stays.
   */
  withTimes?: boolean;
  testID?: string;
}) {
  const c = useStudioColors();
  const t = useTranslate();
  // The thumbs and the texts share these held values, so they agree with each other even where the
  // stored range lies outside the source. Drawing does not write the held range back.
  const shown = rangeShown(start, end, sourceMs);
  return (
    <View>
      <View style={styles.sliderRow}>
        {label ? (
          <Text style={[styles.sliderLabel, { color: c.label }]} numberOfLines={1}>
            {label}
          </Text>
        ) : null}
        <View style={styles.sliderTrack}>
          <RangeTrackSlider
            min={0}
            max={shown.L}
            start={shown.start}
            end={shown.end}
            onChange={(a, b) => onChanged(Math.round(a), Math.round(b))}
            startName={t('studio_range_in')}
            endName={t('studio_range_out')}
            activeColor={STUDIO_ACCENT}
            inactiveColor={c.track}
            testID={testID}
          />
        </View>
      </View>
      {withTimes ? (
        <View style={styles.spread}>
          <Text style={[styles.small, { color: c.valueText }]}>
            {t('studio_in_time', { time: formatDuration(shown.start) })}
          </Text>
          <Text style={[styles.small, { color: c.valueText }]}>
            {t('studio_out_time', { time: formatDuration(shown.end) })}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A line with a label and a switch. */
export function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  /**
   * The switch shows this value, so the owner has to store what onChange reports for the new
   * position to stay.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  const c = useStudioColors();
  return (
    <View style={styles.spread}>
      <Text style={[styles.body, { color: c.text }]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: STUDIO_ACCENT, false: c.chipBorder }}
        testID={testID}
      />
    </View>
  );
}

/** A full-width outlined button with an icon. */
export function PanelButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <MaterialIcons name={icon} size={18} color={STUDIO_ACCENT} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A small label above a control. */
export function PanelLabel({ text }: { text: string }) {
  const c = useStudioColors();
  return <Text style={[styles.small, { color: c.label }]}>{text}</Text>;
}

/**
 * Spacing shared with the panels themselves, so that their columns and rows keep the same gap of
 * 8.
 */
export const panelStyles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/**
 * The label and value columns of a slider row have fixed widths, 84 and 46, so the tracks of rows
 * under each other line up whatever their texts are. The handle and the swatches are round because
 * their radius is half their size.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 12.5, fontWeight: '500' },
  bold: { fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  sliderLabel: { width: 84, fontSize: 12.5 },
  sliderTrack: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  sliderValue: { width: 46, fontSize: 12, textAlign: 'right' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 8 },
  sectionTitle: { flex: 1, fontSize: 13.5, fontWeight: '700' },
  handle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: STUDIO_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: { width: 28, height: 28, borderRadius: 14 },
  layerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  layerText: { flex: 1, fontSize: 12.5 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  small: { fontSize: 12 },
  body: { fontSize: 13 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: STUDIO_ACCENT,
    paddingVertical: 10,
  },
  buttonText: { color: STUDIO_ACCENT, fontWeight: '700' },
});
