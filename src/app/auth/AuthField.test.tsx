/*
 * Checks how the sign-in fields mirror themselves for right-to-left languages: which side the icon
 * and the eye button take, and where the label goes. The language comes from the scope around each
 * field, and the tests read the props handed to the Paper input where the drawn output would not
 * tell the sides apart.
 */
import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native-paper';
import { appLanguageOf } from '@/core/i18n';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appearanceScope } from '@/app/testing/appearanceScope';
import { AuthTextField, authFieldDecoration, PasswordField } from './AuthField';
import { authColorSet } from './authColors';

describe('the sign-in fields by reading direction', () => {
  it.each([
    ['en_us', 'left', 'right'],
    ['ar_sa', 'right', 'left'],
    ['ur_pk', 'right', 'left'],
  ] as const)('in %s put the field icon on the %s and the eye on the %s', (code, iconSide, eyeSide) => {
    const look = { colors: authColorSet.light, rightToLeft: appLanguageOf(code).rightToLeft };
    // The decoration alone fills just the icon's side; the eye's side stays undefined until the
    // password field adds its button there.
    const decoration = authFieldDecoration('Password', 'lock-outline', look);
    expect(decoration[iconSide]).toBeTruthy();
    expect(decoration[eyeSide]).toBeUndefined();

    const { UNSAFE_getByType } = render(
      <ScopeProvider scope={appearanceScope({ language: code }).scope}>
        <PasswordField
          testID="pw"
          label="Password"
          icon="lock-outline"
          value=""
          onChangeText={() => {}}
          obscured
          onToggleObscured={() => {}}
        />
      </ScopeProvider>,
    );
    const field = UNSAFE_getByType(TextInput).props;
    // The side names index the input's props: for ar_sa this reads left for the eye, and the next
    // line reads right for the icon.
    expect(field[eyeSide].props.testID).toBe('pw-eye');
    expect(field[iconSide].props.testID).not.toBe('pw-eye');
    // The field's icon focuses the field: a button named like it.
    expect(field[iconSide].props.accessibilityLabel).toBe('Password');
  });
});

describe('a right-to-left field', () => {
  const field = (code: string, value: string) => (
    <ScopeProvider scope={appearanceScope({ language: code }).scope}>
      <AuthTextField testID="f" label="البريد" icon="mail-outline" value={value} onChangeText={() => {}} />
    </ScopeProvider>
  );

  it('shows its label as the placeholder while empty, then as a caption, and keeps it as the name', () => {
    const { rerender } = render(field('ar_sa', ''));
    expect(screen.getByTestId('f').props.placeholder).toBe('البريد');
    expect(screen.queryByText('البريد')).toBeNull();
    expect(screen.getByTestId('f').props.accessibilityLabel).toBe('البريد');

    // Rerendering keeps the same mounted field, so this follows one field from empty to filled.
    rerender(field('ar_sa', 'a@b.test'));
    expect(screen.getByTestId('f').props.placeholder).toBeUndefined();
    expect(screen.getByText('البريد')).toBeTruthy();
  });

  it('in English keeps the floating label of the widget', () => {
    render(field('en_us', ''));
    // The label is still Arabic text here, so it is the scope's language, not the script of the
    // label, that picks the layout.
    expect(screen.UNSAFE_getByType(TextInput).props.label).toBe('البريد');
  });
});
