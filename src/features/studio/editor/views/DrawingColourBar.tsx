import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { PEN_PALETTE } from '../editorTables';

export const DRAWING_BAR_COLOURS = PEN_PALETTE;

const ACCENT = '#0091D9';
const RIM = 'rgba(255,255,255,0.3)';
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export interface DrawingColourBarProps {
  readonly ownColours: readonly string[];
  readonly selected: string;
  readonly hasStrokes: boolean;
  readonly onColour: (colour: string) => void;
  readonly onAddColour: () => void;
  readonly onUndo: () => void;
  readonly onClear: () => void;
  readonly onDone: () => void;
}

function Swatch({ colour, selected, onPress }: { colour: string; selected: boolean; onPress: () => void }) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('editor_colour', { code: colour.toUpperCase() })}
      accessibilityState={{ selected }}
      testID="drawing-swatch"
      style={[
        styles.swatch,
        { backgroundColor: colour, borderWidth: selected ? 3 : 1, borderColor: selected ? ACCENT : RIM },
      ]}
    />
  );
}

function StrokeButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'undo' | 'delete-sweep';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.icon}
    >
      <MaterialIcons name={icon} size={22} color={enabled ? '#FFFFFF' : 'rgba(255,255,255,0.35)'} />
    </Pressable>
  );
}

/** The drawing tools: add a colour, the member's own colours and the fixed ones, undo, clear, done. */
export function DrawingColourBar(props: DrawingColourBarProps) {
  const t = useTranslate();
  const colours = [...props.ownColours, ...DRAWING_BAR_COLOURS];
  return (
    <View style={styles.row} testID="drawing-colour-bar">
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        <Pressable
          onPress={props.onAddColour}
          accessibilityRole="button"
          accessibilityLabel={t('editor_colour_add')}
          testID="drawing-add-colour"
          style={styles.add}
        >
          <Svg width={26} height={26} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id="wheel" x1="0" y1="0" x2="1" y2="1">
                {['#F44336', '#FFEB3B', '#4CAF50', '#00BCD4', '#2196F3', '#FF00FF', '#F44336'].map((c, i) => (
                  <Stop key={i} offset={i / 6} stopColor={c} />
                ))}
              </LinearGradient>
            </Defs>
            <Circle cx={13} cy={13} r={12.5} fill="url(#wheel)" stroke={RIM} strokeWidth={1} />
          </Svg>
          <MaterialIcons name="add" size={18} color="#FFFFFF" />
        </Pressable>
        {colours.map((colour, i) => (
          <Swatch
            key={`${i}-${colour}`}
            colour={colour}
            selected={same(colour, props.selected)}
            onPress={() => props.onColour(colour)}
          />
        ))}
      </ScrollView>
      <StrokeButton icon="undo" label={t('editor_undo')} enabled={props.hasStrokes} onPress={props.onUndo} />
      <StrokeButton
        icon="delete-sweep"
        label={t('editor_clear')}
        enabled={props.hasStrokes}
        onPress={props.onClear}
      />
      <Pressable onPress={props.onDone} accessibilityRole="button" style={styles.done}>
        <Text style={styles.doneText}>{t('editor_done')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  strip: { flex: 1 },
  stripContent: { alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  add: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 26, height: 26, borderRadius: 13 },
  icon: { padding: 8 },
  done: { paddingHorizontal: 12, paddingVertical: 8 },
  doneText: { color: '#FFFFFF', fontWeight: '700' },
});
