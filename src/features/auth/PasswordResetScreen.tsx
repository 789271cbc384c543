/*
 * Leads a member through resetting a forgotten password. The notifier owns the flow: its store
 * holds the step, the address in use and the last error or info, while the screen holds only the
 * typed text and the busy flag. A handler checks the input, calls the notifier and reads the
 * outcome from it; the step then changes through the store, and the matching block is drawn. A
 * successful last step hands its result to the session and goes to the sign-in page.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { PasswordResetNotifier } from '@/core/auth/passwordReset';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { ACCENT, useAuthColors } from './authColors';
import { AuthPage, AuthTopBar, Gap } from './AuthLayout';
import { AuthTextField, PasswordField, type FieldHandle } from './AuthField';
import { LinkButton, MainButton } from './MainButton';
import { useSignInController } from './signInController';
import { useMounted } from '@/ui/hooks/useMounted';

/**
 * "/reset": e-mail, the mailed code, then the new password. Each visit has its own reset flow,
 * so opening the screen again always starts at the e-mail step.
 */
export function PasswordResetScreen() {
  const translate = useTranslate();
  const authColors = useAuthColors();
  const api = useProvided(apiClientProvider);
  const session = useSignInController();
  const router = useAppRouter();
  const snacks = useSnacks();
  // The initializer runs once per mount, so every render shares one notifier. Creating it directly
  // in the body would put the flow back to its first step on each render.
  const [reset] = useState(() => new PasswordResetNotifier(api));
  const state = useStore(reset.store);
  const mounted = useMounted();

  // The typed text lives here rather than in the step blocks, which are removed when the step
  // changes. Going back from the code step therefore finds the address still in its field.
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // One flag covers all the steps, so a running request also blocks resending, changing the
  // address and going back.
  const [busy, setBusy] = useState(false);
  const [obscureNew, setObscureNew] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  // Lets the keyboard's "next" on the new password move to the confirmation field; it is null
  // while that step is not drawn.
  const confirmField = useRef<FieldHandle>(null);

  /** Runs one request of the flow, then shows its outcome while the screen is still shown. */
  const run = async (request: () => Promise<unknown>) => {
    // The keyboard's "done" key calls the handlers without passing through the disabled button, so
    // busy has to be checked here as well.
    if (busy) return;
    setBusy(true);
    await request();
    if (!mounted.current) return;
    setBusy(false);
    // Read from the notifier, not from `state`: that variable belongs to the render in which the
    // press happened and still holds the values from before the request.
    const { error, info } = reset.state;
    // An error takes precedence over an info, so one request shows at most one snack.
    if (error) snacks.showErrorSnack(error);
    else if (info) snacks.showSnack(info, 'info');
  };

  const onEmail = () => {
    const trimmed = email.trim();
    if (trimmed) void run(() => reset.requestPasswordReset(trimmed));
  };
  const onCode = () => {
    const trimmed = code.trim();
    if (trimmed) void run(() => reset.confirmResetCode(trimmed));
  };
  // Uses the address the flow was started with, not the text field. The second argument marks a
  // resend, after which the notifier reports that a new code was sent.
  const onResend = () => void run(() => reset.requestPasswordReset(reset.state.email, true));
  const onPassword = async () => {
    // The password is not trimmed, because spaces can be part of it. An empty one is ignored
    // silently; comparing it with the confirmation is left to the notifier, whose error is shown
    // below.
    if (busy || newPassword === '') return;
    setBusy(true);
    const done = await reset.setNewPassword(newPassword, confirm);
    // A non-null result means the password was changed. It goes to the session first, so the old
    // session has ended and the notice is set before the sign-in page opens. Busy stays true on
    // this path, which keeps the button from sending again while the screen is being left.
    if (done !== null) {
      await session.finishPasswordReset(done);
      if (mounted.current) router.go('/login');
      return;
    }
    // Only a refused change gets here: the button is released and the step stays, with both
    // passwords still typed in.
    if (!mounted.current) return;
    setBusy(false);
    if (reset.state.error) snacks.showErrorSnack(reset.state.error);
  };
  const onBack = () => {
    // Stepping back during a request would let its outcome arrive on a different step from the one
    // it was sent from.
    if (busy) return;
    // The order is password, code, e-mail, then out of the screen. When the router has nothing to
    // pop, as when the screen was opened directly, it goes to the sign-in page instead.
    if (state.step === 'password') reset.backToCode();
    else if (state.step === 'code') reset.backToEmail();
    else if (!router.pop()) router.go('/login');
  };

  const secondary = authColors.secondary;
  // A plain function that returns elements, called inside each step, so it is not a component and
  // must not use hooks.
  const heading = (text: string, body: string) => (
    <>
      <Text style={[styles.heading, { color: authColors.text }]}>{text}</Text>
      <Gap size={8} />
      <Text style={[styles.body, { color: secondary }]}>{body}</Text>
      <Gap size={24} />
    </>
  );

  // The step has one value at a time, so one block is drawn, and the blocks can share the
  // "reset-continue" id. The back arrow is disabled by the same flag as the buttons.
  return (
    <AuthPage
      testID="reset-screen"
      padding={styles.padding}
      header={<AuthTopBar title={translate('reset_password')} onBack={onBack} backDisabled={busy} />}
    >
      {state.step === 'email' ? (
        <View testID="reset-step-email">
          {heading(translate('forgot_your_password'), translate('reset_email_body'))}
          <AuthTextField
            testID="reset-email"
            label={translate('email')}
            icon="mail-outline"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="done"
            onSubmitEditing={onEmail}
          />
          <Gap size={22} />
          <MainButton testID="reset-continue" label={translate('continue')} busy={busy} onPress={onEmail} />
        </View>
      ) : null}
      {state.step === 'code' ? (
        <View testID="reset-step-code">
          {heading(translate('verification_code'), translate('reset_code_sent_body', { email: state.email }))}
          <AuthTextField
            testID="reset-code"
            label={translate('reset_code')}
            icon="vpn-key"
            value={code}
            onChangeText={setCode}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            returnKeyType="done"
            onSubmitEditing={onCode}
          />
          <Gap size={22} />
          <MainButton testID="reset-continue" label={translate('continue')} busy={busy} onPress={onCode} />
          <Gap size={8} />
          <View style={styles.links}>
            <LinkButton
              testID="reset-resend"
              label={translate('resend_code')}
              color={ACCENT}
              disabled={busy}
              onPress={onResend}
            />
            <LinkButton
              testID="reset-other-email"
              label={translate('use_different_email')}
              color={secondary}
              disabled={busy}
              onPress={() => reset.backToEmail()}
            />
          </View>
        </View>
      ) : null}
      {state.step === 'password' ? (
        <View testID="reset-step-password">
          {heading(translate('change_your_password'), translate('new_password_rules'))}
          <PasswordField
            testID="reset-new-password"
            label={translate('new_password')}
            icon="lock-outline"
            value={newPassword}
            onChangeText={setNewPassword}
            obscured={obscureNew}
            onToggleObscured={() => setObscureNew((o) => !o)}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmField.current?.focus()}
          />
          <Gap size={14} />
          <PasswordField
            fieldRef={confirmField}
            testID="reset-confirm-password"
            label={translate('confirm_password')}
            icon="lock-outline"
            value={confirm}
            onChangeText={setConfirm}
            obscured={obscureConfirm}
            onToggleObscured={() => setObscureConfirm((o) => !o)}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            onSubmitEditing={onPassword}
          />
          <Gap size={22} />
          <MainButton
            testID="reset-continue"
            label={translate('continue')}
            busy={busy}
            onPress={onPassword}
          />
        </View>
      ) : null}
    </AuthPage>
  );
}

/**
 * The body's line height is 1.4 times its size: 14.5 × 1.4 = 20.3. The links wrap, so long
 * translations move to a second row instead of being cut off.
 */
const styles = StyleSheet.create({
  padding: { paddingLeft: 28, paddingTop: 24, paddingRight: 28, paddingBottom: 32 },
  heading: { fontWeight: '800', fontSize: 24 },
  body: { fontSize: 14.5, lineHeight: 20.3 },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
