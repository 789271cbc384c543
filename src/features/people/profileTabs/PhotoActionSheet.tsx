/*
 * Asks the owner what to do with one photo and hands the answer back, without changing the photo
 * itself. `showPhotoActionSheet` opens the sheet, whose rows depend on whether the photo is
 * pinned, and a pressed row closes it with its choice. A delete choice comes back unconfirmed, so
 * the caller has to ask through `confirmPhotoDelete` before acting on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets';
import { colorForTheme } from '@/ui/theme/colors';
import { translate, useTranslate, type TranslationKey } from '@/core/i18n';
import { PROFILE_LIVE_RED, useProfileColors } from '../profile/profileColors';
import type { PhotoChoice } from './photoActions';
import type { ProfileMediaItem } from './profileTabRecords';

interface SheetRow {
  readonly choice: PhotoChoice;
  readonly label: TranslationKey;
  readonly icon: 'push-pin' | 'delete-outline';
}

/**
 * Pin and unpin exclude each other, so the sheet has two rows whose choices differ; that lets the
 * choice serve as the React key and as part of the test id.
 */
const rowsFor = (pinned: boolean): readonly SheetRow[] => [
  pinned
    ? { choice: 'unpin', label: 'profile_photo_unpin', icon: 'push-pin' }
    : { choice: 'pin', label: 'profile_photo_pin', icon: 'push-pin' },
  { choice: 'delete', label: 'profile_photo_delete', icon: 'delete-outline' },
];

/**
 * Holds no state: a press goes straight to `choose`, which closes the sheet with that value.
 */
function PhotoActionSheet({ pinned, choose }: { pinned: boolean; choose: (choice: PhotoChoice) => void }) {
  const t = useTranslate();
  const colors = useProfileColors();
  // The bottom inset is added to the fixed 8, so the last row stays clear of the system's bottom
  // bar: an inset of 34 gives a padding of 42.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: 8 + insets.bottom }} testID="photo-action-sheet">
      <View style={[styles.grabber, { backgroundColor: colors.outline }]} />
      {rowsFor(pinned).map((row) => {
        // One colour for both icon and label, so the destructive row stands out as a whole.
        const color = row.choice === 'delete' ? PROFILE_LIVE_RED : colors.text;
        return (
          <Pressable
            key={row.choice}
            onPress={() => choose(row.choice)}
            accessibilityRole="menuitem"
            accessibilityLabel={t(row.label)}
            style={styles.row}
            testID={`photo-action-${row.choice}`}
          >
            <MaterialIcons name={row.icon} size={22} color={color} />
            <Text style={[styles.label, { color }]}>{t(row.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The owner's sheet for one photo; what was chosen once it closed, null when dismissed. */
export async function showPhotoActionSheet(
  sheets: SheetHost,
  isLight: boolean,
  item: ProfileMediaItem,
): Promise<PhotoChoice | null> {
  // The pinned state is read from the item when the sheet is drawn, and the promise settles only
  // once the sheet has closed.
  const choice = await sheets.showBottomSheet<PhotoChoice>(
    { backgroundColor: colorForTheme(0xff16181c, 0xffffffff, isLight), topRadius: 18 },
    (close) => <PhotoActionSheet pinned={item.pinned} choose={(c) => close(c)} />,
  );
  // A sheet closed without a choice gives undefined, turned into null here so callers have a
  // single value to test for.
  return choice ?? null;
}

/** "Delete this photo?": true only for "Delete". */
export function confirmPhotoDelete(sheets: SheetHost, languageCode: string): Promise<boolean> {
  // Takes a language code instead of using the translation hook, because it runs outside a
  // component, where hooks cannot be called.
  return sheets.confirmDialog({
    title: translate(languageCode, 'profile_photo_delete_title'),
    message: translate(languageCode, 'profile_photo_delete_body'),
    confirm: translate(languageCode, 'delete'),
    cancel: translate(languageCode, 'cancel'),
    destructive: true,
  });
}

/**
 * The row height is a minimum, so a label enlarged by the system's font size can make its row
 * taller instead of being cut off.
 */
const styles = StyleSheet.create({
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 20 },
  label: { fontSize: 16, fontWeight: '500' },
});
