/*
 * Draws the app update dialog from a controller that owns all state. The component subscribes to
 * the controller's store, picks texts and buttons by phase, and sends presses back as controller
 * calls; the next store change then redraws it. It keeps no state of its own, so a phase can be
 * shown just by setting the store. Texts and the force flag come from the controller's release,
 * while colors come from the theme except for the fixed brand tones.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, ProgressBar } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { AppUpdateDialogController } from './appUpdateDialogState';

/**
 * Shared by the end of the badge gradient, the progress bar and the update button.
 */
const BLUE = '#0091D9';

/** The progress as a whole percentage, empty while the size is unknown. */
export function progressPercent(progress: number): string {
  // For example, 0.574 gives "57%" and 0 gives "0%"; a negative progress is the mark for an
  // unknown size.
  return progress < 0 ? '' : `${Math.round(progress * 100)}%`;
}

/**
 * The gradient circle is positioned absolutely and comes first, so the icon is centered by the
 * surrounding view and painted on top of it.
 */
function UpdateBadge() {
  return (
    <View style={styles.badge}>
      <Svg width={60} height={60} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="appUpdateBadge" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#00A86B" />
            <Stop offset="0.5" stopColor="#12BEB4" />
            <Stop offset="1" stopColor={BLUE} />
          </LinearGradient>
        </Defs>
        <Circle cx={30} cy={30} r={30} fill="url(#appUpdateBadge)" />
      </Svg>
      <MaterialIcons name="system-update-alt" size={30} color="#FFFFFF" />
    </View>
  );
}

/**
 * The update dialog: its texts are the site's, its phases the controller's. Tapping outside it
 * does nothing; the system back action closes it and stores nothing.
 */
export function AppUpdateDialog({ controller }: { controller: AppUpdateDialogController }) {
  // Subscribes to the whole store state, so each progress update renders the dialog again.
  const { phase, progress, closed } = useStore(controller.store);
  const palette = useThemeColors();
  // Maps theme colors to their role in this dialog, so the layout below names roles only.
  const colors = {
    surface: palette.surface,
    title: palette.text,
    body: palette.text80,
    note: palette.text60,
    track: palette.raised,
  };
  const translate = useTranslate();
  const { texts, force } = controller.release;
  // `||` and not `??`, because a text the site did not give may be an empty string, which has to
  // fall back as well. The result is used as the accessibility label; the visible caption remains
  // the site's text.
  const laterLabel = texts.later || translate('app_update_later');
  const nowLabel = texts.updateNow || translate('app_update_now');

  // Built once and placed in one of two rows below, so the button behaves alike in both. During a
  // download a press has to go through the cancel call, which stops the transfer; in the other
  // phases it puts the release off. Both calls are asynchronous and nothing here waits for them.
  const later = (
    <Pressable
      onPress={() =>
        void (phase === 'downloading' ? controller.cancelUpdateDownload() : controller.dismissUpdate())
      }
      accessibilityRole="button"
      accessibilityLabel={laterLabel}
      style={styles.later}
      testID="app-update-later"
    >
      <Text style={[styles.laterText, { color: colors.note }]}>{texts.later}</Text>
    </Pressable>
  );

  // The dialog is hidden through `visible` and not unmounted, which leaves time for its closing
  // animation. `dismissable` is off to ignore taps outside, so the back button needs its own flag
  // to reach `onDismiss`. An unknown size turns the bar indeterminate with a value of 0, as a
  // negative progress is no valid value for it. While a forced release downloads there is no
  // button at all, and a blank view holds the space of the row. In the other phases the flexible
  // spacer keeps the update button at the end, with or without the later button beside it.
  return (
    <Dialog
      visible={!closed}
      dismissable={false}
      dismissableBackButton
      onDismiss={() => controller.close()}
      style={[styles.dialog, { backgroundColor: colors.surface }]}
      testID="app-update-dialog"
    >
      <View style={styles.column} accessibilityLabel={texts.title || translate('app_update_dialog')}>
        <UpdateBadge />
        <Text style={[styles.title, { color: colors.title }]}>{texts.title}</Text>
        <Text style={[styles.body, { color: colors.body }]}>
          {phase === 'permission' ? texts.installPermission : texts.body}
        </Text>
        {phase === 'prompt' && texts.note !== '' && (
          <Text style={[styles.note, { color: colors.note }]}>{texts.note}</Text>
        )}
        {phase === 'downloading' && (
          <>
            <Text style={[styles.downloading, { color: colors.body }]}>{texts.downloading}</Text>
            <ProgressBar
              progress={progress < 0 ? 0 : progress}
              indeterminate={progress < 0}
              color={BLUE}
              style={[styles.bar, { backgroundColor: colors.track }]}
              accessibilityLabel={translate('app_update_progress')}
              testID="app-update-progress"
            />
            <Text style={[styles.percent, { color: colors.title }]} testID="app-update-percent">
              {progressPercent(progress)}
            </Text>
          </>
        )}
        {phase === 'error' && <Text style={styles.failed}>{texts.downloadFailed}</Text>}
        {phase === 'downloading' ? (
          force ? (
            <View style={styles.forcedSpace} />
          ) : (
            <View style={[styles.buttons, styles.endOnly]}>{later}</View>
          )
        ) : (
          <View style={styles.buttons}>
            {!force && later}
            <View style={styles.flex} />
            <Pressable
              onPress={() => void controller.startUpdateInstall()}
              accessibilityRole="button"
              accessibilityLabel={nowLabel}
              style={styles.now}
              testID="app-update-now"
            >
              <Text style={styles.nowText}>{texts.updateNow}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </Dialog>
  );
}

/**
 * Line heights in React Native are absolute, not multiples of the font size, hence the products:
 * 14.5 × 1.45 is about 21 and 13 × 1.4 is 18.2. The badge's 60 by 60 box must keep matching the
 * size and the radius of 30 written into its SVG. `forcedSpace` has the same top margin as
 * `buttons`, so the content above it sits alike with and without buttons.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  column: { paddingLeft: 24, paddingRight: 24, paddingTop: 26, paddingBottom: 20, alignItems: 'stretch' },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  body: { marginTop: 10, textAlign: 'center', fontSize: 14.5, lineHeight: 14.5 * 1.45 },
  note: { marginTop: 8, textAlign: 'center', fontSize: 13, lineHeight: 13 * 1.4 },
  downloading: { marginTop: 20, textAlign: 'center', fontSize: 13.5 },
  bar: { marginTop: 10, height: 8, borderRadius: 6 },
  percent: { marginTop: 8, textAlign: 'center', fontSize: 15, fontWeight: '700' },
  failed: { marginTop: 14, textAlign: 'center', fontSize: 13.5, lineHeight: 13.5 * 1.4, color: '#FF383C' },
  buttons: { marginTop: 22, flexDirection: 'row', alignItems: 'center' },
  endOnly: { justifyContent: 'flex-end' },
  forcedSpace: { marginTop: 22, height: 48 },
  flex: { flex: 1 },
  later: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  laterText: { fontSize: 14, fontWeight: '600' },
  now: { backgroundColor: BLUE, paddingHorizontal: 26, paddingVertical: 13, borderRadius: 24 },
  nowText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
