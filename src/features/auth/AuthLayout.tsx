/*
 * Gives the sign-in screens their frame: a page that scrolls its content, a top bar with a way
 * back, and a vertical spacer. A screen passes its bar as the page's header and its fields as
 * children. Colours and reading direction are read from hooks here, so callers hand over neither.
 */
import { StartMaterialIcons as MaterialIcons } from '@/ui/kit/startIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useAuthColors } from './authColors';

/** The page of the sign-in screens: a scrolling column on the safe area, centred and at most 420 wide. */
export function AuthPage({
  children,
  header,
  padding,
  testID,
}: {
  children: ReactNode;
  header?: ReactNode;
  padding: ViewStyle;
  testID?: string;
}) {
  const authColors = useAuthColors();
  // Set as a style on the page's root, this lays out the rows below it from the reading side;
  // ar_sa gives 'rtl'.
  const direction = useAppLanguage().rightToLeft ? 'rtl' : 'ltr';
  // The header stands outside the scroll view and stays put while the column moves. With taps
  // "handled", a button works at the first tap while the keyboard is open.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: authColors.page, direction }]} testID={testID}>
      {header}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, padding]}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** A top bar with a back arrow and a title. */
export function AuthTopBar({
  title,
  onBack,
  backDisabled = false,
}: {
  title: string;
  onBack: () => void;
  backDisabled?: boolean;
}) {
  const authColors = useAuthColors();
  const translate = useTranslate();
  // The direction style turns the layout round but not the drawing of a glyph, so the arrow is
  // flipped separately.
  const { rightToLeft } = useAppLanguage();
  const color = authColors.text;
  return (
    <View style={[styles.bar, { backgroundColor: authColors.page }]}>
      <Pressable
        testID="top-bar-back"
        accessibilityRole="button"
        accessibilityLabel={translate('go_back')}
        disabled={backDisabled}
        onPress={onBack}
        hitSlop={8}
        style={styles.barButton}
      >
        <MaterialIcons
          name="arrow-back"
          size={24}
          color={color}
          // Urdu and Arabic read from the right, so their way back points right.
          style={[{ opacity: backDisabled ? 0.4 : 1 }, rightToLeft && styles.mirrored]}
        />
      </Pressable>
      <Text style={[styles.barTitle, { color }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export const Gap = ({ size }: { size: number }) => <View style={{ height: size }} />;

/**
 * flexGrow lets short content fill the height and long content scroll. The column is 360 wide on a
 * 360 screen and 420, centred, on an 800 one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 420 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 8 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  barTitle: { fontSize: 20, fontWeight: '600' },
});
