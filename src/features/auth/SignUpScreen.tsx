/*
 * Draws the sign-up form, checks it locally and hands it to the controller. The fields are
 * separate pieces of component state, read together when the button is pressed. A local problem
 * ends the attempt with an info snack before anything is sent; otherwise the handler marks itself
 * as sending, awaits the controller and reports the result. On failure the reason is taken from
 * the controller's store. The next key leads from field to field through refs, and both ways back
 * to sign-in fall back to "/login" when there is no screen to return to.
 */
import { StartMaterialIcons as MaterialIcons } from '@/ui/kit/startIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { AppLogo } from '@/ui/components/AppLogo';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { ACCENT, useAuthColors } from './authColors';
import { AuthPage, AuthTopBar, Gap } from './AuthLayout';
import { AuthDropdown, AuthTextField, PasswordField, type FieldHandle } from './AuthField';
import { LinkButton, MainButton } from './MainButton';
import { useSignInController } from './signInController';
import { birthYears, MONTH_KEYS, signUpFormError } from './signUpForm';
import { SocialSignInButtons } from './SocialSignInButtons';
import { useMounted } from '@/ui/hooks/useMounted';

/**
 * Built once outside the component because the labels are plain numbers that need no translation:
 * index 0 gives 1 and index 30 gives 31.
 */
const DAYS = Array.from({ length: 31 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));

