/*
 * Draws one suggested person as a tile of given width: avatar, name, subtitle, relation button and
 * a dismiss cross in the corner. The relation decides the button's label and emphasis through
 * connectButtonState, and the subtitle comes from pymkSubtitle. The tile holds no state, and both
 * callbacks take no arguments, so the parent has to bind them to the person. The avatar's size and
 * the badge's place are worked out from the width.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate } from '@/core/i18n';
import { useSectionColors } from '@/features/feed/screens';
import type { PersonCard } from './personCard';
import { connectButtonState, pymkSubtitle } from './peopleSuggestion';

export interface PeopleSuggestionTileProps {
  readonly person: PersonCard;
  /**
   * Has to be a real number before the tile is drawn, since the avatar radius, the avatar block's
   * height and the badge offset are all computed from it.
   */
  readonly width: number;
  readonly onAction: () => void;
  readonly onDismiss: () => void;
}

/**
 * The 13.75 in the badge offset and the block height is a separate number and does not follow this
 * one.
 */
const BADGE_SIZE = 24;

/** One person of the people suggestions rail; the rail sizes it and runs its actions. */
export function PeopleSuggestionTile({ person, width, onAction, onDismiss }: PeopleSuggestionTileProps) {
  const colors = useSectionColors();
  const t = useTranslate();
  const button = connectButtonState(person.relation);
  // The avatar is 0.52 of the width across (radius 0.26), and 13.75 more leaves room for the badge
  // hanging over its lower edge. For width 180 the block is 93.6 + 13.75 = 107.35 high and the
  // badge starts at 79.85. The height is the same without a badge, so the names of neighbouring
  // tiles start level.
  const avatarBlock = 0.52 * width + 13.75;
  return (
    <View
      style={[styles.tile, { width, backgroundColor: colors.card, borderColor: colors.border }]}
      testID={`pymk-tile-${person.id}`}
    >
      <View style={styles.column}>
        <View style={[styles.avatarBlock, { height: avatarBlock }]}>
          <UserAvatar
            imageUrl={person.avatar}
            userId={person.id}
            username={person.username}
            radius={0.26 * width}
          />
          {person.verified ? (
            <View style={[styles.badge, { top: 0.52 * width - 13.75 }]} testID="pymk-verified">
              <VerifiedBadge size={BADGE_SIZE} role={person.badgeRole} />
            </View>
          ) : null}
        </View>
        <Text numberOfLines={2} style={[styles.name, { color: colors.strong }]}>
          {person.name}
        </Text>
        <Text numberOfLines={2} style={[styles.subtitle, { color: colors.muted }]}>
          {pymkSubtitle(person, t)}
        </Text>
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={[
            styles.button,
            { backgroundColor: button.primary ? colors.primaryFill : colors.placeholder },
          ]}
          testID="pymk-action"
        >
          <Text
            numberOfLines={1}
            style={[styles.buttonText, { color: button.primary ? colors.primaryText : colors.muted }]}
          >
            {t(button.label)}
          </Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('feed_dismiss_suggestion')}
        onPress={onDismiss}
        hitSlop={8}
        style={styles.dismiss}
        testID="pymk-dismiss"
      >
        <MaterialIcons name="close" size={18} color={colors.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The empty flex view between subtitle and button soaks up spare height, so the button sits at the
 * bottom whether the texts take one line or two, with at least 8 in between. Badge and cross are
 * absolute and take no room in the column.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 10, paddingTop: 12, paddingBottom: 10 },
  avatarBlock: { alignSelf: 'stretch', alignItems: 'center' },
  badge: { position: 'absolute', alignSelf: 'center' },
  name: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  subtitle: { marginTop: 2, fontSize: 12, textAlign: 'center' },
  flex: { flex: 1, minHeight: 8 },
  button: { alignSelf: 'stretch', borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  buttonText: { fontSize: 13, fontWeight: '600' },
  dismiss: { position: 'absolute', top: 6, right: 6, padding: 2 },
});
