/*
 * Draws the two halves of the menu's language choice: a chip with the current language and a
 * capped list to pick another from. Neither half holds state: the parent says whether the list is
 * open and which language is current, and hears taps through onPress and onPick. Both turn a
 * link's icon address into a full one with flagUrl before Flag draws it, and both show a
 * substitute when the link names no icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { resolveSiteMediaUrl } from '@/core/net/siteMediaUrl';
import type { MenuLink } from './menuRecords';
import { menuStyles } from './menuStyles';

/** A flag as the page names it, read against the site's address; empty when it names no picture. */
export function flagUrl(iconUrl: string, siteBaseUrl: string): string {
  // A missing result becomes the empty string, which Flag reads as nothing to draw, so no caller
  // has to handle null.
  return resolveSiteMediaUrl(siteBaseUrl, iconUrl) ?? '';
}

function Flag({ url }: { url: string }) {
  // An image is never mounted without an address. The callers' own check looks only at the raw
  // iconUrl, before it is resolved.
  if (url === '') return null;
  return <Image source={{ uri: url }} style={menuStyles.flag} contentFit="cover" accessible={false} />;
}

/** The pill at the end of the first row: the current language's flag and name, and whether the list is open. */
export function LanguageChip({
  current,
  label,
  siteBaseUrl,
  expanded,
  onPress,
}: {
  /**
   * Null means no link matches the current language: the chip then shows the globe icon and the
   * plain label, such as "Language" in place of "English".
   */
  current: MenuLink | null;
  label: string;
  siteBaseUrl: string;
  expanded: boolean;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  // The visible text is the title alone, while a screen reader gets both parts, as in "Language:
  // English".
  const title = current?.title ?? label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={current ? `${label}: ${title}` : label}
      accessibilityState={{ expanded }}
      testID="main-menu-language-chip"
      onPress={onPress}
      style={[menuStyles.pill, styles.chip, { backgroundColor: colors.raised, borderColor: colors.divider }]}
    >
      {current && current.iconUrl !== '' ? (
        <Flag url={flagUrl(current.iconUrl, siteBaseUrl)} />
      ) : (
        <MaterialIcons name="language" size={17} color={colors.text80} />
      )}
      <View style={styles.chipEnd}>
        <Text style={[styles.chipText, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={17} color={colors.text60} />
      </View>
    </Pressable>
  );
}

/** The site's languages under the first row, the current one checked; at most 208 high, then it scrolls. */
export function LanguageList({
  links,
  currentCode,
  siteBaseUrl,
  onPick,
}: {
  /**
   * Each code serves as a React key and as the end of a testID, so codes must differ within the
   * list.
   */
  links: readonly MenuLink[];
  /**
   * A code that matches no link, such as the empty string the page passes when there is no current
   * language, leaves the rows without a check mark.
   */
  currentCode: string;
  siteBaseUrl: string;
  onPick: (link: MenuLink) => void;
}) {
  const colors = useThemeColors();
  return (
    <ScrollView style={styles.list} nestedScrollEnabled testID="main-menu-languages">
      {links.map((link) => (
        <View key={link.code} style={menuStyles.clip}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={link.title}
            accessibilityState={{ selected: link.code === currentCode }}
            testID={`main-menu-language-${link.code}`}
            onPress={() => onPick(link)}
            android_ripple={{ color: colors.divider }}
            style={({ pressed }) => [styles.language, pressed && { backgroundColor: colors.raised }]}
          >
            {link.iconUrl !== '' ? (
              <Flag url={flagUrl(link.iconUrl, siteBaseUrl)} />
            ) : (
              <View style={styles.noFlag} />
            )}
            {/* The name sits at the row's start whichever way its own script runs. */}
            <View style={styles.titleBox}>
              <Text style={[styles.languageTitle, { color: colors.text }]} numberOfLines={1}>
                {link.title}
              </Text>
            </View>
            {link.code === currentCode ? (
              <MaterialIcons name="check" size={17} color={colors.text60} />
            ) : null}
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Counting the row height alone, 208 holds five rows of 40 and 8 of a sixth, since 5 × 40 + 8 =
 * 208. flexGrow 0 keeps a short list at its own height, and noFlag holds the place of a flag so
 * that its title is still indented.
 */
const styles = StyleSheet.create({
  chip: { gap: 7 },
  chipEnd: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  chipText: { fontSize: 12.5, fontWeight: '600', flexShrink: 1 },
  list: { maxHeight: 208, flexGrow: 0 },
  language: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 10 },
  noFlag: { width: 18 },
  titleBox: { flex: 1, alignItems: 'flex-start' },
  languageTitle: { fontSize: 13, maxWidth: '100%' },
});
