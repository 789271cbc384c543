/*
 * Draws a profile's highlights as one sideways scrolling row, in the order given. A press leaves
 * through the profile view's actions, which do the navigation. An empty list still draws an empty
 * row, so hiding it is up to the caller.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate } from '@/core/i18n';
import { useProfileColors } from './profileColors';
import type { ProfileHighlight } from './profileRecords';
import { useProfileView } from './profileViewContext';

/** The story highlights: round covers in a thin ring, each opening its stories. */
export function HighlightsRow({
  profileId,
  highlights,
}: {
  profileId: number;
  highlights: readonly ProfileHighlight[];
}) {
  const t = useTranslate();
  const colors = useProfileColors();
  const { actions } = useProfileView();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="profile-highlights"
    >
      {highlights.map((h) => {
        const title = h.title !== '' ? h.title : t('profile_highlight');
        // Profile 6 and highlight 3 open '/stories/6?highlight=3'.
        return (
          <Pressable
            key={h.id}
            onPress={() => actions.push(`/stories/${profileId}?highlight=${h.id}`)}
            accessibilityRole="button"
            accessibilityLabel={title}
            style={styles.item}
            testID={`profile-highlight-${h.id}`}
          >
            <View style={[styles.ring, { borderColor: colors.outline }]}>
              <UserAvatar imageUrl={h.coverUrl} radius={30} />
            </View>
            <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A cover of radius 30 is 60 wide; padding and border add 7, so 67 fits the 72 wide item and
 * radius 34 keeps the ring round.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, gap: 14 },
  item: { width: 72, alignItems: 'center', gap: 6 },
  ring: { borderWidth: 1.5, borderRadius: 34, padding: 2 },
  title: { fontSize: 12, maxWidth: 72 },
});
