/*
 * Builds the bottom sheets for a profile picture or cover and turns each into a promise of what
 * was picked. The `show…` and `choose…` functions take a sheet host, open a component in it and
 * pass the host's `close` as `choose`, so a tap closes the sheet and settles the promise in one
 * step. Both menus draw their rows from one list builder, which keeps their order and labels
 * alike. A sheet that closes without a value gives null.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets';
import { colorForTheme } from '@/ui/theme/colors';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { PROFILE_LIVE_RED, useProfileColors } from '../profile/profileColors';
import type { ProfilePhotoAction } from './profileImageFlows';
import type { ProfileImageKind, ProfilePhotoChoice } from './profileImageRecords';

/**
 * Taken from the icon component's own props, so an icon name it doesn't know fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One tappable line of a menu; `T` is the set of values the sheet can close with, which ties the
 * rows to the type of the promise.
 */
interface MenuRow<T extends string> {
  /**
   * Also the React key and part of the test ID, so it must be unique within one menu.
   */
  readonly value: T;
  readonly label: TranslationKey;
  readonly icon: IconName;
  /**
   * Colours both icon and text red; left out, the row has the normal text colour.
   */
  readonly alert?: boolean;
}

const UPLOAD: MenuRow<'upload'> = {
  value: 'upload',
  label: 'profile_photo_upload',
  icon: 'file-upload',
};

/** The menu's rows for the picture or the cover, in order; adjust and reposition only with a full-size image. */
export function profilePhotoMenuRows(
  kind: ProfileImageKind,
  offers: { readonly adjust: boolean; readonly reposition: boolean },
): MenuRow<ProfilePhotoAction>[] {
  const rows: MenuRow<ProfilePhotoAction>[] = [
    UPLOAD,
    { value: 'select', label: 'profile_photo_select', icon: 'photo-library' },
  ];
  // The kind is checked together with the offer, so an avatar with both offers set gets only the
  // adjust row, and a cover only the reposition row.
  if (kind === 'avatar' && offers.adjust)
    rows.push({ value: 'adjust', label: 'profile_photo_adjust', icon: 'crop' });
  if (kind === 'cover' && offers.reposition)
    rows.push({
      value: 'reposition',
      label: 'profile_photo_reposition',
      icon: 'swap-vert',
    });
  // Pushed after the optional row so that deleting stays last: a cover that can be repositioned
  // gives upload, select, reposition, delete.
  rows.push({
    value: 'delete',
    label: kind === 'cover' ? 'profile_photo_delete_cover' : 'profile_photo_delete_picture',
    icon: 'delete',
    alert: true,
  });
  return rows;
}

