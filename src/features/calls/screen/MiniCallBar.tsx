import { Pressable, StyleSheet } from 'react-native';
import type { CallBarState } from './callViewState';

export interface MiniCallBarProps {
  readonly state: CallBarState;
  /** The shell hands its way back to the call screen. */
  readonly onPress: () => void;
}

/** The compact bar over every other page that brings the member back to the call. */
export function MiniCallBar({ onPress }: MiniCallBarProps) {
  return <Pressable style={styles.bar} onPress={onPress} accessibilityRole="button" testID="mini-call-bar" />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#10222E',
    borderRadius: 14,
    padding: 10,
  },
});
