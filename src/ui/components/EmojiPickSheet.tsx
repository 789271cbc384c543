import { Pressable, StyleSheet, View } from 'react-native';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from './AppText';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import type { SheetHost } from './sheets/sheetHost';

/** The sheet's emoji in order; the heart, the sun and the aeroplane carry the emoji variation selector. */
export const PICK_SHEET_EMOJI: readonly string[] = [
  '😀', '😂', '🥰', '😍', '😎', '🤩', '😜', '🤔', '😴', '🥳',
  '❤\uFE0F', '🔥', '⭐', '🌟', '💯', '👍', '👏', '🙏', '💪', '🎉',
  '🌹', '🦋', '🌈', '☀\uFE0F', '🌙', '⚡', '🎵', '📸', '✈\uFE0F', '🍕',
  '☕', '🎂', '⚽', '🏆', '💡', '📌', '✨', '💫', '🫶', '👀',
]; // prettier-ignore

const COLUMNS = 8;

/** "Add emoji" and a fixed grid of 40 emoji; a tap answers that emoji. */
export function EmojiPickSheet({ onPick }: { onPick: (emoji: string) => void }) {
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <View style={styles.sheet} testID="emoji-pick-sheet">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('emoji_add')}
      </Text>
      <View style={styles.grid}>
        {PICK_SHEET_EMOJI.map((emoji) => (
          <Pressable
            key={emoji}
            onPress={() => onPick(emoji)}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            style={styles.cell}
            testID="emoji-pick-cell"
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens the emoji sheet; resolves with the tapped emoji, or nothing when dismissed. */
export function showEmojiPickSheet(sheets: SheetHost): Promise<string | undefined> {
  return sheets.showBottomSheet<string>({}, (close) => <EmojiPickSheet onPick={(emoji) => close(emoji)} />);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 12, paddingHorizontal: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 26, ...EMOJI_TEXT },
});
