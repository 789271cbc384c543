/*
 * Shows a bottom sheet with two share choices and returns the pick as a promise. The opener passes
 * the host's `close` down as `choose`, so pressing a row closes the sheet with that row's choice
 * as its result. Nothing is copied or shared here; acting on the choice is up to the awaiting
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon } from '@/ui/components/SiteIcon';
import type { SheetHost } from '@/ui/components/sheets';
import { colorForTheme, colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ProfileShareChoice } from './profileScreenStore';

/**
 * The entries are passed to `colorForTheme` in this order, so swapping them would swap the
 * surfaces of the two themes.
 */
const SURFACE = [0xff16181c, 0xfff4f6f8] as const;

/**
 * `icon` repeats the `text` colours with a leading 0xcc in place of 0xff, so a new text colour
 * usually needs the same change there.
 */
const shareColors = colorSet({
  handle: [0x4dffffff, 0x33000000],
  text: [0xffffffff, 0xff0b0f14],
  icon: [0xccffffff, 0xcc0b0f14],
});

/** The profile's share sheet: a drag handle, then "Copy link" and "Share via…". */
export function ProfileShareSheet({ choose }: { choose: (choice: ProfileShareChoice) => void }) {
  const colors = useColorSet(shareColors);
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  // A plain function rather than a component, so it can use `colors` and `choose` from the
  // enclosing render. The choice also forms the test id, as in `profile-share-copy`.
  const row = (choice: ProfileShareChoice, label: string, icon: ReactNode) => (
    <Pressable
      style={styles.row}
      onPress={() => choose(choice)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`profile-share-${choice}`}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
  // The device's bottom inset is added to a fixed 8, so an inset of 34 gives 42 and the last row
  // stays clear of the system's own area.
  return (
    <View style={{ paddingBottom: 8 + insets.bottom }} testID="profile-share-sheet">
      <View style={[styles.handle, { backgroundColor: colors.handle }]} />
      {row('copy', translate('copy_link'), <MaterialIcons name="link" size={24} color={colors.icon} />)}
      {row('share', translate('profile_share_via'), <SiteIcon name="share" size={24} color={colors.icon} />)}
    </View>
  );
}

/** Opens the share sheet; resolves with the row picked (the sheet closes first), or null. */
export async function showProfileShareSheet(
  sheets: SheetHost,
  isLight: boolean,
): Promise<ProfileShareChoice | null> {
  // Worked out from the `isLight` argument because this function runs outside rendering, where a
  // hook such as `useColorSet` can't be called.
  const background = colorForTheme(SURFACE[0], SURFACE[1], isLight);
  const choice = await sheets.showBottomSheet<ProfileShareChoice>(
    { backgroundColor: background, topRadius: 20 },
    (close) => <ProfileShareSheet choose={(c) => close(c)} />,
  );
  // A missing result becomes null, so callers have one value to test for when no row was picked.
  return choice ?? null;
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20 },
  icon: { width: 36 },
  label: { fontSize: 16, fontWeight: '500' },
});
