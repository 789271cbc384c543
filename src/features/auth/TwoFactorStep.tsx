/*
 * Shows the second sign-in step: a prompt, a code field and the buttons to continue or go back.
 * The component holds no state: the code, the busy flag and the handlers come from the parent, and
 * the keyboard's done key and the main button share one `onSubmit`. The prompt is chosen from the
 * method name it is given.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate, type Translate } from '@/core/i18n';
import { useAuthColors } from './authColors';
import { AuthTextField } from './AuthField';
import { LinkButton, MainButton } from './MainButton';

/** The prompt of the two-factor step, by where the site says the code comes from. */
export function twoFactorPrompt(method: string, translate: Translate): string {
  // Trimmed first, so a name made only of blanks becomes empty and gets the general prompt.
  const m = method.trim();
  // Compared exactly, case included: "google authenticator app" would get the `via` prompt with
  // that name in it.
  if (m === 'Google Authenticator app') return translate('two_factor_prompt_app');
  // The site names the method in its own language; it is shown as sent.
  if (m) return translate('two_factor_prompt_via', { method: m });
  return translate('two_factor_prompt');
}

export function TwoFactorStep({
  method,
  code,
  onCodeChange,
  busy,
  onSubmit,
  onBack,
}: {
  method: string;
  /**
   * The field takes at most 6 characters; a shorter code still reaches `onSubmit`, which has to
   * deal with it.
   */
  code: string;
  onCodeChange: (code: string) => void;
  /**
   * Also disables the way back, so the back button cannot leave the step while a submit runs.
   */
  busy: boolean;
  onSubmit: () => void;
  onBack: () => void;
}) {
  const authColors = useAuthColors();
  const translate = useTranslate();
  return (
    <View testID="two-factor-step">
      <Text style={[styles.prompt, { color: authColors.secondary }]}>
        {twoFactorPrompt(method, translate)}
      </Text>
      <View style={{ height: 16 }} />
      <AuthTextField
        testID="two-factor-code"
        label={translate('verification_code_field')}
        icon="pin"
        value={code}
        onChangeText={onCodeChange}
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        contentStyle={styles.code}
      />
      <View style={{ height: 18 }} />
      <MainButton testID="two-factor-continue" label={translate('continue')} busy={busy} onPress={onSubmit} />
      <View style={styles.back}>
        <LinkButton
          testID="two-factor-back"
          label={translate('go_back')}
          color={authColors.secondary}
          disabled={busy}
          onPress={onBack}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { fontSize: 14, lineHeight: 19.6, textAlign: 'center' },
  code: { textAlign: 'center', fontWeight: '700', fontSize: 20, letterSpacing: 6 },
  back: { alignItems: 'center', marginTop: 4 },
});
