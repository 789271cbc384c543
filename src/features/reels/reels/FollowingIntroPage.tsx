/*
 * Draws the opening page of the Following tab on a black background, with the creators in a row
 * that scrolls sideways inside the page's own scroll view. The people come from the suggestions
 * list's state, and a card's button hands its action back to that same list, so the notifier is
 * passed down to each card. What the button says and does is decided in `creatorCards`; the code
 * here only lays it out. The create button goes through the composer opener found in the
 * surrounding scope.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { composerOpenerProvider } from '@/features/feed/providers';
import { usePeopleListState, type PeopleListNotifier, type PersonCard } from '@/features/people';
import { LogoCircle } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { creatorButton, onCreatorAction } from './creatorCards';
import { ReelsButton } from './ReelsButton';

/** One suggested creator: picture, name, user name and the button their relation calls for. */
export function CreatorCard({
  person,
  suggestions,
}: {
  person: PersonCard;
  /**
   * The button's action runs on this list, so without one the card shows no button.
   */
  suggestions: PeopleListNotifier | null;
}) {
  const t = useTranslate();
  // Null when the relation calls for no button; otherwise it carries both the label's text key and
  // the action to run.
  const button = creatorButton(person.relation);
  // The card has a fixed height, so the empty flexible view takes up what the texts leave and
  // keeps the buttons of neighbouring cards level at the bottom. The user name's text is drawn
  // even when empty, without a lone "@".
  return (
    <View style={styles.card} testID={`creator-card-${person.id}`}>
      <View style={styles.avatar}>
        {person.avatar !== '' ? (
          <NetworkImageView url={person.avatar} fit="cover" />
        ) : (
          <LogoCircle size={48} color="rgba(255,255,255,0.12)" />
        )}
      </View>
      <View style={styles.nameRow}>
        <Text numberOfLines={2} style={styles.name}>
          {person.name}
        </Text>
        {person.verified ? <VerifiedBadge size={11} role={person.badgeRole} /> : null}
      </View>
      <Text numberOfLines={2} style={styles.username}>
        {person.username !== '' ? `@${person.username}` : ''}
      </Text>
      <View style={styles.flex} />
      {button !== null && suggestions !== null ? (
        <ReelsButton
          small
          label={t(button.label)}
          testID={`creator-action-${person.id}`}
          onTap={() => void onCreatorAction(suggestions, person, button.action)}
        />
      ) : null}
    </View>
  );
}

/**
 * The Following tab's first page: a button to create a post and the site's suggested creators,
 * with a message under them when the tab has no reels.
 */
export function FollowingIntroPage({
  suggestions,
  message,
  height,
}: {
  /**
   * May be null; the state hook takes that too, and the page then has no list for a card to act
   * on.
   */
  suggestions: PeopleListNotifier | null;
  /**
   * Null leaves the line out. It is shown whether or not there are suggestions.
   */
  message: string | null;
  /**
   * A fixed height for the page, with growing turned off. Left out, or 0, the page fills its
   * parent through `flex: 1`.
   */
  height?: number;
}) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const composer = useProvided(composerOpenerProvider);
  // Picks out only the items, so the page follows the people and not the rest of the list's state.
  const people = usePeopleListState(suggestions, (s) => s.items);
  // The top padding adds 64 to the safe area, so the first button starts below the status bar or
  // notch. With no people the title stays and a line of text takes the place of the row.
  return (
    <ScrollView
      style={[styles.page, height ? { height, flexGrow: 0 } : null]}
      contentContainerStyle={{ paddingHorizontal: 16, paddingTop: insets.top + 64, paddingBottom: 24 }}
      testID="following-intro"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('reels_create_post')}
        onPress={() => composer.openComposer()}
        style={styles.create}
        testID="following-create"
      >
        <View style={styles.createCircle}>
          <MaterialIcons name="add" size={28} color="#FFFFFF" />
        </View>
        <Text style={styles.createLabel}>{t('reels_create')}</Text>
      </Pressable>
      <Text style={styles.title}>{t('reels_trending_creators')}</Text>
      {people.length === 0 ? (
        <Text style={styles.none}>{t('reels_no_suggestions')}</Text>
      ) : (
        <ScrollView horizontal style={styles.row} contentContainerStyle={styles.rowContent}>
          {people.map((person) => (
            <CreatorCard key={person.id} person={person} suggestions={suggestions} />
          ))}
        </ScrollView>
      )}
      {message !== null ? <Text style={styles.message}>{message}</Text> : null}
    </ScrollView>
  );
}

/**
 * Some sizes belong together. The row's 158 equals the card's height, so change both or the cards
 * are cut off or leave a gap; `flexGrow: 0` keeps the row from stretching past it. The avatar's
 * radius of 24 is half its 48, and with `overflow: 'hidden'` it cuts the picture to a circle; the
 * logo drawn in its place has the same 48. `flexShrink` on the name lets a long one wrap and leave
 * room for the badge beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  create: { alignSelf: 'flex-start', alignItems: 'center' },
  createCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: 1.4,
    borderColor: 'rgba(255,255,255,0.38)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  createLabel: { marginTop: 6, color: '#FFFFFF', fontSize: 12.5, fontWeight: '600' },
  title: { marginTop: 22, marginBottom: 12, color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  none: { color: 'rgba(255,255,255,0.54)', fontSize: 13 },
  row: { height: 158, flexGrow: 0 },
  rowContent: { gap: 10 },
  card: {
    width: 118,
    height: 158,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.07)',
    paddingHorizontal: 10,
    paddingTop: 12,
    paddingBottom: 10,
    alignItems: 'center',
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  nameRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 3 },
  name: { color: '#FFFFFF', fontSize: 12.5, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  username: { color: 'rgba(255,255,255,0.54)', fontSize: 11, textAlign: 'center' },
  flex: { flex: 1, minHeight: 8 },
  message: { marginTop: 26, color: 'rgba(255,255,255,0.6)', fontSize: 13.5 },
});
