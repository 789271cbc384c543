/*
 * Shows a horizontal strip of stories above the conversations and reloads it once it has been
 * drawn. Entries come from the notifier's store, so the strip already held there shows at once and
 * is replaced when the reload updates the store. The "Create story" entry and the strip entries
 * share one component and differ in badge, ring and route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import type { UserSummary } from '@/core/auth/userSummary';
import { useTranslate } from '@/core/i18n';
import { firstWord } from '../newChat/newChatRules';
import type { StoriesNotifier, StoriesStripItem } from '@/features/stories/providers';

/**
 * A ring box of 60 and a gap of 4 leave 32 for the label line.
 */
export const STORIES_ROW_HEIGHT = 96;
/**
 * Also the label's maximum width, so a long word is cut to one line instead of widening its entry.
 */
const ENTRY_WIDTH = 62;
const AVATAR_RADIUS = 26;
/**
 * 2 × 26 + 8 = 60, which leaves 4 around the 52 wide avatar for the ring and still fits the entry
 * width of 62.
 */
const RING = 2 * AVATAR_RADIUS + 8;

/**
 * Asks for just the parts of the notifier and the member that the row uses, so a caller can pass a
 * smaller object.
 */
export interface MessagesStoriesRowProps {
  readonly stories: Pick<StoriesNotifier, 'store' | 'refreshStoriesStrip'>;
  /** The signed-in member; null while nobody is. */
  readonly member: Pick<UserSummary, 'id' | 'avatarUrl'> | null;
}

/** The messages home's compact stories row: "Create story" first, then one entry per strip item. */
export function MessagesStoriesRow({ stories, member }: MessagesStoriesRowProps) {
  const items = useStore(stories.store, (s) => s.strip);
  const router = useAppRouter();
  const t = useTranslate();
  // Runs once per mount, and again only if the notifier itself is replaced; new strip items do not
  // trigger another reload.
  useEffect(() => {
    // After the first frame, so the row shows before the reload starts.
    const frame = requestAnimationFrame(() => void stories.refreshStoriesStrip());
    // If the row goes before that frame, the reload is never started.
    return () => cancelAnimationFrame(frame);
  }, [stories]);
  // Comes after the hooks so that their order stays the same between renders. A signed-in member
  // without stories still gets the row, holding just the create entry.
  if (items.length === 0 && member === null) return null;
  // Keys join the user id with the position, so two strip items of one user do not clash.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityLabel={t('chat_home_stories')}
      testID="messages-stories-row"
    >
      <StoryEntry
        label={t('create_story')}
        avatarUrl={member?.avatarUrl ?? ''}
        userId={member?.id}
        badge
        onPress={() => router.push('/stories/create')}
        testID="messages-stories-create"
      />
      {items.map((item, i) => (
        <StoryEntry
          key={`${item.userId}:${i}`}
          label={storyLabel(item, member?.id ?? null, t('your_story'))}
          avatarUrl={item.avatar ?? ''}
          userId={item.userId}
          ring
          onPress={() => router.push(`/stories/${item.userId}`)}
          testID={`messages-stories-${item.userId}`}
        />
      ))}
    </ScrollView>
  );
}

/** "Your story" for the member's own entry, else the first word of the title. */
export function storyLabel(item: StoriesStripItem, memberId: number | null, yourStory: string): string {
  // With no member signed in, no entry counts as one's own. For member 1, an item of user 1 gets
  // the "your story" text whatever its title, while user 8 titled "Mono" gets "Mono".
  return memberId !== null && item.userId === memberId ? yourStory : firstWord(item.title);
}

/**
 * Ring and badge are independent options: the create entry sets only the badge, strip entries only
 * the ring. The user id is undefined when the create entry is drawn without a member.
 */
function StoryEntry(props: {
  label: string;
  avatarUrl: string;
  userId: number | undefined;
  ring?: boolean;
  badge?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.entry}
      testID={props.testID}
    >
      <View style={styles.ringBox}>
        {props.ring ? <GradientRing /> : null}
        <UserAvatar imageUrl={props.avatarUrl} userId={props.userId} radius={AVATAR_RADIUS} />
        {props.badge ? (
          <View style={[styles.badge, { borderColor: colors.page }]}>
            <MaterialIcons name="add" size={14} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is 60 / 2 − 1.5 = 28.5, so the 2.5 wide stroke runs from 27.25 to 29.75: outside the
 * avatar's 26 and inside the box edge at 30. The gradient climbs from bottom left to top right. It
 * is drawn before the avatar and positioned absolutely, so it takes no room in the layout.
 */
function GradientRing() {
  return (
    <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="storyRing" x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor="#FEDA75" />
          <Stop offset="0.5" stopColor="#D62976" />
          <Stop offset="1" stopColor="#962FBF" />
        </LinearGradient>
      </Defs>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={RING / 2 - 1.5}
        stroke="url(#storyRing)"
        strokeWidth={2.5}
        fill="none"
      />
    </Svg>
  );
}

/**
 * flexGrow 0 keeps the scroll view at its set height instead of letting it stretch down the
 * column. The badge's border takes the page colour, which makes it look cut out of the avatar.
 */
const styles = StyleSheet.create({
  row: { height: STORIES_ROW_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: 12, alignItems: 'center' },
  entry: { width: ENTRY_WIDTH, alignItems: 'center', gap: 4 },
  ringBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    backgroundColor: '#0091D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, maxWidth: ENTRY_WIDTH, textAlign: 'center' },
});
