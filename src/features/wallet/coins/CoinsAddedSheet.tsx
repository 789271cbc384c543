/*
 * Draws the bottom sheet that tells a member how many coins a purchase added, and opens it on a
 * given sheet host. The button calls onDone, which the opening function ties to the host's close,
 * so pressing it also settles the promise the caller waits on.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { TablerIcon } from '@/ui/components/SiteIcon';
import type { SheetHost } from '@/ui/components/sheets';
import { paletteColor } from '@/ui/theme/colors';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';

export const COIN_GOLD = '#F5A623';
/**
 * A fixed colour, like the white button label on it; the title, body and handle follow the theme
 * instead.
 */
const ACCENT = '#0091D9';

/** What a confirmed card purchase brought: the coins, and "Done". */
export function CoinsAddedSheet({ coins, onDone }: { coins: number; onDone: () => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={styles.sheet} testID="coins-added-sheet">
      <View style={[styles.handle, { backgroundColor: colors.divider }]} />
      <TablerIcon name="coin" size={64} color={COIN_GOLD} />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('coins_added', { coins: String(coins) })}
      </Text>
      <Text style={[styles.body, { color: colors.text60 }]}>{t('coins_added_body')}</Text>
      <Pressable
        onPress={onDone}
        accessibilityRole="button"
        accessibilityLabel={t('done')}
        style={styles.button}
        testID="coins-added-done"
      >
        <Text style={styles.buttonLabel}>{t('done')}</Text>
      </Pressable>
    </View>
  );
}

/** Shows the sheet after a confirmed card purchase; resolves when it closes. */
export function showCoinsAddedSheet(sheets: SheetHost, coins: number, isLight: boolean): Promise<void> {
  // A plain function cannot use the theme hook, so the caller passes isLight for the background.
  // The sheet closes without a result, and the arrow around close keeps the press event from being
  // handed to it.
  return sheets
    .showBottomSheet<never>({ backgroundColor: paletteColor('surface', isLight), topRadius: 22 }, (close) => (
      <CoinsAddedSheet coins={coins} onDone={() => close()} />
    ))
    .then(() => undefined);
}

/**
 * The sheet centres its children; alignSelf 'stretch' lets the button alone fill the width inside
 * the 24-point padding.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 18 },
  title: { fontSize: 22, fontWeight: '800', marginTop: 12, textAlign: 'center' },
  body: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    height: 48,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
