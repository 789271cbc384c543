/*
 * Shows people as a horizontal list of tiles and reports a tap on one by user id. It keeps no
 * choice of its own: the chosen ids come in as a set, a tile gets just its own yes or no from it,
 * and the tap goes to onToggle for the owner to act on. Since tiles are memoised, a new selection
 * redraws those whose flag changed, provided the person objects and onToggle keep their identity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate } from '@/core/i18n';
import { firstNameOf } from './postShareSheetState';
import type { ShareRecipient } from './shareInfo';
import { SHARE_BLUE, useShareSheetColors } from './shareSheetColors';

const TILE_WIDTH = 64;
/**
 * The picture is 2 * 26 = 52 across and the ring 52 + 6 = 58, whose border of 2 a side leaves a
 * gap of 1 around the picture. Keep the ring below TILE_WIDTH when changing this.
 */
const AVATAR_RADIUS = 26;

interface TileProps {
  readonly person: ShareRecipient;
  readonly selected: boolean;
  readonly onToggle: (userId: number) => void;
}

/** One person: their picture (ringed and ticked while chosen) and the first word of their name. */
const RecipientTile = memo(function RecipientTile({ person, selected, onToggle }: TileProps) {
  const colors = useShareSheetColors();
  const t = useTranslate();
  // A blank name gives an empty string, so nothing is written under the picture, while the
  // accessibility label falls back to a translated phrase.
  const first = firstNameOf(person.name);
  // The ring is made transparent, not removed, for a person who is not chosen, so choosing one
  // does not shift the picture.
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onToggle(person.userId)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={person.name.trim() || t('share_unnamed_person')}
      testID={`share-person-${person.userId}`}
    >
      <View style={[styles.ring, { borderColor: selected ? SHARE_BLUE : 'transparent' }]}>
        {person.picture.trim() === '' ? (
          <View style={[styles.noPicture, { backgroundColor: colors.avatar }]} testID="share-person-icon">
            <MaterialIcons name="person" size={30} color={colors.muted} />
          </View>
        ) : (
          <UserAvatar imageUrl={person.picture} userId={person.userId} radius={AVATAR_RADIUS} />
        )}
        {selected ? (
          <View style={styles.check} testID={`share-person-check-${person.userId}`}>
            <MaterialIcons name="check" size={12} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
        {first}
      </Text>
    </Pressable>
  );
});

export interface ShareRecipientStripProps {
  readonly people: readonly ShareRecipient[];
  /**
   * May hold ids of people the search has hidden. A change has to come as a new Set, since one
   * altered in place would look unchanged to the list's extraData.
   */
  readonly selection: ReadonlySet<number>;
  readonly onToggle: (userId: number) => void;
}

/** The horizontal strip of the people the search leaves; long lists draw only what shows. */
export function ShareRecipientStrip({ people, selection, onToggle }: ShareRecipientStripProps) {
  // The index in the key keeps keys distinct if an id occurs twice: id 7 at places 0 and 3 gives
  // "7:0" and "7:3".
  return (
    <View style={styles.strip} testID="share-people-strip">
      <FlashList
        horizontal
        data={people}
        // The selection is read by the tiles, so a change of it must redraw them.
        extraData={selection}
        keyExtractor={(person, index) => `${person.userId}:${index}`}
        renderItem={({ item }) => (
          <RecipientTile person={item} selected={selection.has(item.userId)} onToggle={onToggle} />
        )}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * The strip's fixed 84 follows from the tile: 4 of padding, 58 of ring, 4 of margin and a line of
 * 17 make 83.
 */
const styles = StyleSheet.create({
  strip: { height: 84 },
  content: { paddingHorizontal: 12 },
  tile: { width: TILE_WIDTH, alignItems: 'center', paddingTop: 4 },
  ring: {
    width: 2 * AVATAR_RADIUS + 6,
    height: 2 * AVATAR_RADIUS + 6,
    borderRadius: AVATAR_RADIUS + 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPicture: {
    width: 2 * AVATAR_RADIUS,
    height: 2 * AVATAR_RADIUS,
    borderRadius: AVATAR_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: SHARE_BLUE,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A fixed line keeps names in the taller Arabic and Urdu faces level with the others.
  name: { marginTop: 4, fontSize: 12, lineHeight: 17, maxWidth: TILE_WIDTH - 4, textAlign: 'center' },
});
