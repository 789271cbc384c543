/*
 * Lets the member choose one reaction in a bottom sheet and hands the choice back as a promise.
 * The row draws a tile for each entry of the shared reaction list and passes the tapped entry's
 * kind to the sheet's close function. That value then becomes the result the caller awaits.
 * Storing or sending the reaction is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import type { SheetHost } from '@/ui/components/sheets';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { postSheetBackground } from './postSheetOpeners';
import { commentReactionEmoji } from './reactionKinds';

function ReactionPickerRow({ pick }: { pick: (kind: string) => void }) {
  const colors = useThemeColors();
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  // The device's bottom inset is added to the row's own 14, so an inset of 34 gives 48 and the
  // labels stay above the system's gesture area.
  return (
    <View
      style={[styles.row, { paddingBottom: 14 + insets.bottom }]}
      accessibilityLabel={translate('reactions')}
      testID="reaction-picker"
    >
      {commentReactionEmoji.map(({ kind, emoji, label }) => (
        <Pressable
          key={kind}
          style={styles.tile}
          onPress={() => pick(kind)}
          accessibilityRole="button"
          accessibilityLabel={translate(label)}
          testID={`reaction-${kind}`}
        >
          <Text style={styles.emoji}>{emoji}</Text>
          <Text style={[styles.label, { color: colors.text80 }]}>{translate(label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The six reactions in a sheet from the bottom; resolves with the kind tapped, or null when the
 * member closed the sheet without one. Posts and comments share it.
 */
export async function showCommentReactionPicker(sheets: SheetHost, isLight: boolean): Promise<string | null> {
  const kind = await sheets.showBottomSheet<string>(
    { backgroundColor: postSheetBackground(isLight), topRadius: 18 },
    (close) => <ReactionPickerRow pick={(k) => close(k)} />,
  );
  // A sheet closed without a tap yields no kind; `??` turns that into null, so callers have one
  // value to test for.
  return kind ?? null;
}

/**
 * The same function under a second name, so a change to the picker reaches callers of both.
 */
export const pickReaction = showCommentReactionPicker;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8, paddingTop: 14 },
  tile: { borderRadius: 12, padding: 6, alignItems: 'center' },
  emoji: { fontSize: 30, ...EMOJI_TEXT },
  label: { marginTop: 4, fontSize: 11 },
});
