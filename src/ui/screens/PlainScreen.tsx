/*
 * Lays out a titled, scrolling page whose body comes from the caller, and shares the text and
 * button styles such bodies use. Whether the page stands inside the app frame decides both which
 * safe-area edges it pads and how much room it leaves at the bottom.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useInAppFrame } from '@/ui/frame/frameContext';
import { useThemeColors } from '@/ui/theme/themeHooks';

/** A page with a title and a short body, for the shell's own notices. */
export function PlainScreen({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const colors = useThemeColors();
  // In the frame the top bar keeps clear of the status bar and the navigation covers the bottom.
  const framed = useInAppFrame();
  // Read on every render because a hook can't be conditional, but used only when framed. There it
  // replaces the bottom part of the body's 24 padding rather than adding to it.
  const clearance = useBottomNavClearance();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.page }]}
      edges={framed ? [] : undefined}
      testID={testID}
    >
      <ScrollView contentContainerStyle={[styles.body, framed && { paddingBottom: clearance }]}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.gap} />
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Exported for the children a caller passes in, since the page styles only its own title and
 * spacing.
 */
export const plainStyles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22 },
  button: {
    marginTop: 20,
    alignSelf: 'flex-start',
    backgroundColor: '#0091D9',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 18,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  title: { fontSize: 22, fontWeight: '700' },
  gap: { height: 12 },
});
