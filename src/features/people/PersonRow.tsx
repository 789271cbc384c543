/*
 * Draws a member row whose end is either the caller's trailing node or a message button with an
 * optional menu. The message button navigates by itself, to the route messageRoute builds from the
 * card, while menu choices are passed up by value through onMenu. The upper text line prefers the
 * user name and falls back to the name when that is empty.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { messageRoute } from './messageRoute';
import type { PersonCard } from './personCard';
import { PersonMenu, PersonNameLine, ProfileAvatarLink, type PersonMenuEntry } from './personParts';

/**
 * Lets callers type their menu entries without importing from personParts.
 */
export type PersonRowMenuEntry = PersonMenuEntry;

export interface PersonRowProps {
  readonly card: PersonCard;
  /** In place of "Message" and the menu. */
  readonly trailing?: ReactNode;
  /**
   * An empty list, which is also the default, leaves the menu button out. Has no effect when
   * trailing is given.
   */
  readonly menu?: readonly PersonRowMenuEntry[];
  /**
   * Gets the value of the chosen entry; without this callback a choice does nothing.
   */
  readonly onMenu?: (value: string) => void;
}

/** A follower or followed member as a row: picture, user name and name, "Message" and a menu. */
export function PersonRow({ card, trailing, menu = [], onMenu }: PersonRowProps) {
  const colors = useThemeColors();
  const t = useTranslate();
  const router = useAppRouter();
  // trailing is tested with ??, so null and undefined bring the message button and menu, while
  // false counts as given and leaves the end of the row empty.
  return (
    <View style={styles.row} testID="person-row">
      <ProfileAvatarLink card={card}>
        <NetworkImageView url={card.avatar} width={44} height={44} borderRadius={22} fit="cover" />
      </ProfileAvatarLink>
      <View style={styles.texts}>
        <PersonNameLine
          card={card}
          text={card.username !== '' ? card.username : card.name}
          style={styles.username}
          lines={2}
        />
        <Text style={[styles.name, { color: colors.text60 }]} numberOfLines={2}>
          {card.name}
        </Text>
      </View>
      {trailing ?? (
        <>
          <Pressable
            onPress={() => pushRoute(router, messageRoute(card))}
            accessibilityRole="button"
            accessibilityLabel={t('message')}
            style={[styles.message, { borderColor: colors.divider }]}
          >
            <Text style={[styles.messageLabel, { color: colors.text }]}>{t('message')}</Text>
          </Pressable>
          {menu.length > 0 ? (
            <PersonMenu
              icon="more-vert"
              entries={menu}
              onChoose={(value) => onMenu?.(value)}
              testID="person-row-menu"
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Picture, message button and menu keep their size, and the texts take the remaining width,
 * wrapping to two lines at most. The picture's radius of 22 is half its 44 side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 8 },
  texts: { flex: 1, minWidth: 0 },
  username: { fontSize: 15 },
  name: { fontSize: 13 },
  message: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  messageLabel: { fontSize: 13.5, fontWeight: '600' },
});
