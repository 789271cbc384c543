/*
 * Offers the extra actions on another member's profile in a bottom sheet and hands the chosen one
 * back as a string. showProfileMoreSheet opens the sheet and passes ProfileMoreSheet a callback
 * that closes it with the entry's value. Nothing is carried out here, so the caller has to act on
 * the result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets';
import { colorForTheme } from '@/ui/theme/colors';
import { useTranslate } from '@/core/i18n';
import { PROFILE_LIVE_RED, useProfileColors } from './profileColors';
import { PROFILE_MORE_MENU_ITEMS } from './profileViewRules';

/** The "More" menu of another member's profile, as a sheet of its entries. */
export function ProfileMoreSheet({ choose }: { choose: (value: string) => void }) {
  const t = useTranslate();
  const colors = useProfileColors();
  // The bottom inset is added to the padding so the last entry stays clear of the system area at
  // the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: 8 + insets.bottom }} testID="profile-more-sheet">
      <View style={[styles.grabber, { backgroundColor: colors.outline }]} />
      {PROFILE_MORE_MENU_ITEMS.map((item) => {
        // Blocking is the one entry set apart in red, on both its icon and its label.
        const color = item.value === 'block' ? PROFILE_LIVE_RED : colors.text;
        return (
          <Pressable
            key={item.value}
            onPress={() => choose(item.value)}
            accessibilityRole="menuitem"
            accessibilityLabel={t(item.label)}
            style={styles.row}
            testID={`profile-more-${item.value}`}
          >
            <MaterialIcons name={item.icon} size={22} color={color} />
            <Text style={[styles.label, { color }]}>{t(item.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Opens the sheet; the entry chosen once it has closed, or null when dismissed. */
export async function showProfileMoreSheet(sheets: SheetHost, isLight: boolean): Promise<string | null> {
  // The value given to close is what this promise delivers, so the code after it runs only when
  // the sheet is done.
  const value = await sheets.showBottomSheet<string>(
    { backgroundColor: colorForTheme(0xff16181c, 0xffffffff, isLight), topRadius: 20 },
    (close) => <ProfileMoreSheet choose={(v) => close(v)} />,
  );
  // Turns undefined into null, which leaves callers one "nothing chosen" value to test; 'block'
  // passes through unchanged.
  return value ?? null;
}

const styles = StyleSheet.create({
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 20 },
  label: { fontSize: 16, fontWeight: '500' },
});
