/*
 * Draws the buttons a member sees on their own profile and keeps no state. Presses go out through
 * the profile view's actions: app routes by push, the wallet by openSite.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { ComposerPrompt } from './ComposerPrompt';
import { ProfileButton, SquareIconButton } from './ProfileButton';
import { useProfileView } from './profileViewContext';

/** One's own profile: edit, ads, create, the wallet and the composer prompt. */
export function OwnProfileButtons() {
  const t = useTranslate();
  // The create button and the prompt both open the composer with no target. The calls are wrapped
  // in functions so that nothing a button passes to its handler can arrive as one.
  const { actions } = useProfileView();
  return (
    <View style={styles.area} testID="profile-own-buttons">
      <ProfileButton
        label={t('edit_profile')}
        kind="primary"
        icon="edit"
        onPress={() => actions.push('/settings/profile/edit')}
        testID="profile-edit"
      />
      <View style={styles.row}>
        <ProfileButton
          label={t('profile_ads_manager')}
          kind="outlined"
          icon="campaign"
          onPress={() => actions.push('/ads')}
          style={styles.half}
        />
        <ProfileButton
          label={t('create')}
          kind="outlined"
          icon="add-circle-outline"
          onPress={() => actions.openComposer()}
          style={styles.half}
        />
        <SquareIconButton
          icon="account-balance-wallet"
          label={t('wallet')}
          onPress={() => actions.openSite('/settings/wallet')}
          testID="profile-wallet"
        />
      </View>
      <ComposerPrompt text={t('profile_drop_thought')} onPress={() => actions.openComposer()} />
    </View>
  );
}

/**
 * `half` lets the two labelled buttons share evenly the width the square wallet button leaves.
 */
const styles = StyleSheet.create({
  area: { gap: 10, marginTop: 6 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
