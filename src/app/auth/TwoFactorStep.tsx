/*
 * Draws the second step of signing in: a prompt, one field for the code, and buttons to continue
 * or go back. It keeps no state of its own; the parent holds the code and the busy flag, and gets
 * each edit, submit and return through the callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/app/components/AppText';
import { useAuthColors } from './authColors';
import { AuthTextField } from './AuthField';
import { LinkButton, MainButton } from './MainButton';

/** The prompt of the two-factor step, by where the site says the code comes from. */
export function twoFactorPrompt(method: string): string {
  // Trimming first lets a method of spaces alone count as none and get the general prompt, while "
  // SMS " reads "sent via SMS".
  const m = method.trim();
  // This needs its own wording, as an authenticator app makes the code itself and nothing is sent.
  // The match is exact, so any other spelling gets the "sent via" sentence.
  if (m === 'Google Authenticator app')
    return 'Enter the code from your Google Authenticator app to finish signing in.';
  if (m) return `Enter the code sent via ${m} to finish signing in.`;
  return 'Enter the verification code to finish signing in.';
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
  code: string;
  onCodeChange: (code: string) => void;
  busy: boolean;
  onSubmit: () => void;
  onBack: () => void;
}) {
  const authColors = useAuthColors();
  return (
    <View testID="two-factor-step">
      <Text style={[styles.prompt, { color: authColors.secondary }]}>{twoFactorPrompt(method)}</Text>
      <View style={{ height: 16 }} />
      <AuthTextField
        testID="two-factor-code"
        label="Verification code"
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
      <MainButton testID="two-factor-continue" label="Continue" busy={busy} onPress={onSubmit} />
      <View style={styles.back}>
        <LinkButton
          testID="two-factor-back"
          label="Back"
          color={authColors.secondary}
          disabled={busy}
          onPress={onBack}
        />
      </View>
    </View>
  );
}

/**
 * The prompt's line height is 1.4 times its font size: 14 × 1.4 = 19.6.
 */
const styles = StyleSheet.create({
  prompt: { fontSize: 14, lineHeight: 19.6, textAlign: 'center' },
  code: { textAlign: 'center', fontWeight: '700', fontSize: 20, letterSpacing: 6 },
  back: { alignItems: 'center', marginTop: 4 },
});
