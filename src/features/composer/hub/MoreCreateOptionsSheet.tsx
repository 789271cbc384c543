/*
 * Shows the create shortcuts as a grid in a bottom sheet and acts on the tapped one. The sheet's
 * close callback is passed to the grid as its pick handler, so a tap closes the sheet and delivers
 * the shortcut through the sheet's promise. The follow-up step then opens the composer or pushes a
 * route through the actions the caller supplied, which keeps navigation out of the grid itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SheetHost } from '@/ui/components/sheets';
import { TintedIconButton } from '@/ui/components/TintedIconButton';
import type { ComposerOpener } from '@/features/feed/providers';
import { CREATE_SHORTCUTS, type CreateShortcut } from '@/features/composer/createMenu/createShortcuts';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';

/**
 * Sets both the slice size and the number of fillers in a short row, so the two cannot drift
 * apart.
 */
const COLUMNS = 4;
// The hub itself is the video entry, so its own shortcut is left out.
const HUB_SHORTCUTS = CREATE_SHORTCUTS.filter((s) => s.target !== '/create');

/** What a shortcut does once the sheet is closed, from the screen that opened it. */
export interface MoreCreateActions {
  push(path: string): void;
  readonly composer: ComposerOpener;
}

/** The sheet of every other create shortcut, over the page's colour with corners of 26. */
export function showMoreCreateOptions(sheets: SheetHost, actions: MoreCreateActions): Promise<void> {
  return sheets
    .showBottomSheet<CreateShortcut>({ topRadius: 26 }, (close) => <MoreCreateOptions onPick={close} />)
    .then((picked) => {
      // Nothing picked means nothing to open, and the returned promise still resolves.
      if (!picked) return;
      // The target 'composer' is a marker and not a route, so it must be caught before the push;
      // any other target is pushed as a path.
      if (picked.target === 'composer') actions.composer.openComposer();
      else actions.push(picked.target);
    });
}

function MoreCreateOptions({ onPick }: { onPick: (s: CreateShortcut) => void }) {
  const colors = useThemeColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const rows: CreateShortcut[][] = [];
  // Six shortcuts would give rows of 4 and 2, and the second row then gets 4 - 2 = 2 gap views to
  // keep its buttons in line with those above.
  for (let i = 0; i < HUB_SHORTCUTS.length; i += COLUMNS) rows.push(HUB_SHORTCUTS.slice(i, i + COLUMNS));
  return (
    <View style={[styles.body, { paddingBottom: 16 + insets.bottom }]} testID="more-create-options">
      <View style={[styles.handle, { backgroundColor: colors.divider }]} />
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((s) => (
            <TintedIconButton
              key={s.key}
              icon={
                ('pictogram' in s.icon ? s.icon.pictogram : 'add') as ComponentProps<
                  typeof MaterialIcons
                >['name']
              }
              color={s.color}
              label={t(s.label)}
              onTap={() => onPick(s)}
              testID={`more-create-${s.key}`}
            />
          ))}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 14 },
  row: { flexDirection: 'row', columnGap: 8, marginBottom: 8 },
  gap: { flex: 1 },
});
