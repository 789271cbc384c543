/*
 * Draws a title above a spinner, taking no props and reading no session state itself.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';

/** Shown while start-up runs and until the session has been restored. */
export function StartScreen() {
  return (
    <View style={styles.page} testID="first-screen">
      <Text style={styles.title}>Talvek</Text>
      <ActivityIndicator color="#0091D9" style={styles.spinner} />
    </View>
  );
}

/**
 * The white background is fixed here, whereas ScreenLoading takes its page colour from the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '700' },
  spinner: { marginTop: 16 },
});
