import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { ComposerPrompt } from './ComposerPrompt';
import { ProfileButton } from './ProfileButton';
import { useProfileColors } from './profileColors';
import { useProfileView } from './profileViewContext';

/** One's own profile: edit, ads, create, the wallet and the composer prompt. */
export function OwnProfileButtons() {
  const t = useTranslate();
  const colors = useProfileColors();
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
        <Pressable
          onPress={() => actions.openSite('/settings/wallet')}
          accessibilityRole="button"
          accessibilityLabel={t('wallet')}
          style={[styles.square, { borderColor: colors.outline }]}
          testID="profile-wallet"
        >
          <MaterialIcons name="account-balance-wallet" size={20} color={colors.text} />
        </Pressable>
      </View>
      <ComposerPrompt text={t('profile_drop_thought')} onPress={() => actions.openComposer()} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: 10, marginTop: 6 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
