/*
 * Draws one card of a web list as a row and defines the props that rows and tiles share, so the
 * screen can hand the same object to either. The row keeps no state of its own and reports presses
 * through the callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage } from '@/core/i18n';
import type { SiteCard } from '../cards/siteCard';
import { useCardImageSource } from './cardImage';
import { ListActionButton } from './ListActionButton';

/** What a row or tile of a web list is given by its screen. */
export interface WebListItemProps {
  readonly card: SiteCard;
  /**
   * Whether the action is in force now. Rows and tiles draw this value, not `card.actionOn`, so a
   * toggle shows without a new card.
   */
  readonly on: boolean;
  /**
   * True while this card's request runs; the button then shows a spinner and does not call
   * `onAction`.
   */
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly onAction: () => void;
}

/** A row of a web list: picture, title and subtitle, and the action button or a chevron. */
export function LinkRow({ card, on, busy, onTap, onAction }: WebListItemProps) {
  const colors = useThemeColors();
  // The chevron is chosen by language so that it points away from the texts in both reading
  // directions.
  const rtl = useAppLanguage().rightToLeft;
  const picture = useCardImageSource(card.imageUrl);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={card.title}
      onPress={onTap}
      android_ripple={{ borderless: false }}
      style={styles.row}
      testID="link-row"
    >
      <NetworkImageView url={picture} width={52} height={52} borderRadius={10} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {card.title}
        </Text>
        {card.subtitle !== '' ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.text60 }]}>
            {card.subtitle}
          </Text>
        ) : null}
      </View>
      {card.actionKind !== null && card.id !== null ? (
        <ListActionButton kind={card.actionKind} on={on} busy={busy} onAction={onAction} />
      ) : (
        <MaterialIcons
          name={rtl ? 'chevron-left' : 'chevron-right'}
          size={24}
          color={colors.text60}
          testID="link-row-chevron"
        />
      )}
    </Pressable>
  );
}

/**
 * `texts` takes the width left over, and `minWidth: 0` lets a long title be cut instead of pushing
 * the button out. In a row 360 wide, padding takes 28, the picture 52 and the gaps 24; a button at
 * its minimum of 72 leaves 184 for the texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { marginTop: 2, fontSize: 12.5 },
});
