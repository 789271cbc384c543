/*
 * Shows how far a member has come with the week's posts and reels, one pressable row for each,
 * inside a titled section card. Both rows are drawn by the same local component from a done count
 * and a goal, and differ in icon, text and where a press leads: the composer or the reels route.
 * The close button calls the view's actions and changes nothing here, so whoever renders the card
 * has to stop rendering it once the goals are hidden.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { Chevron } from './Chevron';
import { PROFILE_ACCENT, useProfileColors } from './profileColors';
import type { MaterialIconName } from './profileIcons';
import type { WeeklyProgress } from './profileRecords';
import { ProfileSectionCard, ProgressBar } from './ProfileSectionCard';
import { useProfileView } from './profileViewContext';
import { goalProgress } from './profileViewRules';

/** The own member's weekly creator goals, with a close that hides them until next week. */
export function WeeklyProgressCard({ progress }: { progress: WeeklyProgress }) {
  const t = useTranslate();
  const colors = useProfileColors();
  const { actions } = useProfileView();
  return (
    <ProfileSectionCard
      title={t('profile_weekly_progress')}
      trailing={
        <Pressable
          onPress={actions.hideWeeklyGoals}
          accessibilityRole="button"
          accessibilityLabel={t('profile_hide_weekly')}
          hitSlop={8}
          testID="profile-weekly-hide"
        >
          <MaterialIcons name="close" size={20} color={colors.muted} />
        </Pressable>
      }
      testID="profile-weekly"
    >
      <Text style={[styles.hint, { color: colors.muted }]}>{t('profile_weekly_hint')}</Text>
      <WeeklyGoalRow
        icon="edit"
        title={t('profile_goal_posts', { goal: String(progress.goal) })}
        done={progress.postsDone}
        goal={progress.goal}
        onPress={() => actions.openComposer()}
      />
      <WeeklyGoalRow
        icon="movie"
        title={t('profile_goal_reels', { goal: String(progress.goal) })}
        done={progress.reelsDone}
        goal={progress.goal}
        onPress={() => actions.push('/reels')}
      />
    </ProfileSectionCard>
  );
}

/**
 * One goal as a single button: the whole row is the press target and is announced by its title
 * alone. The bar takes its value from goalProgress, while the line under it prints the raw counts,
 * so with 2 done of 3 the text receives "2" and "3" however the bar scales them.
 */
function WeeklyGoalRow({
  icon,
  title,
  done,
  goal,
  onPress,
}: {
  icon: MaterialIconName;
  title: string;
  /**
   * Printed as given, without a cap, so a member who did more than the goal sees the real count.
   */
  done: number;
  /**
   * The card passes one shared goal to both rows; posts and reels have no separate targets.
   */
  goal: number;
  onPress: () => void;
}) {
  const t = useTranslate();
  const colors = useProfileColors();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.row}>
      <View style={[styles.icon, { backgroundColor: colors.accentTint }]}>
        <MaterialIcons name={icon} size={20} color={PROFILE_ACCENT} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {title}
        </Text>
        <ProgressBar value={goalProgress(done, goal)} color={PROFILE_ACCENT} />
        <Text style={[styles.done, { color: colors.muted }]}>
          {t('profile_goal_done', { done: String(done), goal: String(goal) })}
        </Text>
      </View>
      <Chevron color={colors.muted} />
    </Pressable>
  );
}

/**
 * The texts column takes the width left between icon and chevron, which lets long titles wrap to
 * their two lines and the bar stretch.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 6 },
  title: { fontSize: 14, fontWeight: '600' },
  done: { fontSize: 12 },
});