/** A sheet of menu rows under a drag handle; a tap closes it with the row's value. */
export function PhotoMenuSheet<T extends string>({
  rows,
  choose,
  testID,
}: {
  rows: readonly MenuRow<T>[];
  /**
   * Receives the tapped row's value. The callers pass the sheet's `close` here, so the menu needs
   * no closing code of its own.
   */
  choose: (value: T) => void;
  testID: string;
}) {
  const t = useTranslate();
  const colors = useProfileColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: 8 + insets.bottom }} testID={testID}>
      <View style={[styles.grabber, { backgroundColor: colors.outline }]} />
      {rows.map((row) => {
        const color = row.alert ? PROFILE_LIVE_RED : colors.text;
        return (
          <Pressable
            key={row.value}
            onPress={() => choose(row.value)}
            accessibilityRole="menuitem"
            accessibilityLabel={t(row.label)}
            style={styles.row}
            testID={`profile-photo-${row.value}`}
          >
            <MaterialIcons name={row.icon} size={22} color={color} />
            <Text style={[styles.label, { color }]}>{t(row.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Takes `isLight` as an argument because it runs in plain async functions, where theme hooks
 * cannot be called.
 */
const sheetOptions = (isLight: boolean) => ({
  backgroundColor: colorForTheme(0xff16181c, 0xffffffff, isLight),
  topRadius: 20,
});

/** `ProfilePhotoMenu`: what to do with the picture or the cover; null when dismissed. */
export async function showProfilePhotoMenu(
  sheets: SheetHost,
  isLight: boolean,
  kind: ProfileImageKind,
  offers: { readonly adjust: boolean; readonly reposition: boolean },
): Promise<ProfilePhotoAction | null> {
  // Worked out once before opening, so a change of the offers while the sheet is up does not alter
  // its rows.
  const rows = profilePhotoMenuRows(kind, offers);
  const value = await sheets.showBottomSheet<ProfilePhotoAction>(sheetOptions(isLight), (close) => (
    <PhotoMenuSheet rows={rows} choose={close} testID="profile-photo-menu" />
  ));
  // Dismissing can yield undefined; callers get a single "nothing picked" value, null.
  return value ?? null;
}

/** The profile editor's camera sheet: upload and, with a picture, delete. */
export async function showEditorPictureSheet(
  sheets: SheetHost,
  isLight: boolean,
  canDelete: boolean,
): Promise<'upload' | 'delete' | null> {
  // Reuses the avatar rows so labels, icons and order match the full menu, then drops "select",
  // and "delete" as well when there is no picture. The type guard narrows the rows to the two
  // values this sheet can return; its condition must not let another value through, as the
  // compiler trusts it.
  const rows = profilePhotoMenuRows('avatar', { adjust: false, reposition: false }).filter(
    (row): row is MenuRow<'upload' | 'delete'> =>
      row.value === 'upload' || (canDelete && row.value === 'delete'),
  );
  const value = await sheets.showBottomSheet<'upload' | 'delete'>(sheetOptions(isLight), (close) => (
    <PhotoMenuSheet rows={rows} choose={close} testID="profile-picture-sheet" />
  ));
  return value ?? null;
}

/**
 * Used both in the grid's style and in the tile size; changing only one of the two places would
 * break the three-column fit.
 */
const GRID_GAP = 6;
const GRID_PADDING = 12;

/** The photo chooser: three square tiles a row, scrolling in the rest of the sheet. */
export function ProfilePhotoChooser({
  choices,
  choose,
}: {
  choices: readonly ProfilePhotoChoice[];
  choose: (choice: ProfilePhotoChoice) => void;
}) {
  const t = useTranslate();
  const colors = useProfileColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The width left after two side paddings and the two gaps between three tiles. A 400-point
  // window gives (400 − 24 − 12) / 3 = 121.3, floored to 121. Rounding up to 122 would need 378 of
  // the 376 points available, and the third tile would wrap to the next line. The sum assumes a
  // sheet as wide as the window.
  const tile = Math.floor((width - 2 * GRID_PADDING - 2 * GRID_GAP) / 3);
  return (
    <View style={styles.chooser} testID="profile-photo-chooser">
      <View style={[styles.grabber, { backgroundColor: colors.outline }]} />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('profile_photo_select')}
      </Text>
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: 12 + insets.bottom }]}>
        {choices.map((choice, i) => (
          <Pressable
            key={choice.source}
            onPress={() => choose(choice)}
            accessibilityRole="imagebutton"
            accessibilityLabel={t('profile_photo_choice', { number: i + 1 })}
            testID={`profile-photo-choice-${i}`}
          >
            <Image
              source={{ uri: choice.url }}
              contentFit="cover"
              style={[styles.tile, { width: tile, height: tile, backgroundColor: colors.placeholder }]}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** `chooseProfilePhoto`: one of the member's photos, or null when the sheet is dismissed. */
export async function chooseProfilePhoto(
  sheets: SheetHost,
  isLight: boolean,
  choices: readonly ProfilePhotoChoice[],
): Promise<ProfilePhotoChoice | null> {
  // Spreads the shared options so that colour and corner radius match the menus, and adds the
  // height settings for a list that can be long.
  const value = await sheets.showBottomSheet<ProfilePhotoChoice>(
    { ...sheetOptions(isLight), scrollControlled: true, maxHeightShare: 0.85 },
    (close) => <ProfilePhotoChooser choices={choices} choose={close} />,
  );
  return value ?? null;
}

/**
 * `chooser` may shrink below its content's height; that bounds the scroll view inside it, so a
 * long grid scrolls instead of running out of the sheet. `row` has a minimum height rather than a
 * fixed one, so larger text can make it grow.
 */
const styles = StyleSheet.create({
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 20 },
  label: { fontSize: 16, fontWeight: '500' },
  chooser: { flexShrink: 1 },
  title: { fontSize: 17, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, paddingHorizontal: GRID_PADDING },
  tile: { borderRadius: 8 },
});
