/*
 * Renders the links block alone inside a test scope and checks its headers, its row count and the
 * parts it must leave out.
 */
import { render, screen } from '@testing-library/react-native';
import { testScope } from '@/testing/testScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { SettingsLinksBlock } from './SettingsLinksBlock';

describe('SettingsLinksBlock', () => {
  it('lists every group without search, profile row, "Edit Profile" or sign-out', () => {
    render(
      <ScopeProvider scope={testScope().scope}>
        <SettingsLinksBlock />
      </ScopeProvider>,
    );
    // Compares the whole array, so the order of the headers counts as well as their texts.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Settings & privacy',
      'Your account',
      'Privacy and security',
      'Payments and earnings',
      'Tools and resources',
      'App',
      'Coins & legal',
    ]);
    const labels = screen.getAllByTestId('settings-menu-row').map((r) => r.props.accessibilityLabel);
    // 37 rows in total; adding or dropping an entry means changing a term.
    expect(labels).toHaveLength(11 + 7 + 5 + 4 + 3 + 7);
    expect(labels).not.toContain('Edit Profile');
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('settings-search')).toBeNull();
    expect(screen.queryByTestId('appearance-tile')).toBeNull();
    expect(screen.queryByTestId('settings-sign-out')).toBeNull();
  });
});
