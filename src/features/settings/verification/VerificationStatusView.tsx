/*
 * Draws a status card from finished texts: icon, title, optional date, message and optional
 * button. It keeps no state and knows nothing of the request's states; the caller picks the icon,
 * accent and wording, and a press goes straight to the caller's `onPress`. Colours come from the
 * settings palette, apart from the accent and the button's white label.
 */
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { SettingsIconTile } from '../kit/SettingsSectionCard';
import type { SettingsIconName } from '../kit/settingsMenu';
import { useSettingsColors } from '../kit/settingsColors';

export interface VerificationStatusViewProps {
  /**
   * One accent colours both the icon tile and the button, so it has to stay readable under white
   * text.
   */
  readonly icon: SettingsIconName;
  readonly accent: string;
  /**
   * Shown as given, so it must arrive translated.
   */
  readonly title: string;
  /** The shown date of the request, or "". */
  readonly date: string;
  /**
   * May contain line breaks; the declined card sends two paragraphs.
   */
  readonly message: string;
  /**
   * Left out, the card has no button.
   */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** The centred card of a verified, pending or declined request. */
export function VerificationStatusView({
  icon,
  accent,
  title,
  date,
  message,
  action,
}: VerificationStatusViewProps) {
  const colors = useSettingsColors();
  // The shadow is used in the light theme only; the border outlines the card in both.
  const light = useIsLightTheme();
  const t = useTranslate();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border },
        light ? styles.shadow : null,
      ]}
      testID="verification-status"
    >
      <SettingsIconTile icon={icon} accent={accent} boxSize={72} iconSize={38} />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      {date !== '' ? (
        <Text style={[styles.date, { color: colors.text }]}>{t('verification_submitted_on', { date })}</Text>
      ) : null}
      <Text style={[styles.message, { color: colors.muted }]}>{message}</Text>
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          style={[styles.button, { backgroundColor: accent as ColorValue }]}
          testID="verification-status-action"
        >
          <Text style={styles.buttonLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The shadow values apply on iOS and `elevation` on Android. The card centres its children, so the
 * button needs `alignSelf: 'stretch'` to take the full width.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 24,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    gap: 12,
  },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  date: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
