/*
 * Draws one member as a row with buttons below it and sorts the presses: 'dismiss' goes to
 * onRemove, 'profile' opens the profile from here, and other actions go to onAction with the card.
 * listRowButtons picks the buttons from the relation, and listRowLine supplies the text under the
 * name. Menu choices skip the sorting and go straight to onAction.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguageCode, useTranslate } from '@/core/i18n';
import { PersonButtonRow } from './PersonButtonRow';
import type { PersonCard } from './personCard';
import { listRowLine } from './personLines';
import { PersonMenu, PersonNameLine, ProfileAvatarLink, useOpenProfile } from './personParts';
import { listRowButtons } from './relationButtons';

export interface PersonListRowProps {
  readonly card: PersonCard;
  readonly onAction: (card: PersonCard, action: string) => void;
  /**
   * Can be called while busy is set, because PersonButtonRow leaves 'dismiss' pressable.
   */
  readonly onRemove: (card: PersonCard) => void;
  /**
   * Reaches the buttons only; the favourites menu does not get it.
   */
  readonly busy?: boolean;
}

/** A member as a list row: picture, name and a line, a favourites menu for friends, the buttons. */
export function PersonListRow({ card, onAction, onRemove, busy = false }: PersonListRowProps) {
  const colors = useThemeColors();
  const code = useAppLanguageCode();
  const t = useTranslate();
  const openProfile = useOpenProfile();
  // When this is empty the Text is left out, and the name alone is centred against the picture.
  const line = listRowLine(code, card);
  // The two special actions must be matched before the last branch, or onAction would receive
  // them.
  const press = (action: string) => {
    if (action === 'dismiss') onRemove(card);
    else if (action === 'profile') openProfile(card);
    else onAction(card, action);
  };
  // The menu has one entry, which flips the current state: a favourite offers 'unfavorite',
  // another card 'favorite'. It is drawn when the relation is 'remove', the value that stands for
  // a friend here.
  const favoriteAction = card.favorite ? 'unfavorite' : 'favorite';
  return (
    <View style={styles.item} testID="person-list-row">
      <View style={styles.row}>
        <ProfileAvatarLink card={card}>
          <UserAvatar imageUrl={card.avatar} userId={card.id} username={card.username} radius={24} />
        </ProfileAvatarLink>
        <View style={styles.texts}>
          <PersonNameLine card={card} style={styles.name} />
          {line !== '' ? (
            <Text style={[styles.line, { color: colors.text60 }]} numberOfLines={1}>
              {line}
            </Text>
          ) : null}
        </View>
        {card.relation === 'remove' ? (
          <PersonMenu
            icon="more-horiz"
            testID="person-row-more"
            onChoose={(action) => onAction(card, action)}
            entries={[
              {
                value: favoriteAction,
                label: t(card.favorite ? 'people_remove_favorite' : 'people_add_favorite'),
                // Size and colour come from the menu. The star shows the present state, filled for
                // a favourite, while the label names the change.
                icon: ({ size, color }) => (
                  <MaterialCommunityIcons
                    name={card.favorite ? 'star' : 'star-outline'}
                    size={size}
                    color={color}
                  />
                ),
              },
            ]}
          />
        ) : null}
      </View>
      <PersonButtonRow buttons={listRowButtons(card.relation)} onPress={press} busy={busy} />
    </View>
  );
}

/**
 * The texts take the width that picture and menu leave, so a long line is cut short and does not
 * push the menu out.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 14, paddingVertical: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15 },
  line: { fontSize: 13 },
});
