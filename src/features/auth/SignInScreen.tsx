/*
 * Draws the sign-in page and switches between the password form and the two-factor step. What is
 * typed lives in the component's state, while the notice, the pending two-factor step and the last
 * error live in the controller's store. Both submit handlers follow one order: check the input,
 * set busy, await the controller, stop if the screen has gone, clear busy, then report a failure.
 * The controller returns only whether it worked, so the reason for a failure is read from the
 * store afterwards.
 */
import { StartMaterialIcons as MaterialIcons } from '@/ui/kit/startIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { AppLogo } from '@/ui/components/AppLogo';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { ACCENT, useAuthColors } from './authColors';
import { AuthPage, Gap } from './AuthLayout';
import { AuthTextField, PasswordField, type FieldHandle } from './AuthField';
import { LinkButton, MainButton } from './MainButton';
import { useSignInController } from './signInController';
import { SocialSignInButtons } from './SocialSignInButtons';
import { TwoFactorStep } from './TwoFactorStep';
import { useMounted } from '@/ui/hooks/useMounted';

/**
 * "/login": user name or e-mail and password, then the two-factor code when the site asks for
 * one. It never navigates after success: the router leaves "/login" once the session has a member.
 */
export function SignInScreen() {
  const translate = useTranslate();
  const authColors = useAuthColors();
  const controller = useSignInController();
  const router = useAppRouter();
  const snacks = useSnacks();
  // The selector limits re-rendering to changes of the notice; the error is not subscribed to,
  // since it is read once, after a failed call.
  const notice = useStore(controller.store, (s) => s.notice);
  // Its presence alone decides which of the two steps is drawn; there is no separate step state to
  // keep in line with it.
  const twoFactor = useStore(controller.store, (s) => s.twoFactor);
  const mounted = useMounted();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Held here and not in the step, so a refused code stays in the field for correcting; going back
  // empties it.
  const [code, setCode] = useState('');
  // Shared by both steps, so a password sign-in and a code check cannot be started on top of each
  // other once it has rendered.
  const [busy, setBusy] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const passwordField = useRef<FieldHandle>(null);

  // Once the site asks for the code the password has done its work: it is not kept any longer.
  useEffect(() => {
    // The identifier is left alone, so going back from the code shows the name still filled in.
    // When the step ends, twoFactor is empty and the effect does nothing.
    if (twoFactor) setPassword('');
  }, [twoFactor]);

  const onSignInPressed = async () => {
    // The trimmed value serves both the check and the request: " alice " is sent as "alice" and "
    // " counts as empty. The password is used exactly as typed, since spaces may belong to it.
    const id = identifier.trim();
    // The keyboard's go key calls this handler as well as the button, so the guard belongs here
    // and not just on the button.
    if (busy) return;
    // Nothing goes to the site without both; the member is told what is missing.
    if (id === '' || password === '') {
      snacks.showErrorSnack(translate('sign_in_fields_required'));
      return;
    }
    setBusy(true);
    const ok = await controller.signIn(id, password);
    // The router may have taken the screen away during the request; from here on only a mounted
    // screen may set state or raise a snack.
    if (!mounted.current) return;
    setBusy(false);
    if (ok) return;
    // Asks the store directly, because the notice and twoFactor of this closure date from the
    // render before the request.
    const state = controller.store.getState();
    // Two unsuccessful results show themselves on the page: the code step and the notice box. A
    // snack is for the rest, with the stored error first and a general text when there is none.
    if (!state.twoFactor && !state.notice) snacks.showErrorSnack(state.error ?? translate('login_failed'));
  };

  const onCodeSubmitted = async () => {
    const trimmed = code.trim();
    // Input that is too short is ignored without a message: "12345" and " 12345 " both trim to
    // five characters and stop here, while "654321" goes on.
    if (busy || trimmed.length < 6) return;
    setBusy(true);
    const ok = await controller.submitTwoFactorCode(trimmed);
    if (!mounted.current) return;
    setBusy(false);
    // After a refusal twoFactor is still what selects the view, so the member can try another code
    // without typing the password again.
    if (!ok) snacks.showErrorSnack(controller.store.getState().error ?? translate('invalid_code'));
  };

  const secondary = authColors.secondary;
  return (
    <AuthPage testID="sign-in-screen" padding={styles.padding}>
      <View style={styles.centre}>
        <AppLogo size={84} cornerRadius={22} />
      </View>
      <Gap size={18} />
      <Text style={[styles.product, { color: authColors.text }]}>Talvek</Text>
      <Gap size={6} />
      <Text style={[styles.tagline, { color: secondary }]}>{translate('tagline')}</Text>
      <Gap size={32} />
      {notice ? (
        <>
          <View
            testID="sign-in-notice"
            style={[styles.notice, { backgroundColor: authColors.fill, borderColor: authColors.line }]}
          >
            <MaterialIcons name="info-outline" size={18} color={secondary} />
            <Text style={[styles.noticeText, { color: authColors.text }]}>{notice}</Text>
          </View>
          <Gap size={18} />
        </>
      ) : null}
      {twoFactor ? (
        <TwoFactorStep
          method={twoFactor.method}
          code={code}
          onCodeChange={setCode}
          busy={busy}
          onSubmit={onCodeSubmitted}
          onBack={() => {
            // Leaving the step during a check would let the answer arrive for a step that has
            // already been reset.
            if (busy) return;
            // Emptied first, so that a later two-factor step does not open with the old code; the
            // reset then clears the step in the store, which brings the password form back.
            setCode('');
            controller.resetSignInStep();
          }}
        />
      ) : (
        <View testID="password-form">
          <AuthTextField
            testID="sign-in-identifier"
            label={translate('username_or_email_field')}
            icon="person-outline"
            value={identifier}
            onChangeText={setIdentifier}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <Gap size={14} />
          <PasswordField
            fieldRef={passwordField}
            testID="sign-in-password"
            label={translate('password')}
            icon="lock-outline"
            value={password}
            onChangeText={setPassword}
            obscured={obscurePassword}
            onToggleObscured={() => setObscurePassword((o) => !o)}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={onSignInPressed}
          />
          <View style={styles.forgot}>
            <LinkButton
              testID="forgot-password"
              label={translate('forgot_password_link')}
              color={ACCENT}
              onPress={() => router.push('/reset')}
            />
          </View>
          <Gap size={10} />
          <MainButton
            testID="sign-in-submit"
            label={translate('log_in')}
            busy={busy}
            onPress={onSignInPressed}
          />
        </View>
      )}
      <Gap size={18} />
      <View style={styles.row}>
        <Text style={[styles.small, { color: secondary }]}>{translate('dont_have_account')}</Text>
        <LinkButton
          testID="go-sign-up"
          label={translate('sign_up')}
          color={ACCENT}
          weight="700"
          onPress={() => router.push('/signup')}
        />
      </View>
      <Gap size={14} />
      <SocialSignInButtons />
    </AuthPage>
  );
}

/**
 * Colours that depend on the theme are added at render from useAuthColors. The row wraps, so a
 * long translation of the sign-up question can push its link to a second line.
 */
const styles = StyleSheet.create({
  padding: { paddingLeft: 28, paddingTop: 24, paddingRight: 28, paddingBottom: 32 },
  centre: { alignItems: 'center' },
  product: { fontWeight: '900', fontSize: 32, letterSpacing: -0.6, textAlign: 'center' },
  tagline: { fontSize: 14.5, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 11,
    gap: 9,
  },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 17.55 },
  forgot: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  small: { fontSize: 13.5 },
});