/** "/signup": the new account's form; the router leaves the screen once the session has the member. */
export function SignUpScreen() {
  const translate = useTranslate();
  const authColors = useAuthColors();
  const controller = useSignInController();
  const router = useAppRouter();
  const snacks = useSnacks();
  // Read after the request, when the screen may already have been left.
  const mounted = useMounted();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Matches the option value for male in the gender dropdown below; the controller receives this
  // number, not the label.
  const [gender, setGender] = useState(1);
  // Months count from 1 here, unlike those of a JavaScript Date, so 1 is January.
  const [birthMonth, setBirthMonth] = useState(1);
  const [birthDay, setBirthDay] = useState(1);
  // Must be one of the years offered by birthYears, which reach back 100 years from the current
  // one.
  const [birthYear, setBirthYear] = useState(2000);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [newsletter, setNewsletter] = useState(false);
  // Drives the look of the button; the ref below is what stops a second call at once.
  const [busy, setBusy] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // A second tap can arrive before the busy state has rendered; the ref closes that window.
  const sending = useRef(false);
  const lastNameField = useRef<FieldHandle>(null);
  const usernameField = useRef<FieldHandle>(null);
  const emailField = useRef<FieldHandle>(null);
  const passwordField = useRef<FieldHandle>(null);
  // Gives a text field the props for moving on to another one; they are spread into each field
  // that has a successor. With "submit" the field does not blur on the next key, so the keyboard
  // stays up while the focus moves.
  const next = (field: { current: FieldHandle | null }) => ({
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
    // The ref is read when the key is pressed. At the first render it is still null, as the target
    // field has not been mounted yet.
    onSubmitEditing: () => field.current?.focus(),
  });

  // Runs the local checks, then at most one request at a time. The typed values survive a failure,
  // because nothing here empties a field.
  const validateSignUp = async () => {
    if (busy || sending.current) return;
    // Returns the translation key of a problem, or nothing when the form is fine. The values go in
    // as typed, and the form module decides which of them to trim.
    const problem = signUpFormError({ firstName, lastName, username, email, password, privacyAccepted });
    if (problem) {
      snacks.showSnack(translate(problem), 'info');
      return;
    }
    // Has to be set before the await, with no asynchronous step in between: a second tap then
    // finds it true even though busy has not rendered yet.
    sending.current = true;
    setBusy(true);
    // Names, user name and e-mail are trimmed for sending, the password is not: six spaces are a
    // valid password and go out unchanged.
    const ok = await controller.signUp({
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      username: username.trim(),
      email: email.trim(),
      password,
      gender,
      birthMonth,
      birthDay,
      birthYear,
      newsletter,
    });
    // Released as soon as the answer is in, so that a refused form can be corrected and sent
    // again.
    sending.current = false;
    // Past this point there is state to set, which makes sense only while the screen is shown.
    if (!mounted.current) return;
    setBusy(false);
    // The success text is given eight seconds on screen; a failure uses the default duration and
    // prefers the stored error to the general text.
    if (ok) snacks.showSuccessSnack(translate('sign_up_success'), { durationMs: 8000 });
    else snacks.showSnack(controller.store.getState().error ?? translate('sign_up_failed'), 'error');
  };

  // Returns to the earlier screen when there is one, so that moving between sign-in and sign-up
  // does not pile up screens. Opened directly at "/signup" there is nothing to pop, and "/login"
  // is opened instead.
  const goToSignIn = () => (router.canPop() ? router.pop() : router.go('/login'));
  const secondary = authColors.secondary;
  // Built during render because the labels depend on the language. The order of MONTH_KEYS gives
  // the value: index 0 becomes 1, index 11 becomes 12.
  const months = MONTH_KEYS.map((key, i) => ({ value: i + 1, label: translate(key) }));
  // Called without a date, so the list starts from the current year; the value stays a number and
  // only the label is text.
  const years = birthYears().map((y) => ({ value: y, label: String(y) }));

  return (
    <AuthPage
      testID="sign-up-screen"
      padding={styles.padding}
      header={
        <AuthTopBar
          title={translate('create_account')}
          onBack={() => {
            // Here the result of pop itself tells whether there was a screen to return to; a false
            // result leads to "/login".
            if (!router.pop()) router.go('/login');
          }}
        />
      }
    >
      <View style={styles.centre}>
        <AppLogo size={64} cornerRadius={18} />
      </View>
      <Gap size={18} />
      <AuthTextField
        testID="sign-up-first-name"
        label={translate('first_name')}
        icon="person-outline"
        value={firstName}
        onChangeText={setFirstName}
        {...next(lastNameField)}
        autoComplete="given-name"
      />
      <Gap size={14} />
      <AuthTextField
        fieldRef={lastNameField}
        testID="sign-up-last-name"
        label={translate('last_name')}
        icon="person-outline"
        value={lastName}
        onChangeText={setLastName}
        {...next(usernameField)}
        autoComplete="family-name"
      />
      <Gap size={14} />
      <AuthTextField
        fieldRef={usernameField}
        testID="sign-up-username"
        label={translate('username')}
        icon="alternate-email"
        value={username}
        onChangeText={setUsername}
        {...next(emailField)}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username-new"
      />
      <Gap size={14} />
      <AuthTextField
        fieldRef={emailField}
        testID="sign-up-email"
        label={translate('email')}
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        {...next(passwordField)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <Gap size={14} />
      <PasswordField
        fieldRef={passwordField}
        testID="sign-up-password"
        label={translate('password')}
        icon="lock-outline"
        value={password}
        onChangeText={setPassword}
        obscured={obscurePassword}
        onToggleObscured={() => setObscurePassword((o) => !o)}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <Gap size={14} />
      <AuthDropdown
        testID="sign-up-gender"
        label={translate('gender')}
        value={gender}
        onChange={setGender}
        options={[
          { value: 1, label: translate('male') },
          { value: 2, label: translate('female') },
          { value: 3, label: translate('other') },
        ]}
      />
      <Gap size={14} />
      <Text style={[styles.label, { color: secondary }]}>{translate('date_of_birth')}</Text>
      <Gap size={6} />
      <View style={styles.dateRow}>
        <AuthDropdown
          testID="sign-up-month"
          label={translate('month')}
          value={birthMonth}
          onChange={setBirthMonth}
          options={months}
          flex={2}
        />
        <AuthDropdown
          testID="sign-up-day"
          label={translate('day')}
          value={birthDay}
          onChange={setBirthDay}
          options={DAYS}
        />
        <AuthDropdown
          testID="sign-up-year"
          label={translate('year')}
          value={birthYear}
          onChange={setBirthYear}
          options={years}
        />
      </View>
      <Gap size={8} />
      <CheckRow
        testID="sign-up-privacy"
        label={translate('agree_privacy')}
        checked={privacyAccepted}
        onChange={setPrivacyAccepted}
      />
      <CheckRow
        testID="sign-up-newsletter"
        label={translate('newsletter')}
        checked={newsletter}
        onChange={setNewsletter}
      />
      <Gap size={12} />
      <MainButton testID="sign-up-submit" label={translate('sign_up')} busy={busy} onPress={validateSignUp} />
      <Gap size={18} />
      <View style={styles.row}>
        <Text style={[styles.small, { color: secondary }]}>{translate('already_have_account')}</Text>
        <LinkButton
          testID="go-sign-in"
          label={translate('log_in')}
          color={ACCENT}
          weight="700"
          onPress={goToSignIn}
        />
      </View>
      <Gap size={14} />
      <SocialSignInButtons />
    </AuthPage>
  );
}

/**
 * A labelled checkbox row that keeps no state of its own: it draws the value it is given and
 * reports the opposite when pressed. The whole row is the touch target, so tapping the label works
 * as well as tapping the box.
 */
function CheckRow({
  label,
  checked,
  onChange,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the new value, not the old one, so a state setter can be passed in directly.
   */
  onChange: (v: boolean) => void;
  /**
   * Placed on the pressable row, which also carries the checked state for screen readers; the
   * tests read that state through this id.
   */
  testID: string;
}) {
  const authColors = useAuthColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      style={styles.check}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={22} color={ACCENT} />
      <Text style={[styles.checkLabel, { color: authColors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The check label may shrink, so a long translation wraps beside the box and does not run off the
 * row. The bottom row wraps for the same reason, letting the link drop below its question.
 */
const styles = StyleSheet.create({
  padding: { paddingLeft: 24, paddingTop: 8, paddingRight: 24, paddingBottom: 32 },
  centre: { alignItems: 'center' },
  label: { fontSize: 12.5 },
  dateRow: { flexDirection: 'row', gap: 8 },
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  checkLabel: { fontSize: 13.5, flexShrink: 1 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  small: { fontSize: 13.5 },
});
