/*
 * Draws a sideways rail of suggested people on one's own profile. The cards come from the people
 * list of the 'new_people' kind, and dismissed ids are left out while drawing, so the list itself
 * is not changed here. Button presses hand the whole card to the profile view's actions. A tile
 * changes once the list holds a new copy of its card, and goes once its id is in the dismissed
 * set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';
import { peopleListKind } from '../peopleListState';
import type { PersonCard } from '../personCard';
import { localSubtitle } from '../personLines';
import { usePeopleList, usePeopleListState } from '../usePeopleList';
import { PROFILE_ACCENT, useProfileColors } from './profileColors';
import { ProfileSectionCard } from './ProfileSectionCard';
import { useProfileView } from './profileViewContext';
import { useReadingSides } from './useReadingSides';

/**
 * Made once for the module, so each draw passes the same object to usePeopleList.
 */
const OWN_SUGGESTIONS = peopleListKind('new_people');
/**
 * Used for the tile's width and for both sides of the picture, which keeps the picture square.
 */
const CARD_WIDTH = 148;

/** The friend button of a suggestion by the card's relation, and whether it takes the accent. */
export function suggestionButton(card: PersonCard): {
  /**
   * A translation key, not text: the tile translates it when it draws.
   */
  readonly label: TranslationKey;
  readonly primary: boolean;
} {
  // The two plain cases come first, a request already sent and an existing friend; neither takes
  // the accent.
  if (card.relation === 'cancel') return { label: 'people_cancel_request', primary: false };
  if (card.relation === 'remove') return { label: 'friends', primary: false };
  // The remaining relations share the add label, but only 'add' and null take the accent: 'follow'
  // gives the same words on a plain button.
  return { label: 'people_add_friend', primary: card.relation === 'add' || card.relation === null };
}

/**
 * The own profile's people you may know: the member's suggestions list, less those dismissed on
 * this screen. It draws nothing while none remain, the first page's load included.
 */
export function PeopleYouMayKnowCard({ dismissed }: { dismissed: ReadonlySet<number> }) {
  const t = useTranslate();
  const { actions } = useProfileView();
  const notifier = usePeopleList(OWN_SUGGESTIONS);
  // Selects only the items, so changes in the list's other state do not redraw the card.
  const items = usePeopleListState(notifier, (s) => s.items);
  // Items 4, 5 and 9 with 5 dismissed leave 4 and 9, in the list's order.
  const people = items.filter((card) => !dismissed.has(card.id));
  // Stands after all the hooks, which must run in the same order on each draw. Returning here also
  // leaves out the title and the link to the full list.
  if (people.length === 0) return null;
  return (
    <ProfileSectionCard
      title={t('profile_people_you_may_know')}
      trailing={
        <Pressable onPress={() => actions.push('/people')} accessibilityRole="button" hitSlop={6}>
          <Text style={styles.seeAll}>{t('profile_see_all')}</Text>
        </Pressable>
      }
      testID="profile-suggestions"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
        {people.map((card) => (
          <SuggestionCard key={card.id} card={card} />
        ))}
      </ScrollView>
    </ProfileSectionCard>
  );
}

/**
 * One suggestion tile. The cross on the picture and the button at the foot do the same thing, both
 * calling `dismiss`.
 */
function SuggestionCard({ card }: { card: PersonCard }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useProfileColors();
  const { actions } = useProfileView();
  // Decides only the words and the colours. What a press does is left to suggestionAction, which
  // gets the card and not this button.
  const button = suggestionButton(card);
  // With a mutualCount of 3, the subtitle '3 mutual friends' is said again in the app's language;
  // text that fits none of the known forms stays as it is.
  const subtitle = localSubtitle(code, card);
  // `sides.end` is used as a style key, so the cross sits 6 from the picture's reading end.
  const sides = useReadingSides();
  const dismiss = () => actions.dismissSuggestion(card);
  // The spoken labels of the lower buttons end with the person's name, because the same words
  // repeat on tile after tile.
  return (
    <View style={[styles.card, { borderColor: colors.outline }]} testID={`profile-suggestion-${card.id}`}>
      <View style={styles.picture}>
        <NetworkImageView url={card.avatar} width={CARD_WIDTH} height={CARD_WIDTH} fit="cover" />
        <Pressable
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={t('feed_dismiss_suggestion')}
          hitSlop={6}
          style={[styles.close, { [sides.end]: 6 }]}
          testID="profile-suggestion-close"
        >
          <MaterialIcons name="close" size={16} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {card.name}
          </Text>
          {card.verified ? <VerifiedBadge size={12} role={card.badgeRole} /> : null}
        </View>
        {subtitle !== '' ? (
          <Text style={[styles.subtitle, { color: colors.muted }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        <View style={styles.spring} />
        <Pressable
          onPress={() => actions.suggestionAction(card)}
          accessibilityRole="button"
          accessibilityLabel={`${t(button.label)}, ${card.name}`}
          style={[styles.button, { backgroundColor: button.primary ? PROFILE_ACCENT : colors.plainFill }]}
          testID="profile-suggestion-action"
        >
          <Text
            style={[styles.buttonText, { color: button.primary ? '#FFFFFF' : colors.plainText }]}
            numberOfLines={1}
          >
            {t(button.label)}
          </Text>
        </Pressable>
        <Pressable
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={`${t('remove')}, ${card.name}`}
          style={[styles.button, styles.outlined, { borderColor: colors.outline }]}
          testID="profile-suggestion-remove"
        >
          <Text style={[styles.buttonText, { color: colors.text }]} numberOfLines={1}>
            {t('remove')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square picture to the tile's rounded corners. The cross is 24
 * wide, and its hitSlop of 6 on each side makes 36 to press.
 */
const styles = StyleSheet.create({
  seeAll: { color: PROFILE_ACCENT, fontSize: 14, fontWeight: '600' },
  rail: { gap: 10 },
  card: { width: CARD_WIDTH, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  picture: { width: CARD_WIDTH, height: CARD_WIDTH },
  close: {
    position: 'absolute',
    top: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, padding: 8, gap: 6 },
  // The buttons sit at the foot, level across cards with and without a subtitle.
  spring: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  subtitle: { fontSize: 12 },
  button: { borderRadius: 8, paddingVertical: 7, alignItems: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 13, fontWeight: '600' },
});
