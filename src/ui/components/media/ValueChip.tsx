/*
 * Lays out an icon, a label, a slider and a number in one row and holds no value of its own. The
 * slider's moves go out through the callbacks, and the thumb and number follow only when the owner
 * passes the new value back in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { MediaColors } from './mediaColors';
import { TrackSlider } from './TrackSlider';

export interface ValueChipProps {
  label: string;
  /**
   * Handed to the slider unrounded; only the printed number is rounded, so 12.6 reads 13.
   */
  value: number;
  onChanged: (value: number) => void;
  /**
   * Gets the last value already reported through onChanged, so work done here can rely on that
   * one.
   */
  onChangeEnd: (value: number) => void;
  /** 0 or 1: the slider runs in whole steps from here to 100. */
  min: number;
}

/** A floating chip with a label and a whole-number slider up to 100 (an effect's strength). */
export function ValueChip({ label, value, onChanged, onChangeEnd, min }: ValueChipProps) {
  return (
    <View style={styles.chip}>
      <MaterialIcons name="equalizer" size={18} color={MediaColors.white70} />
      <Text style={[styles.text, styles.label]}>{label}</Text>
      <View style={styles.slider}>
        <TrackSlider
          testID="value-chip-slider"
          name={label}
          min={min}
          max={100}
          value={value}
          wholeSteps
          onChange={onChanged}
          onChangeEnd={onChangeEnd}
          trackHeight={3}
          thumbRadius={8}
          overlayRadius={14}
        />
      </View>
      <Text style={[styles.text, styles.value]}>{Math.round(value)}</Text>
    </View>
  );
}

/**
 * The number has a fixed width, so the slider, which takes the remaining room, keeps its length
 * when the value goes from 9 to 100.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: MediaColors.chipBackground,
    borderWidth: 1,
    borderColor: MediaColors.white24,
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.33,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { color: MediaColors.white, fontSize: 12.5, fontWeight: '700' },
  label: { marginStart: 8 },
  slider: { flex: 1, marginStart: 6 },
  value: { width: 30, textAlign: 'right' },
});
