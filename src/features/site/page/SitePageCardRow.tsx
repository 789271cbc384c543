import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useThemeColors } from '@/ui/theme/themeHooks';
import type { SiteCard } from '@/features/site/cards/siteCard';

// An item without a picture shows what it is, a link, on the theme's own surface.
const linkIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="link" size={size} color={color} />
);

export interface SitePageCardRowProps {
  readonly card: SiteCard;
  /** The card's picture as it can be loaded, or null. */
  readonly imageUrl: string | null;
  readonly onOpen: (card: SiteCard) => void;
}

/** One linked item of the page: its picture, name and second line; a tap opens its link. */
export function SitePageCardRow({ card, imageUrl, onOpen }: SitePageCardRowProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={card.title}
      testID="site-page-card"
      onPress={() => onOpen(card)}
      style={({ pressed }) => [styles.row, { borderColor: colors.divider }, pressed && { opacity: 0.7 }]}
    >
      <NetworkImageView
        url={imageUrl}
        width={48}
        height={48}
        borderRadius={10}
        backgroundColor={colors.raised}
        iconColor={colors.text60}
        iconSize={22}
        placeholderIcon={linkIcon}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {card.title}
        </Text>
        {card.subtitle ? (
          <Text style={[styles.subtitle, { color: colors.text60 }]} numberOfLines={2}>
            {card.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { marginTop: 2, fontSize: 12.5 },
});
