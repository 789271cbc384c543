import { StyleSheet, View } from 'react-native';
import type { RouteScreenProps } from '@/app/screens/screenComponents';

/** The full-screen view of the one call under way, outside the frame. */
export function CallScreen({ props }: RouteScreenProps<'CallScreen'>) {
  return <View style={styles.page} testID="call-screen" accessibilityLabel={props.peerName} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
