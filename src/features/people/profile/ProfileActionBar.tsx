/*
 * Draws the buttons on another member's profile from the state it is given and keeps none of its
 * own. The relation picks the first row's buttons, and flags on the state decide which of message,
 * gift and donate join the second, where More is present in every case. Presses go to the profile
 * view's actions, and the bar changes when a new state comes down.
 */
import { StyleSheet, View } from 'react-native';
import { SiteIcon, TablerIcon } from '@/ui/components/SiteIcon';
import { useTranslate } from '@/core/i18n';
import { ComposerPrompt } from './ComposerPrompt';
import { ProfileButton, SquareIconButton } from './ProfileButton';
import { useProfileView, type ProfileViewState } from './profileViewContext';
import { profileRelationButtons, wallName } from './profileViewRules';

/** Another member's profile: the wall prompt, the relation row, then message, gift, donate and More. */
export function ProfileActionBar({ state }: { state: ProfileViewState }) {
  const t = useTranslate();
  const { actions } = useProfileView();
  // The caller must draw the bar only once the profile is loaded: the `!` checks nothing at run
  // time, and a null profile would throw when its name is read below.
  const profile = state.profile!;
  // Each button's action is its React key, its test id and the argument to connect, so no action
  // may occur twice. While `busy` is set the whole relation row is disabled; the second row still
  // works.
  const relation = profileRelationButtons(state.relation);
  // An empty messagePrice gives the plain message label; any other value is put into the price
  // label as it stands.
  return (
    <View style={styles.area} testID="profile-action-bar">
      <ComposerPrompt
        text={t('profile_write_on_wall', { name: wallName(profile.name) })}
        onPress={() => actions.openComposer({ id: profile.id, name: profile.name })}
      />
      <View style={styles.row} testID="profile-relation-row">
        {relation.map((button) => (
          <ProfileButton
            key={button.action}
            label={t(button.label)}
            kind={button.look}
            icon={button.icon}
            onPress={() => actions.connect(button.action)}
            disabled={state.busy}
            style={styles.share}
            testID={`profile-${button.action}`}
          />
        ))}
      </View>
      <View style={styles.row}>
        {state.canMessage ? (
          <ProfileButton
            label={
              state.messagePrice !== ''
                ? t('profile_message_price', { price: state.messagePrice })
                : t('message')
            }
            kind="outlined"
            icon="chat-bubble-outline"
            onPress={actions.openMessage}
            style={styles.share}
            testID="profile-message"
          />
        ) : null}
        {state.canGift ? (
          <ProfileButton
            label={t('gift')}
            kind="gradient"
            iconView={<SiteIcon name="gift" size={18} color="#FFFFFF" />}
            onPress={actions.openGift}
            testID="profile-gift"
          />
        ) : null}
        {state.canTip ? (
          <ProfileButton
            label={t('donate')}
            kind="gradient"
            iconView={<TablerIcon name="coin" size={18} color="#FFFFFF" />}
            onPress={actions.openDonation}
            testID="profile-donate"
          />
        ) : null}
        <SquareIconButton
          icon="more-horiz"
          label={t('more')}
          onPress={actions.openMoreMenu}
          testID="profile-more"
        />
      </View>
    </View>
  );
}

/**
 * `share` splits the relation row evenly, so two buttons get half each; in the second row it gives
 * the message button the width the others leave.
 */
const styles = StyleSheet.create({
  area: { gap: 10, marginTop: 6 },
  row: { flexDirection: 'row', gap: 8 },
  share: { flex: 1 },
});
