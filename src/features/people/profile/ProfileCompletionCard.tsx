/*
 * Shows how far a profile is filled in, as a percent, a bar and a checklist in which only the open
 * steps can be pressed. A press goes through openCompletionStep, which asks completionStepTarget
 * where the step leads and hands the answer to the matching view action. The percent text and the
 * bar are fed separately: the text prints the given number unchanged, while the bar gets it
 * through completionProgress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { Chevron } from './Chevron';
import { PROFILE_ACCENT, PROFILE_DONE_GREEN, useProfileColors } from './profileColors';
import type { ProfileCompletion, ProfileCompletionStep } from './profileRecords';
import { ProfileSectionCard, ProgressBar } from './ProfileSectionCard';
import { useProfileView, type ProfileViewActions } from './profileViewContext';
import { completionProgress, completionStepTarget } from './profileViewRules';
import { useStartAligned } from './useReadingSides';

/** Runs an open step of the checklist: the picture tools, a settings route or the site's page. */
function openCompletionStep(actions: ProfileViewActions, step: ProfileCompletionStep): void {
  const target = completionStepTarget(step);
  // A step without a usable target does nothing when pressed, although its row is still drawn as a
  // button.
  if (target === null) return;
  // The flag tells the two image menus apart: false is the profile picture, true the cover. A step
  // that leads to the route /settings/work ends in push('/settings/work') instead.
  if (target.kind === 'picture') actions.changeImage(false);
  else if (target.kind === 'cover') actions.changeImage(true);
  else if (target.kind === 'route') actions.push(target.path);
  else actions.openSite(target.path);
}

/** "Complete your profile": the percent as the site gives it, its bar and the steps. */
export function ProfileCompletionCard({ completion }: { completion: ProfileCompletion }) {
  const t = useTranslate();
  const colors = useProfileColors();
  const { actions } = useProfileView();
  const aligned = useStartAligned();
  return (
    <ProfileSectionCard
      title={t('profile_complete_profile')}
      trailing={<Text style={styles.percent}>{`${completion.percent}%`}</Text>}
      testID="profile-completion"
    >
      <ProgressBar value={completionProgress(completion.percent)} color={PROFILE_ACCENT} />
      {completion.steps.map((step, i) =>
        step.done ? (
          <View key={i} style={styles.row} testID="profile-step-done">
            <MaterialIcons name="check-circle" size={20} color={PROFILE_DONE_GREEN} />
            <Text style={[styles.label, styles.struck, aligned, { color: colors.muted }]} numberOfLines={2}>
              {step.label}
            </Text>
          </View>
        ) : (
          <Pressable
            key={i}
            onPress={() => openCompletionStep(actions, step)}
            accessibilityRole="button"
            accessibilityLabel={step.label}
            style={styles.row}
            testID="profile-step-open"
          >
            <MaterialIcons name="radio-button-unchecked" size={20} color={colors.muted} />
            <Text style={[styles.label, aligned, { color: colors.text }]} numberOfLines={2}>
              {step.label}
            </Text>
            <Chevron color={colors.muted} />
          </Pressable>
        ),
      )}
    </ProfileSectionCard>
  );
}

/**
 * The label's flex: 1 takes the room between the icon and the chevron, so a long step wraps onto
 * its second line instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  percent: { color: PROFILE_ACCENT, fontSize: 15, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36 },
  label: { flex: 1, fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
});
