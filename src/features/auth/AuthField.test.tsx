/*
 * Checks that the sign-in fields put their icons, label and accessible name in the right place for
 * each reading direction. The first suite calls the decoration function directly, then renders a
 * password field to see what survives once the props are merged. The second renders a text field
 * in a scope of the given language and rerenders it with a value, so the label's move is seen on
 * one mounted field.
 */
import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native-paper';
import { appLanguageOf } from '@/core/i18n';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appearanceScope } from '@/testing/appearanceScope';
import { AuthTextField, authFieldDecoration, PasswordField } from './AuthField';
import { authColorSet } from './authColors';

describe('the sign-in fields by reading direction', () => {
  it.each([
    ['en_us', 'left', 'right'],
    ['ar_sa', 'right', 'left'],
    ['ur_pk', 'right', 'left'],
  ] as const)('in %s put the field icon on the %s and the eye on the %s', (code, iconSide, eyeSide) => {
    // The look is built by hand here because the decoration function uses no hooks and needs no
    // scope.
    const look = { colors: authColorSet.light, rightToLeft: appLanguageOf(code).rightToLeft };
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
    // The eye takes the side the decoration left free: with ar_sa the icon is in `right`, so the
    // eye is read from `left`.
    expect(field[eyeSide].props.testID).toBe('pw-eye');
    expect(field[iconSide].props.testID).not.toBe('pw-eye');
    // The field's icon focuses the field: a button named like it.
    expect(field[iconSide].props.accessibilityLabel).toBe('Password');
  });
});

describe("a field's label", () => {
  const field = (code: string, value: string) => (
    <ScopeProvider scope={appearanceScope({ language: code }).scope}>
      <AuthTextField testID="f" label="البريد" icon="mail-outline" value={value} onChangeText={() => {}} />
    </ScopeProvider>
  );

  it.each([
    ['en_us', 'left'],
    ['ar_sa', 'right'],
  ] as const)(
    'in %s sits in the text line while empty, then above it, at the %s, and names the field',
    (code, side) => {
      const { rerender } = render(field(code, ''));
      // The label's wrapper is aria-hidden, so the query finds it only with includeHiddenElements.
      expect(screen.getByTestId('f-label', { includeHiddenElements: true })).toHaveStyle({
        fontSize: 16,
        textAlign: side,
      });
      expect(screen.getByTestId('f').props.accessibilityLabel).toBe('البريد');

      // A value raises the label without focus, so its size drops from 16 to 11.
      rerender(field(code, 'a@b.test'));
      expect(screen.getByTestId('f-label', { includeHiddenElements: true })).toHaveStyle({
        fontSize: 11,
        textAlign: side,
      });
      expect(screen.getByTestId('f').props.accessibilityLabel).toBe('البريد');
    },
  );
});
