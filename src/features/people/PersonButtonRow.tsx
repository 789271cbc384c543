/*
 * Maps button descriptions to PersonButtons keyed by their action, so the actions within one row
 * must differ.
 */
import { StyleSheet, View } from 'react-native';
import { PersonButton } from './PersonButton';
import type { RelationButton } from './relationButtons';

/** One or two buttons sharing the width, 8 px apart. */
export function PersonButtonRow({
  buttons,
  onPress,
  busy = false,
}: {
  buttons: readonly RelationButton[];
  onPress: (action: string) => void;
  /**
   * Locks the row's buttons except 'dismiss', which stays pressable and shows no spinner.
   */
  busy?: boolean;
}) {
  return (
    <View style={styles.row}>
      {buttons.map((b) => (
        <PersonButton key={b.action} button={b} onPress={onPress} busy={busy && b.action !== 'dismiss'} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 8 } });
