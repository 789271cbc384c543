/*
 * Draws one count of the profile header as a bordered tile that opens the matching list. The
 * tile's spec drives it: count is the number, label a translation key, and kind serves both as the
 * last segment of the route and as part of the test id.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { useTranslate } from '@/core/i18n';
import { useProfileColors } from './profileColors';
import { useProfileView } from './profileViewContext';
import type { ProfileCountTileSpec } from './profileViewRules';

/** One header count: the number over its label, opening that list's profile tab. */
export function ProfileCountTile({ tile, username }: { tile: ProfileCountTileSpec; username: string }) {
  const t = useTranslate();
  const colors = useProfileColors();
  const { actions } = useProfileView();
  // The same short form goes on screen and into the accessibility label: 1234 becomes 1.2K, and 0
  // stays 0.
  const value = formatCompactCount(tile.count);
  const label = t(tile.label);
  return (
    <Pressable
      onPress={() => actions.push(`/u/${encodeURIComponent(username)}/${tile.kind}`)}
      accessibilityRole="button"
      accessibilityLabel={t('people_count_label', { label, count: value })}
      style={[styles.tile, { borderColor: colors.outline }]}
      testID={`profile-count-${tile.kind}`}
    >
      <Text style={[styles.value, { color: colors.text }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.label, { color: colors.muted }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * flex: 1 gives the tiles in a row equal widths, however long their numbers are.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  value: { fontSize: 16, fontWeight: '800' },
  label: { fontSize: 12 },
});
