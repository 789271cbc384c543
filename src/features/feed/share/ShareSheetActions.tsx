/*
 * Draws the share sheet's action tiles and its full-width rows, and hands their taps to the
 * caller. A tile finds its icon and label in a fixed table by action name, while a row is given
 * its icon, text and handler directly. Neither runs a flow or keeps state, so which actions appear
 * and what a tap does are decided outside.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import type { ShareSheetAction } from './postShareSheetState';
import { SHARE_BLUE, useShareSheetColors } from './shareSheetColors';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Labels are translation keys, translated at render in the current language. The order of entries
 * has no effect on the row, which follows the actions array.
 */
const ACTION_LOOKS: Record<ShareSheetAction, { icon: IconName; label: TranslationKey }> = {
  repost: { icon: 'repeat', label: 'share_repost' },
  copyLink: { icon: 'link', label: 'copy_link' },
  story: { icon: 'add', label: 'share_add_to_story' },
  download: { icon: 'download', label: 'share_download' },
  shareVia: { icon: 'share', label: 'share_via' },
  promote: { icon: 'campaign', label: 'share_promote' },
};

/** The row of equal tiles, one per action the share info allows, in its order. */
export function ShareActionRow({
  actions,
  onAction,
}: {
  actions: readonly ShareSheetAction[];
  onAction: (action: ShareSheetAction) => void;
}) {
  const colors = useShareSheetColors();
  const t = useTranslate();
  // Tiles share the width through flex: 1. In a row 360 wide, less 8 of padding a side, six tiles
  // get about 57 each and three about 115, hence the two lines allowed for a label. The action is
  // also the React key, so the list must not repeat one.
  return (
    <View style={styles.row} testID="share-actions">
      {actions.map((action) => {
        const look = ACTION_LOOKS[action];
        return (
          <Pressable
            key={action}
            style={styles.action}
            onPress={() => onAction(action)}
            accessibilityRole="button"
            accessibilityLabel={t(look.label)}
            testID={`share-action-${action}`}
          >
            <View style={[styles.square, { backgroundColor: colors.tile }]}>
              <MaterialIcons name={look.icon} size={22} color={SHARE_BLUE} />
            </View>
            <Text style={[styles.label, { color: colors.text }]} numberOfLines={2}>
              {t(look.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A full-width row under the actions ("Report", "Not interested"). */
export function ShareListRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Text already translated by the caller, unlike the keys in ACTION_LOOKS.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useShareSheetColors();
  return (
    <Pressable
      style={styles.listRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={colors.muted} />
      <Text style={[styles.listLabel, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 12 },
  action: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  square: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 11.5, textAlign: 'center' },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 13 },
  listLabel: { marginStart: 16, fontSize: 15 },
});
