/*
 * Draws the card a host fills in before going live, from a state snapshot and a store that both
 * arrive as props. Typing and presses go straight to store methods and the form keeps no state of
 * its own, so what it shows changes only when it is rendered with a newer snapshot. The earnings
 * warning informs and may offer a path to open, but it has no part in whether the "Go Live" button
 * can be pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { GoLiveScreenStore } from '../goLiveStore';
import type { GoLiveScreenState } from '../goLiveState';

/**
 * One pill of a two-way pair. Selection comes only from `on`, so the caller must pass opposite
 * values to the two pills, and pressing the selected one still calls `onPress`. The selected style
 * stands last in the array so that its accent border replaces the divider colour.
 */
function Choice({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const c = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      style={[styles.choice, { borderColor: c.divider }, on && { backgroundColor: c.accent, borderColor: c.accent }]}
    >
      <Text style={[styles.choiceText, { color: on ? '#fff' : c.text }]}>{label}</Text>
    </Pressable>
  );
}

/** Before going live: the title, who may watch, the earnings warning, "Go Live" and the mode. */
export function GoLiveForm({
  store,
  state,
  openFixPath,
}: {
  readonly store: GoLiveScreenStore;
  readonly state: GoLiveScreenState;
  /**
   * Gets the check's path as it came. Navigation stays with the caller, and an empty path never
   * arrives here because the button is then not drawn.
   */
  readonly openFixPath: (path: string) => void;
}) {
  const t = useTranslate();
  const c = useThemeColors();
  // Null means there is no check to show. The warning needs a check whose `can` is false; inside
  // it, an empty message or an empty path drops just that part.
  const check = state.bootCheck;
  // Preparation must be done and no start under way, which also blocks a second press during a
  // start. With `ready` true, `starting` false and `check.can` false, the button still works.
  const canPress = state.ready && !state.starting;
  return (
    <View style={[styles.card, { backgroundColor: c.surface }]} testID="go-live-form">
      <TextInput
        value={state.titleText}
        onChangeText={(text) => store.setTitle(text)}
        placeholder={t('live_title_hint')}
        placeholderTextColor={c.text40}
        accessibilityLabel={t('live_title_hint')}
        maxLength={100}
        numberOfLines={1}
        style={[styles.title, { color: c.text, borderColor: c.divider }]}
        testID="go-live-title"
      />
      <View style={styles.row}>
        <Choice label={t('live_privacy_public')} on={state.privacy === 'public'} onPress={() => store.setPrivacy('public')} />
        <Choice label={t('live_privacy_friends')} on={state.privacy === 'friends'} onPress={() => store.setPrivacy('friends')} />
      </View>
      {check && !check.can ? (
        <View style={[styles.warning, { borderColor: '#f5a623' }]} testID="go-live-warning">
          <MaterialIcons name="warning-amber" size={20} color="#f5a623" />
          <View style={styles.warningBody}>
            <Text style={[styles.warningHeading, { color: c.text }]}>{t('live_warning_heading')}</Text>
            {check.message !== '' ? <Text style={{ color: c.text80 }}>{check.message}</Text> : null}
          </View>
          {check.fixPath !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('live_fix_it')} onPress={() => openFixPath(check.fixPath)} style={styles.fix}>
              <Text style={styles.fixText}>{t('live_fix_it')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <Pressable
        onPress={() => store.tapGoLive()}
        disabled={!canPress}
        accessibilityRole="button"
        accessibilityLabel={state.starting ? t('live_starting') : t('live_go_live')}
        accessibilityState={{ disabled: !canPress }}
        style={[styles.goLive, !canPress && styles.goLiveOff]}
        testID="go-live-button"
      >
        <Text style={styles.goLiveText}>{state.starting ? t('live_starting') : t('live_go_live')}</Text>
      </Pressable>
      <View style={styles.row}>
        <Choice label={t('live_mode_voice')} on={state.voiceChosen} onPress={() => store.chooseMode(true)} />
        <Choice label={t('live_mode_camera')} on={!state.voiceChosen} onPress={() => store.chooseMode(false)} />
      </View>
    </View>
  );
}

/**
 * The radius of 999 is far beyond half of a pill's height, which gives fully round ends.
 * `goLiveOff` is laid over `goLive` and changes only the opacity, so the disabled button keeps its
 * colour and size.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 14, gap: 10 },
  title: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  row: { flexDirection: 'row', gap: 8 },
  choice: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  choiceText: { fontSize: 13, fontWeight: '600' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10 },
  warningBody: { flex: 1, gap: 2 },
  warningHeading: { fontWeight: '700' },
  fix: { backgroundColor: '#f5a623', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  fixText: { color: '#000', fontWeight: '700' },
  goLive: { backgroundColor: '#e53935', borderRadius: 999, paddingVertical: 12, alignItems: 'center' },
  goLiveOff: { opacity: 0.5 },
  goLiveText: { color: '#fff', fontSize: 16, fontWeight: '800' },
});
