/*
 * Draws the shared pieces of a person's row and carries presses out of them. A profile press goes
 * through profileRoute, which decides whether there is anywhere to go, while a menu hands the
 * chosen entry's value to its owner and does nothing more with it. The only state kept here is
 * whether a menu is open; the card comes in as a prop and is not changed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { PersonCard } from './personCard';
import { profileRoute } from './personLines';

/** Opens the card's profile; nothing for a card without a user name. */
export function useOpenProfile(): (card: PersonCard) => void {
  const router = useAppRouter();
  return (card) => {
    // The route is built at press time: the username 'a b' gives '/u/a%20b', an empty one gives
    // null.
    const route = profileRoute(card);
    if (route) pushRoute(router, route);
  };
}

/** The member's picture, opening their profile. */
export function ProfileAvatarLink({ card, children }: { card: PersonCard; children: ReactNode }) {
  const t = useTranslate();
  const openProfile = useOpenProfile();
  return (
    <Pressable
      onPress={() => openProfile(card)}
      accessibilityRole="link"
      accessibilityLabel={t('people_profile_of', { name: card.name })}
    >
      {children}
    </Pressable>
  );
}

/** The name in bold (as text, whatever markup it held) with the verified badge when there is one. */
export function PersonNameLine({
  card,
  text = card.name,
  style,
  lines = 1,
  badgeSize = 13,
}: {
  card: PersonCard;
  /**
   * Replaces only the words shown; the badge still follows the card.
   */
  text?: string;
  style: TextStyle;
  lines?: number;
  badgeSize?: number;
}) {
  // The theme's text colour stands last in the style list, so a colour passed in `style` has no
  // effect, while its size and weight do.
  const colors = useThemeColors();
  return (
    <View style={styles.nameLine}>
      <Text style={[styles.name, style, { color: colors.text }]} numberOfLines={lines}>
        {text}
      </Text>
      {card.verified ? <VerifiedBadge size={badgeSize} role={card.badgeRole} /> : null}
    </View>
  );
}

/**
 * `value` is the React key, the end of the entry's test id and what onChoose receives, so it must
 * be unique within one menu.
 */
export interface PersonMenuEntry {
  readonly label: string;
  readonly value: string;
  readonly icon?: ComponentProps<typeof AnchoredMenu.Item>['leadingIcon'];
}

/** A menu button at a row's end with the entries it is given. */
export function PersonMenu({
  entries,
  onChoose,
  icon,
  testID,
}: {
  entries: readonly PersonMenuEntry[];
  onChoose: (value: string) => void;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  testID: string;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t('more')}
          hitSlop={8}
          testID={testID}
        >
          <MaterialIcons name={icon} size={22} color={colors.text60} />
        </Pressable>
      }
      contentStyle={{ backgroundColor: colors.surface }}
    >
      {entries.map((entry) => (
        <AnchoredMenu.Item
          key={entry.value}
          leadingIcon={entry.icon}
          title={entry.label}
          titleStyle={{ color: colors.text }}
          onPress={() => {
            // The close is queued before the choice is handed on, so the menu closes whatever
            // onChoose goes on to do.
            setOpen(false);
            onChoose(entry.value);
          }}
          testID={`${testID}-${entry.value}`}
        />
      ))}
    </AnchoredMenu>
  );
}

/**
 * The name may shrink, so a long one is cut short and the badge keeps its place.
 */
const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  name: { flexShrink: 1, fontWeight: '700' },
});
