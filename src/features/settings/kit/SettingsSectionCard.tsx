/*
 * Draws the cards that group settings, each with a tinted icon tile, a title and optional extras
 * above the caller's content. The card passes its accent down to the tile, which uses it at full
 * strength for the icon and at low opacity for the square behind it. Both parts read the theme's
 * brightness, since tints, border and shadow differ between light and dark.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { useSettingsColors, withOpacity } from './settingsColors';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface SettingsIconTileProps {
  readonly icon: IconName;
  /**
   * Should be '#RRGGBB' or 'rgb(r, g, b)'. withOpacity returns other forms without the opacity,
   * and the icon would then be lost on a square of its own colour.
   */
  readonly accent: string;
  /**
   * Sets width, height and corner radius together: a box of 40 gets a radius of 12.
   */
  readonly boxSize: number;
  readonly iconSize: number;
}

/** An icon centred on a rounded square tinted with its accent. */
export function SettingsIconTile({ icon, accent, boxSize, iconSize }: SettingsIconTileProps) {
  // The tint is stronger on dark, 0.2 against 0.12. On light, '#0091D9' becomes rgba(0, 145, 217,
  // 0.12).
  const light = useIsLightTheme();
  return (
    <View
      style={[
        styles.tile,
        {
          width: boxSize,
          height: boxSize,
          borderRadius: boxSize * 0.3,
          backgroundColor: withOpacity(accent, light ? 0.12 : 0.2),
        },
      ]}
      testID="settings-icon-tile"
    >
      <MaterialIcons name={icon} size={iconSize} color={accent} />
    </View>
  );
}

export interface SettingsSectionCardProps {
  readonly icon: IconName;
  readonly title: string;
  /**
   * Left out, empty or made of spaces, it draws no line at all, so the title stays centred beside
   * the tile.
   */
  readonly subtitle?: string;
  readonly accent: string;
  readonly children: ReactNode;
  /**
   * Draws the mark and nothing more; the card has no press handler, so a tappable card needs one
   * around it.
   */
  readonly showChevron?: boolean;
}

/** A rounded card with an icon, title and subtitle header above its body. */
export function SettingsSectionCard({
  icon,
  title,
  subtitle = '',
  accent,
  children,
  showChevron = false,
}: SettingsSectionCardProps) {
  const colors = useSettingsColors();
  // Light cards get a soft shadow and a border thinned to 0.7 opacity; dark cards get the plain
  // border colour and no shadow.
  const light = useIsLightTheme();
  return (
    <View
      style={[
        styles.card,
        light && styles.shadow,
        { backgroundColor: colors.card, borderColor: light ? withOpacity('#DDE1E6', 0.7) : colors.border },
      ]}
      testID="settings-section-card"
    >
      <View style={styles.header}>
        <SettingsIconTile icon={icon} accent={accent} boxSize={40} iconSize={22} />
        <View style={styles.headings}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
            {title}
          </Text>
          {subtitle.trim() !== '' ? (
            <Text style={[styles.subtitle, { color: colors.muted }]} testID="settings-section-subtitle">
              {subtitle}
            </Text>
          ) : null}
        </View>
        {showChevron ? (
          <View style={[styles.chevron, { backgroundColor: colors.input }]} testID="settings-section-chevron">
            <MaterialIcons name="chevron-right" size={18} color={colors.muted} />
          </View>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The card's gap of 14 separates the header from the body and also the body's direct children from
 * one another.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 18, borderWidth: 1, overflow: 'hidden', padding: 14, gap: 14 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headings: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  chevron: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
