import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';

/** The first letter of a name, upper-cased; "?" for an empty one. Whole characters, not halves of a pair. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toLocaleUpperCase();
}

/** The caller's initial, large and centred, where their picture would be. */
export function CallerInitialAvatar({ name }: { readonly name: string }) {
  return (
    <View style={styles.fill} testID="caller-initial">
      <Text style={styles.letter}>{initialOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', fontSize: 64, fontWeight: '700' },
});
