/*
 * Lets the user pick a colour by touch and returns its hex code through a promise. The picker
 * keeps one HSV value: the hue bar replaces the hue, the box replaces saturation and brightness,
 * and the gradients, thumbs and code are derived from it on each render. Pressing a button passes
 * the code or null to onDone, which closes the sheet and settles pickColorDialog.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useTranslate } from '@/core/i18n';
import type { SheetHost } from '@/ui/components/sheets';
import { AppText as Text } from '@/ui/components/AppText';
import { hexOfHsv, hsvOfHex, hueAt, saturationValueAt, type HsvColour } from '../colourWheel';

/**
 * Used both to draw the bar and box and to convert touches, so the picture and the picked colour
 * stay aligned only while both use this value.
 */
const WIDTH = 300;
/**
 * Height of the hue bar and also the diameter of its thumb.
 */
const BAR = 22;
const BOX_HEIGHT = 170;
/**
 * One stop for every 60 degrees of hue, placed at i / 6: green, at index 2, sits a third of the
 * way along, at 120 degrees. Red closes both ends because hue is a circle.
 */
const HUES = ['#FF0000', '#FFFF00', '#00FF00', '#00FFFF', '#0000FF', '#FF00FF', '#FF0000'];

/**
 * The location is relative to the view that was touched. The drawings and thumbs inside the bar
 * and box take no touches, so the coordinates count from the corner of the bar or box itself.
 */
const touchAt = (e: GestureResponderEvent) => ({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });

/** The "Custom colour" dialog: a hue bar, a saturation and brightness box and the colour's code. */
export function ColourWheelPicker({
  initial,
  onDone,
}: {
  /**
   * Read once, when the picker mounts; a later change of this prop does not move the thumbs.
   */
  initial: string;
  /**
   * Gets the current code from the confirming button and null from the cancel button.
   */
  onDone: (colour: string | null) => void;
}) {
  const t = useTranslate();
  // Kept as HSV and not as hex, because black and greys have no hue in hex: dragging the box to
  // black and back would otherwise lose the chosen hue.
  const [colour, setColour] = useState<HsvColour>(() => hsvOfHex(initial));
  const code = hexOfHsv(colour);
  // The hue at full strength, for the hue thumb and the right end of the box's horizontal
  // gradient.
  const pure = hexOfHsv({ ...colour, saturation: 1, value: 1 });
  const held = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const onHue = (e: GestureResponderEvent) => setColour((c) => ({ ...c, hue: hueAt(touchAt(e).x, WIDTH) }));
  // Replaces saturation and value together and leaves the hue alone, so the box keeps its tint
  // during a drag.
  const onBox = (e: GestureResponderEvent) => {
    const { x, y } = touchAt(e);
    setColour((c) => ({ ...c, ...saturationValueAt(x, y, WIDTH, BOX_HEIGHT) }));
  };
  // Both areas claim the touch on press and on move, so a tap picks a colour and a drag goes on
  // picking. The box lays a fade to black downwards over a fade from white to the pure hue, which
  // puts full brightness at the top. Its thumb is centred by subtracting 9 and held inside the
  // edges: saturation 0.5 and value 0.75 give left 141 and top 33.5. The hue thumb travels WIDTH -
  // BAR = 278 px, so hue 180 puts it at 139, with its centre at 150.
  return (
    <View style={styles.card} testID="colour-wheel-dialog">
      <Text style={styles.title}>{t('editor_custom_colour')}</Text>
      <View
        style={styles.bar}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onHue}
        onResponderMove={onHue}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('editor_hue')}
        testID="colour-hue-bar"
      >
        <Svg width={WIDTH} height={BAR} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id="hues" x1="0" y1="0" x2="1" y2="0">
              {HUES.map((c, i) => (
                <Stop key={i} offset={i / 6} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect width={WIDTH} height={BAR} rx={BAR / 2} fill="url(#hues)" />
        </Svg>
        <View
          pointerEvents="none"
          testID="colour-hue-thumb"
          style={[styles.hueThumb, { left: (colour.hue / 360) * (WIDTH - BAR), backgroundColor: pure }]}
        />
      </View>
      <View
        style={styles.box}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onBox}
        onResponderMove={onBox}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('editor_saturation_value')}
        testID="colour-sv-box"
      >
        <Svg width={WIDTH} height={BOX_HEIGHT} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id="sat" x1="0" y1="0" x2="1" y2="0">
              <Stop offset={0} stopColor="#FFFFFF" />
              <Stop offset={1} stopColor={pure} />
            </LinearGradient>
            <LinearGradient id="val" x1="0" y1="0" x2="0" y2="1">
              <Stop offset={0} stopColor="#000000" stopOpacity={0} />
              <Stop offset={1} stopColor="#000000" stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect width={WIDTH} height={BOX_HEIGHT} fill="url(#sat)" />
          <Rect width={WIDTH} height={BOX_HEIGHT} fill="url(#val)" />
        </Svg>
        <View
          pointerEvents="none"
          testID="colour-sv-thumb"
          style={[
            styles.boxThumb,
            {
              left: held(colour.saturation * WIDTH - 9, 0, WIDTH - 18),
              top: held((1 - colour.value) * BOX_HEIGHT - 9, 0, BOX_HEIGHT - 18),
              backgroundColor: code,
            },
          ]}
        />
      </View>
      <View style={styles.codeRow}>
        <View style={[styles.dot, { backgroundColor: code }]} />
        <Text style={styles.code} testID="colour-code">
          {code}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable onPress={() => onDone(null)} accessibilityRole="button" style={styles.action}>
          <Text style={styles.actionText}>{t('cancel')}</Text>
        </Pressable>
        <Pressable onPress={() => onDone(code)} accessibilityRole="button" style={styles.action}>
          <Text style={[styles.actionText, styles.use]}>{t('editor_use_colour')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the colour dialog at `initial`; the chosen "#RRGGBB", or none when it is dismissed. */
export async function pickColorDialog(sheets: SheetHost, initial: string): Promise<string | null> {
  // The sheet's own background is transparent because the card inside paints a rounded one. Both
  // buttons end here through close, with the code or null.
  const answer = await sheets.showBottomSheet<string | null>(
    { backgroundColor: 'transparent', scrollControlled: true },
    (close) => (
      <View style={styles.centre}>
        <ColourWheelPicker initial={initial} onDone={(colour) => close(colour)} />
      </View>
    ),
  );
  // Turns an undefined answer into null, so callers have a single value to test for no choice.
  return answer ?? null;
}

/**
 * The card adds 32 to WIDTH for its padding of 16 on each side, so the bar and box fit exactly.
 * The box thumb's size of 18 is repeated as 9 and 18 in the picker's position arithmetic, so these
 * have to change together.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingBottom: 24 },
  card: { width: WIDTH + 32, padding: 16, borderRadius: 16, backgroundColor: '#1E2126' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginBottom: 14 },
  bar: { width: WIDTH, height: BAR, borderRadius: BAR / 2 },
  hueThumb: {
    position: 'absolute',
    top: 0,
    width: BAR,
    height: BAR,
    borderRadius: BAR / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  box: { width: WIDTH, height: BOX_HEIGHT, marginTop: 14, overflow: 'hidden', borderRadius: 6 },
  boxThumb: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 10 },
  dot: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, borderColor: 'rgba(255,255,255,0.24)' },
  code: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: '#FFFFFF' },
  use: { color: '#0091D9', fontWeight: '700' },
});
