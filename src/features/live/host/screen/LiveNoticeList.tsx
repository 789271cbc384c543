/*
 * Draws the strings it is given and keeps no state, so the caller decides when a notice appears or
 * goes. The key joins position and text, which keeps two equal lines distinct; a line that changes
 * position is mounted anew.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';

/** Short notices over a live, one pill a line, oldest first; nothing when there are none. */
export function LiveNoticeList({ lines }: { readonly lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <View style={styles.column} testID="live-notices" accessibilityLiveRegion="polite">
      {lines.map((line, i) => (
        <View key={`${i}:${line}`} style={styles.pill}>
          <Text style={styles.text} numberOfLines={2}>
            {line}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  pill: {
    marginTop: 5,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  text: { color: '#fff', fontSize: 11.5, fontWeight: '600' },
});
